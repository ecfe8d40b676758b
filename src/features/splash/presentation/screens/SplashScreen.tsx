/**
 * Shown while the session check runs; it has no controls and no timer of its own. It is the splash that
 * index.html paints before any script has run, drawn by the same style rules there, so taking over from it
 * changes nothing on screen and costs the first render no style work.
 */
export function SplashScreen() {
  return (
    <main className="boot-splash" data-testid="splash-screen">
      <h1>
        <img src="assets/logos.png" alt="TOV 2026" width={600} height={300} />
      </h1>
      <svg viewBox="22 22 44 44" role="progressbar" aria-label="Cargando">
        <circle cx="44" cy="44" r="20.2" />
      </svg>
    </main>
  );
}

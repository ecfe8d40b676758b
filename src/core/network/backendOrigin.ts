// The backend's origin as a build configures it (VITE_BACKEND_ORIGIN). This module imports nothing, so the
// build config reads the same value as the app: the page's security policy names it.

export const DEFAULT_BACKEND_ORIGIN = 'http://localhost:8787';

/** The configured origin, or the default when none is set; without trailing slashes. */
export function backendOriginFrom(configured: string | undefined): string {
  const origin = configured?.trim() || DEFAULT_BACKEND_ORIGIN;
  return origin.replace(/\/+$/, '');
}

import './SessionMarks.css';

/** Short notices about a session (it overlaps another, it moved): one pill each, in the order given. */
export function SessionMarks({ marks }: { marks: readonly string[] }) {
  if (marks.length === 0) return null;
  return (
    <ul className="tov-session-marks" aria-label="Avisos de la sesión" data-testid="session-marks">
      {marks.map((mark) => (
        <li key={mark} className="tov-session-mark">
          {mark}
        </li>
      ))}
    </ul>
  );
}

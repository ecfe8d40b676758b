/** The app's own path of a session, the one a shared link or a reminder opens. */
export function sessionLink(sesionId: number): string {
  return `/sesion/${sesionId}`;
}

/** The session id of a path or URL of the form …/sesion/{id} (also "tov2026://sesion/{id}"), else null. */
export function sessionIdOfLink(link: string): number | null {
  const match = /(?:^|\/)sesion\/(\d{1,9})\/?(?:[?#].*)?$/.exec(link.trim());
  if (match === null) return null;
  const id = Number(match[1]);
  return id > 0 ? id : null;
}

import type { RouteResolver } from '../core/navigation';

/**
 * The frame's named routes: only the gallery's ("/gallery", "/gallery/day", "/gallery/viewer"). Every other
 * screen is pushed directly. The gallery screens register here when they exist; until then no name resolves.
 */
export const resolveAppRoute: RouteResolver = () => null;

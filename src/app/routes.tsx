import type { RouteResolver } from '../core/navigation';
import { resolveGalleryRoute } from '../features/gallery/presentation/routes/galleryRoutes';

/**
 * The frame's named routes: only the gallery's ("/gallery", "/gallery/day", "/gallery/viewer"), on the root
 * stack, so they cover the tab bar. Every other screen is pushed directly.
 */
export const resolveAppRoute: RouteResolver = (name, args) => resolveGalleryRoute(name, args);

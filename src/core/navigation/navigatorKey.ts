import type { Navigator } from './ScreenStack';

/**
 * The root screen stack's navigator, reachable from code outside any screen (push messages, for one).
 * Null while no root stack is mounted. The application frame hands it to its root `ScreenStack`.
 */
export const navigatorKey: { current: Navigator | null } = { current: null };

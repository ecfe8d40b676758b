export { ScreenStack, Offstage, useBackInterceptor, useNavigator, usePageVisible } from './ScreenStack';
export type { Navigator, RouteResolver, ScreenStackProps } from './ScreenStack';
export { navigatorKey } from './navigatorKey';
export { handleBack, canHandleBack, connectSystemBack } from './backDispatcher';

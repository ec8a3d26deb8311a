import type { RootRouteName } from '@/navigations/routes';

/**
 * Routes that only a checked step of the app opens: the reset confirmation
 * follows a staff code that verified in this run. No link and no
 * notification opens them (the screen checks its proof as well).
 */
export const GUARDED_ROUTES: ReadonlySet<string> = new Set<RootRouteName>(['ConfirmResetCOE']);

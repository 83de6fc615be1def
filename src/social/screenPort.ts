import { isRouteShown, type RouteScope } from '../core/navigator';
import { showToast } from '../kit/toast';
import type { ScreenPort } from './friendError';

/** The friends screens report through the root toast while their route is shown. */
export function screenPortOf(scope: RouteScope): ScreenPort {
  return { isShown: () => isRouteShown(scope), toast: (message) => showToast(scope, message) };
}

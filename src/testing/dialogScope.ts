import { AppNavigator, type RouteScope } from '../core/navigator';

/** The scope of an empty dialog shown on a navigator of its own, as a dialog's state sees it. */
export function openTestDialogScope(): RouteScope {
  const navigator = new AppNavigator();
  void navigator.showDialog(() => null);
  return { navigator, route: navigator.top! };
}

import { useEffect, type ReactNode } from 'react';
import { useNotifier } from './observable';
import { RouteContext, type AppNavigator, type Route } from './navigator';

function DialogLayer({ navigator, route }: { navigator: AppNavigator; route: Route }) {
  return (
    <div
      className="route-dialog"
      style={{ background: route.barrierColor, pointerEvents: route.closing ? 'none' : undefined }}
      onPointerDown={(e) => {
        if (e.target === e.currentTarget && route.dismissible) navigator.popRoute(route);
      }}
    >
      {route.render()}
    </div>
  );
}

/** The home page with every pushed page and dialog above it, then the overlay. */
export function NavigatorView({ navigator, home }: { navigator: AppNavigator; home: ReactNode }) {
  const active = useNotifier(navigator.routes);
  const closing = useNotifier(navigator.closing);
  const overlay = useNotifier(navigator.overlay);
  // Closing routes keep their place in the stack (and their element) until their motion ends.
  const routes = closing.length === 0 ? active : [...active, ...closing].sort((a, b) => a.id - b.id);
  const lastPage = routes.findLastIndex((r) => r.kind === 'page' && !r.closing);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const top = navigator.top;
      if (top && (top.kind === 'page' || top.dismissible)) navigator.popRoute(top);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  return (
    <div className="navigator">
      {/* Pages under the topmost page stay mounted but are not painted. */}
      <div className="route-page" style={lastPage >= 0 ? { visibility: 'hidden' } : undefined}>
        <RouteContext.Provider value={{ navigator, route: null }}>{home}</RouteContext.Provider>
      </div>
      {routes.map((route, i) => (
        <RouteContext.Provider key={route.id} value={{ navigator, route, closing: route.closing }}>
          {route.kind === 'page' ? (
            <div className="route-page" style={i < lastPage ? { visibility: 'hidden' } : undefined}>
              {route.render()}
            </div>
          ) : (
            <DialogLayer navigator={navigator} route={route} />
          )}
        </RouteContext.Provider>
      ))}
      <RouteContext.Provider value={{ navigator, route: null }}>
        {overlay.map((entry) => (
          <div key={entry.id} className="overlay-entry">
            {entry.render()}
          </div>
        ))}
      </RouteContext.Provider>
    </div>
  );
}

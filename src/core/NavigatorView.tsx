import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from './observable';
import { RouteContext, type AppNavigator, type Route } from './navigator';

/** The home page's layer key (route ids start at 1). */
const HOME = 0;

function DialogLayer({ navigator, route, inert, layerRef }: { navigator: AppNavigator; route: Route; inert: boolean; layerRef: (el: HTMLElement | null) => void }) {
  return (
    <div
      ref={layerRef}
      className="route-dialog"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      inert={inert}
      style={{ background: route.barrierColor, pointerEvents: route.closing ? 'none' : undefined, outline: 'none' }}
      onPointerDown={(e) => {
        if (e.target === e.currentTarget && route.dismissible) navigator.popRoute(route);
      }}
    >
      {route.render()}
    </div>
  );
}

/**
 * The home page with every pushed page and dialog above it, then the overlay. Only the top layer
 * takes input: every layer beneath it is inert, and the focus moves into a layer when it opens and
 * back to where it was when the layer above it closes.
 */
export function NavigatorView({ navigator, home }: { navigator: AppNavigator; home: ReactNode }) {
  const active = useNotifier(navigator.routes);
  const closing = useNotifier(navigator.closing);
  const overlay = useNotifier(navigator.overlay);
  const held = useNotifier(navigator.held);
  // Closing routes keep their place in the stack (and their element) until their motion ends.
  const routes = closing.length === 0 ? active : [...active, ...closing].sort((a, b) => a.id - b.id);
  const lastPage = routes.findLastIndex((r) => r.kind === 'page' && !r.closing);
  // The one layer that takes input; none while a gate holds the navigator.
  const live = held ? null : (active.at(-1)?.id ?? HOME);

  const layers = useRef(new Map<number, HTMLElement>());
  const layerRef = (id: number) => (el: HTMLElement | null) => {
    if (el) layers.current.set(id, el);
    else layers.current.delete(id);
  };
  const shown = useRef<number | null>(live);
  const savedFocus = useRef(new Map<number, HTMLElement>());
  const focused = useRef(new Set<number>());

  useEffect(() => {
    // Told before the screen changes: the layer about to be covered keeps what has the focus in it.
    const remember = () => {
      const id = shown.current;
      const layer = id === null ? undefined : layers.current.get(id);
      const element = document.activeElement;
      if (id !== null && layer && element instanceof HTMLElement && layer.contains(element)) savedFocus.current.set(id, element);
    };
    const stopRoutes = navigator.routes.subscribe(remember);
    const stopHeld = navigator.held.subscribe(remember);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') navigator.back();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      stopRoutes();
      stopHeld();
      window.removeEventListener('keydown', onKey);
    };
  }, [navigator]);

  useLayoutEffect(() => {
    if (shown.current === live) return;
    shown.current = live;
    const present = new Set(routes.map((r) => r.id));
    for (const id of focused.current) if (!present.has(id)) focused.current.delete(id);
    for (const id of savedFocus.current.keys()) if (id !== HOME && !present.has(id)) savedFocus.current.delete(id);
    if (live === null) return;
    const layer = layers.current.get(live);
    const back = savedFocus.current.get(live);
    savedFocus.current.delete(live);
    if (back && back.isConnected && layer?.contains(back)) {
      back.focus({ preventScroll: true });
    } else if (live !== HOME && !focused.current.has(live)) {
      // A layer opening takes the focus, so no key reaches what it covers.
      focused.current.add(live);
      layer?.focus({ preventScroll: true });
    }
  });

  const pageStyle = (hidden: boolean) => ({ outline: 'none', ...(hidden ? { visibility: 'hidden' as const } : undefined) });

  return (
    <div className="navigator">
      {/* Pages under the topmost page stay mounted but are not painted. */}
      <div ref={layerRef(HOME)} className="route-page" tabIndex={-1} inert={live !== HOME} style={pageStyle(lastPage >= 0)}>
        <RouteContext.Provider value={{ navigator, route: null }}>{home}</RouteContext.Provider>
      </div>
      {routes.map((route, i) => (
        <RouteContext.Provider key={route.id} value={{ navigator, route, closing: route.closing }}>
          {route.kind === 'page' ? (
            <div ref={layerRef(route.id)} className="route-page" tabIndex={-1} inert={live !== route.id} style={pageStyle(i < lastPage)}>
              {route.render()}
            </div>
          ) : (
            <DialogLayer navigator={navigator} route={route} inert={live !== route.id} layerRef={layerRef(route.id)} />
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

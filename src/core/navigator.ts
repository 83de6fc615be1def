import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Notifier } from './observable';

export type RouteKind = 'page' | 'dialog';

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
  /** Dialogs: a tap on the barrier closes it. */
  readonly dismissible: boolean;
  /** Dialogs: the back key closes it (with no value) even where a tap beside it does not. */
  readonly closesOnBack: boolean;
  /** A page that refuses the back key runs this instead of being popped. */
  onBack: (() => void) | null;
  readonly barrierColor: string;
  /** False once popped: work that waited checks it before touching the screen. */
  active: boolean;
  /** Popped and playing its closing motion; it takes no touches. */
  closing: boolean;
  /** How long a popped route stays on screen for its closing motion. */
  readonly exitMs: number;
  settle(result: unknown): void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

export interface OverlayHandle {
  remove(): void;
  readonly mounted: boolean;
}

export interface DialogOptions {
  dismissible?: boolean;
  /** The back key closes the dialog; by default only a dismissible one. */
  closesOnBack?: boolean;
  barrierColor?: string;
  /** Time the dialog stays on screen after it is popped, for its closing motion. */
  exitMs?: number;
}

let nextId = 1;

/** A stack of full pages and dialogs pushed directly, with an overlay above them. */
export class AppNavigator {
  readonly routes = new Notifier<readonly Route[]>([]);
  /** Popped routes still playing their closing motion. */
  readonly closing = new Notifier<readonly Route[]>([]);
  readonly overlay = new Notifier<readonly OverlayEntry[]>([]);
  /** Set while a gate laid over the navigator (maintenance) holds it: its routes take no input, not even the back key. */
  readonly held = new Notifier(false);

  private add<T>(kind: RouteKind, render: () => ReactNode, options: DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const dismissible = options.dismissible ?? kind === 'dialog';
      const route: Route = {
        id: nextId++,
        kind,
        render,
        dismissible,
        closesOnBack: options.closesOnBack ?? dismissible,
        onBack: null,
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
        active: true,
        closing: false,
        exitMs: options.exitMs ?? 0,
        settle: (result) => resolve(result as T | undefined),
      };
      this.routes.value = [...this.routes.value, route];
    });
  }

  /** Pushes a full page; resolves with the value it is popped with. */
  push<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    return this.add<T>('page', render, {});
  }

  showDialog<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.add<T>('dialog', render, options);
  }

  get top(): Route | undefined {
    return this.routes.value.at(-1);
  }

  canPop(): boolean {
    return this.routes.value.length > 0;
  }

  /** Pops the given route wherever it stands; false when it was gone already. */
  popRoute(route: Route, result?: unknown): boolean {
    if (!route.active) return false;
    route.active = false;
    if (route.exitMs > 0) {
      route.closing = true;
      this.closing.value = [...this.closing.value, route];
      setTimeout(() => {
        this.closing.value = this.closing.value.filter((r) => r !== route);
      }, route.exitMs);
    }
    this.routes.value = this.routes.value.filter((r) => r !== route);
    route.settle(result);
    return true;
  }

  /**
   * Puts a new page in the route's place: the old one is gone (its work stops), and whoever waits
   * for the old one to close now waits for the new one. False when the route was gone already.
   */
  replaceRoute(route: Route, render: () => ReactNode): boolean {
    const index = this.routes.value.indexOf(route);
    if (!route.active || index < 0) return false;
    route.active = false;
    const next: Route = { ...route, id: nextId++, render, onBack: null, active: true, closing: false };
    const routes = [...this.routes.value];
    routes[index] = next;
    this.routes.value = routes;
    return true;
  }

  pop(result?: unknown): boolean {
    const top = this.top;
    return top ? this.popRoute(top, result) : false;
  }

  /**
   * The system back: the top page's own handler, else pops the top page or a dialog that the back
   * key closes. False when nothing stands above the home page, so the platform's own back applies.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (this.held.value) return true;
    if (top.onBack) top.onBack();
    else if (top.kind === 'page' || top.closesOnBack) this.popRoute(top);
    return true;
  }

  /** Pops every route above the home page. */
  popToHome(): void {
    for (const route of [...this.routes.value].reverse()) this.popRoute(route);
  }

  insertOverlay(render: () => ReactNode): OverlayHandle {
    const entry: OverlayEntry = { id: nextId++, render };
    this.overlay.value = [...this.overlay.value, entry];
    let mounted = true;
    return {
      remove: () => {
        if (!mounted) return;
        mounted = false;
        this.overlay.value = this.overlay.value.filter((e) => e !== entry);
      },
      get mounted() {
        return mounted;
      },
    };
  }
}

/** The root navigator, reachable from code without a screen of its own (set when the root view mounts). */
export const rootNavigatorKey: { current: AppNavigator | null } = { current: null };
/** Whether the root message area is mounted: the test of `showGlobalToast` that the interface is up. */
export const rootMessengerKey: { mounted: boolean } = { mounted: false };

export interface RouteScope {
  navigator: AppNavigator;
  /** None for the home page. */
  route: Route | null;
  /** The route was popped and plays its closing motion. */
  closing?: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The navigator and route of the calling view. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('no navigator above this view');
  return scope;
}

/** Whether a view's route is still shown (home is always shown). */
export function isRouteShown(scope: RouteScope): boolean {
  return scope.route === null || scope.route.active;
}

/** The calling page refuses the back key while mounted and runs the handler instead (null: no handler yet). */
export function useSystemBack(handler: (() => void) | null): void {
  const scope = useRouteScope();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    const route = scope.route;
    if (!route || !active) return;
    const onBack = () => latest.current?.();
    route.onBack = onBack;
    return () => {
      if (route.onBack === onBack) route.onBack = null;
    };
  }, [scope.route, active]);
}

export function popRoute(scope: RouteScope, result?: unknown): void {
  if (scope.route) scope.navigator.popRoute(scope.route, result);
}

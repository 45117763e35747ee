import {
  cloneElement,
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

/**
 * One small stack navigator. Pushing resolves with the value the screen closes with;
 * its depth is mirrored into `history` so that the browser's and Android's Back pop the
 * top screen. A screen may refuse Back (exit dialog, forced update).
 */

type BackHandler = () => boolean; // true = handled / refused, the screen stays

interface Route {
  id: number;
  element: ReactElement;
  resolve: (value: unknown) => void;
  backHandlers: BackHandler[];
}

let nextId = 1;
let routes: Route[] = [];
const listeners = new Set<() => void>();
let historyDepth = 0;
let ignorePops = 0;

function emit(): void {
  routes = [...routes];
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function hasHistory(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

/** set when the depth changed while a go() was still travelling */
let resyncAfterPop = false;

function syncHistoryDepth(): void {
  if (!hasHistory()) return;
  // history.go() lands later; a pushState before it lands would be undone by it.
  if (ignorePops > 0) {
    resyncAfterPop = true;
    return;
  }
  // One entry more than the stack is deep: Back on the root screen still reaches us, so
  // the dashboard can ask before the app is left.
  const wanted = Math.max(1, routes.length);
  while (historyDepth < wanted) {
    historyDepth++;
    window.history.pushState({ korvaneDepth: historyDepth }, '');
  }
  if (historyDepth > wanted) {
    const steps = historyDepth - wanted;
    historyDepth = wanted;
    ignorePops++;
    window.history.go(-steps);
  }
}

/** Pushes a screen; resolves with the value it is closed with (undefined for Back). */
export function navPush<T = unknown>(element: ReactElement): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    routes.push({ id: nextId++, element, resolve: resolve as (v: unknown) => void, backHandlers: [] });
    emit();
    syncHistoryDepth();
  });
}

/** Closes the top screen with an optional value. The root screen is never popped. */
export function navPop(value?: unknown): void {
  if (routes.length <= 1) return;
  const top = routes.pop();
  emit();
  syncHistoryDepth();
  top?.resolve(value);
}

/** Replaces the whole stack with one screen (logout, finishing the tutorial). */
export function navReplaceAll(element: ReactElement): void {
  const old = routes;
  routes = [{ id: nextId++, element, resolve: () => {}, backHandlers: [] }];
  emit();
  syncHistoryDepth();
  for (const r of old) r.resolve(undefined);
}

export function navDepth(): number {
  return routes.length;
}

/**
 * Back, as from the browser or Android: asks the top screen first. Returns false when
 * nothing took it (the root screen without a handler), so the caller may leave the app.
 */
export function handleBack(): boolean {
  const top = routes[routes.length - 1];
  if (!top) return false;
  for (let i = top.backHandlers.length - 1; i >= 0; i--) {
    if (top.backHandlers[i]()) return true;
  }
  if (routes.length <= 1) return false;
  navPop(undefined);
  return true;
}

export function installHistoryBack(): void {
  if (!hasHistory()) return;
  window.history.replaceState({ korvaneDepth: 0 }, '');
  historyDepth = 0;
  syncHistoryDepth();
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--;
      if (ignorePops === 0 && resyncAfterPop) {
        resyncAfterPop = false;
        syncHistoryDepth();
      }
      return;
    }
    // The browser already went back one entry.
    historyDepth = Math.max(0, historyDepth - 1);
    if (!handleBack()) {
      // Nothing on the root screen wants Back: leave the app as the browser meant to.
      window.history.back();
      return;
    }
    syncHistoryDepth(); // refused or handled in place: restore the entry
  });
}

interface RouteContextValue {
  id: number;
  canGoBack: boolean;
  isTop: boolean;
}

const RouteContext = createContext<RouteContextValue>({ id: 0, canGoBack: false, isTop: true });

export function useRoute(): RouteContextValue {
  return useContext(RouteContext);
}

/**
 * Lets the screen intercept Back. Return true to keep the screen (refuse or handle Back).
 */
export function useBackHandler(handler: BackHandler): void {
  const { id } = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const route = routes.find((r) => r.id === id);
    if (!route) return undefined;
    const fn: BackHandler = () => ref.current();
    route.backHandlers.push(fn);
    return () => {
      route.backHandlers = route.backHandlers.filter((h) => h !== fn);
    };
  }, [id]);
}

/**
 * Renders the stack: every screen stays mounted, only the top one is interactive. A change of
 * `redraw` renders every screen again (a copy of its element), keeping its state.
 */
export function NavigatorHost({
  initial,
  redraw,
}: {
  initial: ReactElement;
  redraw?: unknown;
}): ReactElement {
  if (routes.length === 0) routes = [{ id: nextId++, element: initial, resolve: () => {}, backHandlers: [] }];
  const current = useSyncExternalStore(subscribe, () => routes);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new redraw value starts a new set of copies
  const copies = useMemo(() => new Map<number, ReactElement>(), [redraw]);
  const elementOf = (route: Route): ReactElement => {
    if (redraw === undefined) return route.element;
    let copy = copies.get(route.id);
    if (!copy) {
      copy = cloneElement(route.element);
      copies.set(route.id, copy);
    }
    return copy;
  };
  return (
    <div className="nav-host">
      {current.map((route, index) => {
        const isTop = index === current.length - 1;
        return (
          <RouteContext.Provider key={route.id} value={{ id: route.id, canGoBack: index > 0, isTop }}>
            <div className="nav-page" data-top={isTop} inert={!isTop} aria-hidden={!isTop}>
              {elementOf(route)}
            </div>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}

/** Test support: forget every route. */
export function resetNavigatorForTests(): void {
  routes = [];
  historyDepth = 0;
  ignorePops = 0;
  resyncAfterPop = false;
}

import { Component, type ComponentType, type ReactElement, type ReactNode, Suspense } from 'react';
import { exceptionBottomSheet } from '../custom_ui/notices';
import { SkeletonPage } from '../custom_ui/skeleton_rows';
import { navPop, navPush, navReplaceAll } from '../platform/navigator';
import { testHooksEnabled } from '../platform/test_hooks';
import type { RouteArgList, RouteArgs, RouteCall, RouteName } from './route_names';

/** How the route table hands a screen to the navigator: its component, loaded or on its way. */
export type RouteResolver = <N extends RouteName>(name: N) => ComponentType<NonNullable<RouteArgs[N]>>;

let resolver: RouteResolver | null = null;

/** Installed once by the route table; screens only ever name routes. */
export function installRoutes(next: RouteResolver): void {
  resolver = next;
}

class LoadBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    exceptionBottomSheet(`Could not open this page: ${text}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-testid="route-failed" className="route-failed" role="alert">
        <p>This page could not be loaded. Check the connection and try again.</p>
        <button type="button" onClick={() => navPop()}>
          Back
        </button>
      </div>
    );
  }
}

/** One screen of the table, with the kit's progress view while its code arrives. */
export function RouteView<N extends RouteName>({
  name,
  args,
}: {
  name: N;
  args?: RouteArgs[N];
}): ReactElement {
  if (!resolver) throw new Error('The route table is not installed');
  const Screen = resolver(name) as ComponentType<object>;
  return (
    <LoadBoundary name={name}>
      {/* the page's shape while its code arrives, not a spinner over nothing */}
      <Suspense fallback={<SkeletonPage />}>
        <Screen {...(args ?? {})} />
      </Suspense>
    </LoadBoundary>
  );
}

function element<N extends RouteName>(name: N, args: RouteArgs[N] | undefined): ReactElement {
  return <RouteView name={name} args={args} />;
}

/** Opens a screen by name; resolves with the value it closes with (undefined for Back). */
export function navTo<N extends RouteName, T = unknown>(
  name: N,
  ...args: RouteArgList<N>
): Promise<T | undefined> {
  return navPush<T>(element(name, args[0]));
}

/** Replaces the whole stack with one screen by name (sign-in, sign-out, the end of the tutorial). */
export function navReplaceAllTo<N extends RouteName>(name: N, ...args: RouteArgList<N>): void {
  navReplaceAll(element(name, args[0]));
}

/** Opens what a menu code or tile names. */
export function navToCall(target: RouteCall): Promise<unknown> {
  return navPush(element(target.route, target.args));
}

export { navPop };

declare global {
  interface Window {
    /** end-to-end tests open a route by name with it, where test hooks are on */
    __korvaneNav?: (name: string, args?: unknown) => Promise<unknown>;
  }
}

if (typeof window !== 'undefined' && testHooksEnabled()) {
  window.__korvaneNav = (name, args) => navPush(element(name as RouteName, args as never));
}

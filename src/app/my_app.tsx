import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import type { Session } from '../api/session';
import { useFiguresHidden } from '../custom_ui/hidden_figures';
import { SessionProvider } from '../custom_ui/session_context';
import { debugLog } from '../platform/debug_log';
import { NavigatorHost } from '../platform/navigator';
import { AppBinding } from './app_binding';
import styles from './my_app.module.css';

export function galleryRequested(search: string): boolean {
  return new URLSearchParams(search).has('gallery');
}

/** The readable text of anything thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** What the member sees instead of a blank page when a screen or the start-up throws. */
export function AppFailure({ error, onReload }: { error: unknown; onReload?: () => void }): ReactElement {
  const reload = onReload ?? (() => window.location.reload());
  return (
    <div className="app-failure" role="alert" data-testid="app-failure">
      <h1 className={styles.title}>Something went wrong</h1>
      <p className={styles.message}>{errorText(error)}</p>
      <button type="button" className="app-failure-reload" onClick={reload}>
        Reload
      </button>
    </div>
  );
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/** Catches a throw while a screen renders, so the page never goes blank. */
export class AppErrorBoundary extends Component<
  { children: ReactNode; onReload?: () => void },
  BoundaryState
> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`screen failed: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (this.state.failed) return <AppFailure error={this.state.error} onReload={this.props.onReload} />;
    return this.props.children;
  }
}

/**
 * What the route table, the layer above the app, hands it at start: the first screen, the
 * development gallery (null in production) and the fetch of the screens the splash routes to.
 */
export interface StartScreens {
  Splash: ComponentType;
  Gallery: ComponentType | null;
  preloadStartScreens: () => void;
}

function AppRoot({
  session,
  start: { Splash, Gallery, preloadStartScreens },
}: {
  session: Session;
  start: StartScreens;
}): ReactElement {
  useState(() => {
    AppBinding.dependencies(session);
    document.title = 'Trading App';
    document.documentElement.lang = 'en-US';
    return true;
  });
  // After the first paint: the splash shows while the screens it routes to arrive.
  useEffect(() => {
    const id = setTimeout(preloadStartScreens, 0);
    return () => clearTimeout(id);
  }, [preloadStartScreens]);
  const redraw = useFiguresHidden();
  const showGallery = Gallery !== null && galleryRequested(window.location.search);
  const initial =
    showGallery && Gallery ? (
      <Suspense fallback={null}>
        <Gallery />
      </Suspense>
    ) : (
      <Splash />
    );
  // every screen writes its money figures anew when they are hidden or shown
  return (
    <SessionProvider session={session}>
      <NavigatorHost initial={initial} redraw={redraw} />
    </SessionProvider>
  );
}

/** The root view: binds the global controller, then shows the splash (or the kit gallery in development). */
export function MyApp({ session, start }: { session: Session; start: StartScreens }): ReactElement {
  // Outside everything else, so a throw in the binding or any screen still leaves a readable page.
  return (
    <AppErrorBoundary>
      <AppRoot session={session} start={start} />
    </AppErrorBoundary>
  );
}

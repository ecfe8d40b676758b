import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { errorText } from '../../core/error/exceptions';
import { debugLog } from '../../core/log/log';
import { Button } from '../ui/Button';
import { Spinner } from '../ui/Spinner';
import './LoadBoundary.css';

export const LOAD_FAILED_TITLE = 'No se pudo cargar la aplicación';

interface BoundaryProps {
  children: ReactNode;
  /** Called when the user asks to try again, before the children render anew. */
  onRetry: () => void;
}

/**
 * Catches a failure to render what it wraps (a chunk that could not be downloaded, most often) and shows it in
 * place, so the rest of the app, and the session, stay as they are.
 */
export class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`❌ No se pudo cargar una parte de la aplicación: ${errorText(error)}`);
    if (info.componentStack) debugLog(info.componentStack.trim());
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="tov-load-failure">
        <h2 className="tov-load-failure__title">{LOAD_FAILED_TITLE}</h2>
        <p className="tov-load-failure__text">Revisa tu conexión y vuelve a intentarlo.</p>
        <Button variant="contained" onClick={this.retry} className="tov-load-failure__retry">
          Reintentar
        </Button>
      </div>
    );
  }
}

/** The address of the module a failed dynamic import names in its message (Chromium and Firefox do). */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  if (!/dynamically imported module/i.test(message)) return null;
  return /(https?:\/\/[^\s'"]+)/.exec(message)?.[1] ?? null;
}

/**
 * Loads again. Chromium keeps a failed module download for the life of the page, so the same import then fails
 * at once without asking the network: when the file does answer now, the page is loaded anew (the session is
 * kept in the secure store, so nobody is signed out); when it does not, the failure shows again.
 */
async function loadAgain<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const url = failedModuleUrl(error);
    if (!url) throw error;
    const response = await fetch(url, { cache: 'no-store' }).catch(() => null);
    if (!response?.ok) throw error;
    debugLog(`🔄 Se vuelve a cargar la página: ${url} ya responde`);
    window.location.reload();
    return new Promise<T>(() => undefined);
  }
}

/** A component loaded on first use; `preload` starts its load earlier. */
export type Preloadable<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * Like React's `lazy`, with the load failure shown in place and "Reintentar" loading again (React keeps a
 * failed lazy load for good, so each retry gets a new lazy component). The caller provides the Suspense.
 *
 * Once the code has arrived (through `preload`, or an earlier use), a new use renders the component itself:
 * React's `lazy` suspends on its first render even then, and renders what it wraps later, in slices that any
 * update in between starts again from the top.
 */
export function lazyWithRetry<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const track = (from: () => Promise<{ default: ComponentType<P> }>) =>
    (loading ??= from().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  let current = lazy(() => track(load));
  function Retryable(props: P) {
    const [, setAttempt] = useState(0);
    // Decided when this use mounts: switching between the two later would mount its content anew.
    const [direct] = useState(() => loaded);
    const Loaded = direct ?? current;
    return (
      <LoadBoundary
        onRetry={() => {
          current = lazy(() => track(() => loadAgain(load)));
          setAttempt((n) => n + 1);
        }}
      >
        <Loaded {...props} />
      </LoadBoundary>
    );
  }
  // A failed preload is forgotten: the first render loads again and shows the failure if it persists.
  const preload = () =>
    track(load).then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(Retryable, { preload });
}

/**
 * A screen whose code loads when it first renders, or earlier through `preload`, with the load failure shown
 * in place. It brings its own Suspense: while the code arrives it shows `fallback`; by default, a page with a
 * spinner.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingPage />,
): Preloadable<P> {
  const Screen = lazyWithRetry(async () => ({ default: await load() }));
  function Lazy(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload: Screen.preload });
}

function LoadingPage() {
  return (
    <div className="tov-load-pending">
      <Spinner aria-label="Cargando" />
    </div>
  );
}

import { Component, createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { reportError } from '../../bloc/core';
import { loadOnDemand, type LoadedOnDemand } from '../../utils/load_on_demand';
import { afterScreenDrawn } from '../../utils/when_idle';
import { noInternetWidget } from './no_internet_widget';
import './load_failure_boundary.css';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A component whose code loads on demand; a failed load is asked for again at the next use. */
export type LazyComponent<P extends object> = LoadedOnDemand<ComponentType<P>>;

/**
 * Code that loads when it is first needed, or earlier when the screen before it knows it is
 * likely next (`load()` ahead of the tap). Unlike `lazy()`, nothing suspends: React holds a
 * revealed Suspense fallback for at least 300 ms, longer than a screen's chunk takes, and a
 * failure is not remembered for good, so a lost connection does not need a reload of the app.
 */
export function lazyComponent<P extends object>(load: Loader<P>): LazyComponent<P> {
  return loadOnDemand(() => load().then((module) => module.default));
}

/** Starts loading ahead of a likely tap; a failure shows when the component is used. */
export function loadAhead(component: { load(): Promise<unknown> }): void {
  component.load().catch(() => undefined);
}

/** Runs `load` once the screen is drawn, its pictures too, and the browser is idle: code for the likely next tap. */
export function useLoadAhead(load: () => void): void {
  useEffect(() => afterScreenDrawn(load), [load]);
}

/**
 * When code not loaded yet is asked for: at once, or once the screen is drawn, for what a first
 * screen shows out of view (below its fold, on a tab not chosen), so it shares neither the
 * network nor the main thread with what is in view.
 */
export type LoadWhen = 'now' | 'screenDrawn';

/**
 * The component of `lazy` once it has loaded; undefined until then. A failure to load is thrown
 * in render, for the `LoadFailureBoundary` above, whose retry mounts the caller anew.
 */
export function useLoaded<P extends object>(lazy: LazyComponent<P>, when: LoadWhen = 'now'): ComponentType<P> | undefined {
  const [loaded, setLoaded] = useState(() => lazy.loaded);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (loaded) return;
    let current = true;
    const load = () =>
      void lazy.load().then(
        (component) => current && setLoaded(() => component),
        (error: unknown) => current && setFailure({ error }),
      );
    const cancel = when === 'screenDrawn' ? afterScreenDrawn(load) : undefined;
    if (when === 'now') load();
    return () => {
      current = false;
      cancel?.();
    };
  }, [lazy, loaded, when]);
  if (failure) throw failure.error;
  return loaded;
}

interface LoadFailureBoundaryProps {
  /** What stands in the content's place after a failure; gets the retry action. */
  readonly fallback?: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

/** In place of a screen whose code could not be loaded: the no-connection panel and its retry. */
export function loadFailurePanel(retry: () => void): ReactNode {
  return <div className="load-failure">{noInternetWidget(retry)}</div>;
}

/**
 * Catches a failure to load (or render) the lazily loaded content below it and shows the
 * no-connection panel instead of leaving the app blank; the panel's retry loads the code again.
 */
export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, 'lazily loaded code');
  }

  private readonly _retry = () => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (this.props.fallback ?? loadFailurePanel)(this._retry);
  }
}

interface LazyScreenProps<P extends object> {
  readonly screen: LazyComponent<P>;
  readonly props: P;
  readonly when?: LoadWhen;
  /** What stands in its place while its code loads; a blank page unless given. */
  readonly placeholder?: ReactNode;
}

/** A lazily loaded screen, or part of one: a blank page while its code loads, the panel if it cannot. */
export function LazyScreen<P extends object>(props: LazyScreenProps<P>) {
  return (
    <LoadFailureBoundary>
      <LoadedScreen {...props} />
    </LoadFailureBoundary>
  );
}

function LoadedScreen<P extends object>({ screen, props, when, placeholder }: LazyScreenProps<P>) {
  // The loaded module's component: the same one for the screen's whole life.
  const loaded = useLoaded(screen, when);
  if (loaded) return createElement(loaded, props);
  return placeholder ?? <div className="app-page-loading" />;
}

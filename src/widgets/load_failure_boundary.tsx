import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { reportError } from '../bloc/core';
import { noInternetWidget } from './no_internet_widget';
import './load_failure_boundary.css';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A lazily loaded component whose loading can start over after it failed. */
export interface ReloadableLazy<P extends object> {
  /** Renders the component once its code has loaded (suspends until then). */
  readonly Component: ComponentType<P>;
  /** Forgets a failed load, so the next render asks for the code again. */
  readonly reload: () => void;
}

/**
 * Like `lazy()`, but a failed load is not kept for good: `lazy()` remembers its first
 * outcome, so after a lost connection the screen could never load without a reload of the app.
 */
export function reloadableLazy<P extends object>(load: Loader<P>): ReloadableLazy<P> {
  let failed = false;
  const tracked: Loader<P> = () =>
    load().catch((error: unknown) => {
      failed = true;
      throw error;
    });
  let current = lazy(tracked);
  function LazyComponent(props: P) {
    const Current = current;
    return <Current {...props} />;
  }
  return {
    Component: LazyComponent,
    reload() {
      if (!failed) return;
      failed = false;
      current = lazy(tracked);
    },
  };
}

interface LoadFailureBoundaryProps {
  /** Runs before the content is rendered again: reloads what failed to load. */
  readonly onRetry: () => void;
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
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (this.props.fallback ?? loadFailurePanel)(this._retry);
  }
}

/** A lazily loaded screen: a blank page while its code loads, the panel if it cannot. */
export function LazyScreen<P extends object>({ screen, props }: { screen: ReloadableLazy<P>; props: P }) {
  return (
    <LoadFailureBoundary onRetry={screen.reload}>
      <Suspense fallback={<div className="app-page-loading" />}>
        <screen.Component {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

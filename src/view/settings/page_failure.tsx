import type { FailureKind } from '../../data/exception/app_exceptions';
import { failureWithRetry } from '../../widgets/status/failure_with_retry';
import { noInternetWidget } from '../../widgets/status/no_internet_widget';
import './page_failure.css';

/** In place of a page that could not be read: what went wrong, and a way to try again. */
export function PageFailure({ error, kind, onRetry }: { readonly error: string; readonly kind: FailureKind | null; readonly onRetry: () => void }) {
  return (
    <div className="page-failure">
      {kind === 'noConnection'
        ? noInternetWidget(onRetry)
        : failureWithRetry({ text: error, textClassName: 'page-failure__text', retryTitle: ' Refresh', onRetry })}
    </div>
  );
}

import { noInternetText } from '../../data/exception/app_exceptions';
import { AppCustomButton } from '../../widgets/custom_button';
import { noInternetWidget } from '../../widgets/no_internet_widget';
import './page_failure.css';

/** In place of a page that could not be read: what went wrong, and a way to try again. */
export function PageFailure({ error, onRetry }: { readonly error: string; readonly onRetry: () => void }) {
  if (error === noInternetText) return <div className="page-failure">{noInternetWidget(onRetry)}</div>;
  return (
    <div className="page-failure page-failure--message" role="alert">
      <p className="page-failure__text">{error}</p>
      <AppCustomButton title=" Refresh" color="#FE8002" showIcon height="4vh" width="40vw" onTap={onRetry} />
    </div>
  );
}

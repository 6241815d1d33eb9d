import type { ReactElement } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { AppCustomButton } from '../custom_button';
import './failure_with_retry.css';

export interface FailureWithRetryProps {
  /** The failure as the screen words it. */
  readonly text: string;
  /** The screen's own style for its failure text. */
  readonly textClassName: string;
  /** The button's label; the catalogue's Retry unless the screen has its own. */
  readonly retryTitle?: string;
  /** Asks for what failed again. */
  readonly onRetry: () => void;
}

/** In place of a list whose first load failed: why, and the no-connection panel's button to ask again. */
export function failureWithRetry(props: FailureWithRetryProps): ReactElement {
  return <FailureWithRetry {...props} />;
}

function FailureWithRetry({ text, textClassName, retryTitle, onRetry }: FailureWithRetryProps) {
  const t = useAppLocalizations();
  return (
    <div className="failure-with-retry" role="alert">
      <p className={textClassName}>{text}</p>
      <AppCustomButton title={retryTitle ?? t.retry} color="#FE8002" showIcon height="4vh" width="40vw" onTap={onRetry} />
    </div>
  );
}

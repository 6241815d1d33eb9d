import type { ReactElement } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_context';
import './next_page_failure_row.css';
import { ripple } from '../ionic/ripple';

export interface NextPageFailureRowProps {
  /** The failure as the screen words it. */
  readonly text: string;
  /** Asks for the page that failed again. */
  readonly onRetry: () => void;
}

/** The last row of a list whose next page could not be fetched: why, and a way to ask again. */
export function nextPageFailureRow(props: NextPageFailureRowProps): ReactElement {
  return <NextPageFailureRow {...props} />;
}

function NextPageFailureRow({ text, onRetry }: NextPageFailureRowProps) {
  const t = useAppLocalizations();
  return (
    <div className="next-page-failure" role="alert">
      <p className="next-page-failure__text">{text}</p>
      <button type="button" {...ripple} className="next-page-failure__retry ion-activatable" onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}

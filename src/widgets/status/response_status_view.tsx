import type { ReactNode } from 'react';
import { Status } from '../../data/response/status';
import type { ApiResponse } from '../../data/response/api_response';
import { failureWithRetry } from './failure_with_retry';
import { noInternetWidget } from './no_internet_widget';
import { Spinner } from './spinner';

export interface ResponseStatusViewProps<T> {
  readonly response: ApiResponse<T>;
  /** The screen's centred box, around the progress indicator and the failure panels. */
  readonly centreClassName: string;
  readonly spinnerClassName: string;
  /** The progress indicator's accessible name; without one it is hidden from assistive technology. */
  readonly spinnerLabel?: string;
  /** The screen's own style for the failure's text. */
  readonly messageClassName: string;
  /** How the screen words a failure's text; as it came unless given. */
  readonly wording?: (text: string) => string;
  /**
   * What the no-connection panel's refresh runs. Without it a missing connection is worded as
   * any other failure.
   */
  readonly onNoConnection?: () => void;
  /** What a failure's Retry runs. Without it the failure is its text alone, centred. */
  readonly onRetry?: () => void;
  /** The screen's content for the loaded page. */
  readonly children: (data: T) => ReactNode;
}

/** A list's response as its screen shows it: a progress indicator, the failure, or the loaded page. */
export function ResponseStatusView<T>(props: ResponseStatusViewProps<T>): ReactNode {
  const { response, centreClassName, messageClassName, onNoConnection, onRetry } = props;
  if (response.status === Status.completed) return props.children(response.data);
  if (response.status === Status.loading) {
    return (
      <div className={centreClassName}>
        <Spinner className={props.spinnerClassName} label={props.spinnerLabel} />
      </div>
    );
  }
  const text = props.wording ? props.wording(response.message) : response.message;
  if (onNoConnection && response.failureKind === 'noConnection') return <div className={centreClassName}>{noInternetWidget(onNoConnection)}</div>;
  if (!onRetry) return <p className={`${centreClassName} ${messageClassName}`}>{text}</p>;
  return <div className={centreClassName}>{failureWithRetry({ text, textClassName: messageClassName, onRetry })}</div>;
}

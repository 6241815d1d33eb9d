import { PostApiStatus } from '../../app/enums/post_status';
import { stateFields } from '../core';

export interface FeedbackStateFields {
  readonly email: string;
  readonly body: string;
  readonly postApiStatus: PostApiStatus;
  readonly error: string;
}

/** The typed texts and the progress of the latest submission. */
export class FeedbackState extends stateFields<FeedbackStateFields>(() => ({
  email: '',
  body: '',
  postApiStatus: PostApiStatus.initial,
  error: '',
})) {}

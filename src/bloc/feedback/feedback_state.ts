import { PostApiStatus } from '../../app/enums/post_status';
import { Equatable } from '../core';

export interface FeedbackStateFields {
  readonly email?: string;
  readonly body?: string;
  readonly postApiStatus?: PostApiStatus;
  readonly error?: string;
}

/** The typed texts and the progress of the latest submission. */
export class FeedbackState extends Equatable {
  constructor(
    readonly email = '',
    readonly body = '',
    readonly postApiStatus: PostApiStatus = PostApiStatus.initial,
    readonly error = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.body, this.postApiStatus, this.error];
  }

  copyWith({ email, body, postApiStatus, error }: FeedbackStateFields = {}): FeedbackState {
    return new FeedbackState(email ?? this.email, body ?? this.body, postApiStatus ?? this.postApiStatus, error ?? this.error);
  }
}

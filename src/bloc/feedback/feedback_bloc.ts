import { PostApiStatus } from '../../app/enums/post_status';
import type { FeedbackApiRepository } from '../../repository/feedback/feedback_api_repository';
import { Bloc, type Emitter } from '../core';
import { BodyChanged, EmailChanged, FeedbackApi, type FeedbackEvent } from './feedback_event';
import { FeedbackState } from './feedback_state';

export const feedbackFailedText = 'Failed to retrieve data. Please try again later.';

/** The feedback form: the typed texts and the submission of them. */
export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  constructor(private readonly feedbackApiRepository: FeedbackApiRepository) {
    super(new FeedbackState());
    this.on(EmailChanged, (event, emit) => this.onEmailChanged(event, emit));
    this.on(BodyChanged, (event, emit) => this.onBodyChanged(event, emit));
    this.on(FeedbackApi, (_event, emit) => this._feedbackApi(emit));
  }

  onEmailChanged(event: EmailChanged, emit: Emitter<FeedbackState>): void {
    emit(this.state.copyWith({ email: event.email }));
  }

  onBodyChanged(event: BodyChanged, emit: Emitter<FeedbackState>): void {
    emit(this.state.copyWith({ body: event.body }));
  }

  private async _feedbackApi(emit: Emitter<FeedbackState>): Promise<void> {
    emit(this.state.copyWith({ postApiStatus: PostApiStatus.loading }));
    const fields = new Map([
      ['email', this.state.email],
      ['message', this.state.body],
    ]);
    try {
      await this.feedbackApiRepository.loginApi(fields);
      emit(this.state.copyWith({ postApiStatus: PostApiStatus.success }));
    } catch {
      // The answer's reason is not shown; the screen tells the user only that it went wrong.
      emit(this.state.copyWith({ error: feedbackFailedText, postApiStatus: PostApiStatus.error }));
    }
  }
}

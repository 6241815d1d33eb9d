import { Equatable } from '../core';

export abstract class FeedbackEvent extends Equatable {}

/** The e-mail field now holds `email`. */
export class EmailChanged extends FeedbackEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** The message field now holds `body`. */
export class BodyChanged extends FeedbackEvent {
  constructor(readonly body: string) {
    super();
  }
}

/** Sends the typed e-mail address and message to the service. */
export class FeedbackApi extends FeedbackEvent {}

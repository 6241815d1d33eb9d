import { Equatable } from '../core';

export abstract class FeedbackEvent extends Equatable {}

/** The e-mail field now holds `email`. */
export class EmailChanged extends FeedbackEvent {
  constructor(readonly email: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email];
  }
}

/** The message field now holds `body`. */
export class BodyChanged extends FeedbackEvent {
  constructor(readonly body: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.body];
  }
}

/** Sends the typed e-mail address and message to the service. */
export class FeedbackApi extends FeedbackEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

import { readText, type JsonObject } from '../json_reader';

export interface FeedbackModelJson {
  email: string;
  body: string;
}

/** The service's answer to a feedback submission. */
export class FeedbackModel {
  constructor(
    readonly email = '',
    readonly body = '',
  ) {}

  /** Absent or null keys give ""; any other non-text value fails. */
  static fromJson(json: JsonObject): FeedbackModel {
    return new FeedbackModel(readText(json, 'email'), readText(json, 'body'));
  }

  toJson(): FeedbackModelJson {
    return { email: this.email, body: this.body };
  }
}

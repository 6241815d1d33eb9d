import { Equatable } from '../core';
import type { CodeNotice } from '../../services/notifications/code_notifications';

export abstract class CodeAlertEvent extends Equatable {}

/** Reads whether the number's inbox announces arriving codes. */
export class CodeAlertLoaded extends CodeAlertEvent {
  constructor(readonly number: string) {
    super();
  }
}

/** The user turned the toggle on or off; on asks for the permission first. */
export class CodeAlertSwitched extends CodeAlertEvent {
  constructor(
    readonly number: string,
    readonly on: boolean,
  ) {
    super();
  }
}

/** Codes arrived in one check while nobody was looking; the newest is announced when the toggle is on. */
export class CodesArrived extends CodeAlertEvent {
  constructor(readonly notice: CodeNotice) {
    super();
  }
}

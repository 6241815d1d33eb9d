import { Equatable } from '../core';

/** Why the toggle stayed off: nothing, the user refused notifications, or the device has none. */
export type CodeAlertRefusal = 'none' | 'denied' | 'unavailable';

export class CodeAlertState extends Equatable {
  constructor(
    readonly enabled: boolean = false,
    readonly refusal: CodeAlertRefusal = 'none',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.enabled, this.refusal];
  }

  copyWith(changes: { enabled?: boolean; refusal?: CodeAlertRefusal }): CodeAlertState {
    return new CodeAlertState(changes.enabled ?? this.enabled, changes.refusal ?? this.refusal);
  }
}

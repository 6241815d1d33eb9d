import { stateFields } from '../core';

/** Why the toggle stayed off: nothing, the user refused notifications, or the device has none. */
export type CodeAlertRefusal = 'none' | 'denied' | 'unavailable';

export interface CodeAlertStateFields {
  readonly enabled: boolean;
  readonly refusal: CodeAlertRefusal;
}

export class CodeAlertState extends stateFields<CodeAlertStateFields>(() => ({ enabled: false, refusal: 'none' })) {}

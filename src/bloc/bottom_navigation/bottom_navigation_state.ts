import { stateFields } from '../core';

export interface BottomNavigationStateFields {
  readonly index: number;
}

export class BottomNavigationState extends stateFields<BottomNavigationStateFields>(() => ({ index: 0 })) {}

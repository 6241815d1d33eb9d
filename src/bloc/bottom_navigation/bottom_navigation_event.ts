import { Equatable } from '../core';

/** Selects the tab at `index` (0 to 3). */
export class BottomNavigationIndex extends Equatable {
  constructor(readonly index: number) {
    super();
  }
}

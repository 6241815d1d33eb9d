import { Equatable } from '../core';

export class BottomNavigationState extends Equatable {
  constructor(readonly index: number = 0) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.index];
  }

  copyWith({ index }: { index?: number } = {}): BottomNavigationState {
    return new BottomNavigationState(index ?? this.index);
  }
}

import { Bloc } from '../core';
import { BottomNavigationIndex } from './bottom_navigation_event';
import { BottomNavigationState } from './bottom_navigation_state';

/** The selected tab of the bottom navigation; selecting the current tab changes nothing. */
export class BottomNavigationBloc extends Bloc<BottomNavigationIndex, BottomNavigationState> {
  constructor() {
    super(new BottomNavigationState());
    this.on(BottomNavigationIndex, (event, emit) => emit(this.state.copyWith({ index: event.index })));
  }
}

import type { NumberState } from './number_state';

/** Number panels redraw for a new list or a next page's failure, not for a state that just names the country. */
export function numberListChanged(previous: NumberState, current: NumberState): boolean {
  return previous.numberModelList !== current.numberModelList || previous.nextPageFailure !== current.nextPageFailure;
}

import { useBlocListener, type StateSource } from '../bloc/core/bloc_react';
import type { RefreshFailure } from '../bloc/core/paged_list';
import { AppUtils } from '../utils/app_utils';

/** Shows each failed reload of a list on screen in a snack bar, worded by `wording`; the list stays. */
export function useRefreshFailureSnackBar<S extends { readonly refreshFailure: RefreshFailure | null }>(
  bloc: StateSource<S>,
  wording: (text: string) => string,
): void {
  useBlocListener(
    bloc,
    (state) => {
      if (state.refreshFailure) AppUtils.showSnackBar(wording(state.refreshFailure.text));
    },
    (previous, current) => current.refreshFailure !== null && current.refreshFailure !== previous.refreshFailure,
  );
}

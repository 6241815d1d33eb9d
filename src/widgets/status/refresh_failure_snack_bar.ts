import { useBlocListener, type StateSource } from '../../bloc/core/bloc_react';
import type { RefreshFailure } from '../../bloc/core/paged_list';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { AppUtils } from '../../utils/app_utils';

/**
 * Shows each failed reload of a list on screen in a snack bar, worded by `wording`; the list
 * stays. The bar carries Retry, which runs `retry`, and stays long enough to be read and reached.
 */
export function useRefreshFailureSnackBar<S extends { readonly refreshFailure: RefreshFailure | null }>(
  bloc: StateSource<S>,
  wording: (failure: RefreshFailure) => string,
  retry: () => void,
): void {
  const t = useAppLocalizations();
  useBlocListener(
    bloc,
    (state) => {
      if (state.refreshFailure) AppUtils.showSnackBar(wording(state.refreshFailure), { label: t.retry, onPressed: retry });
    },
    (previous, current) => current.refreshFailure !== null && current.refreshFailure !== previous.refreshFailure,
  );
}

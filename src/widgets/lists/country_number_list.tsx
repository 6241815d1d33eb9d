import type { ReactNode } from 'react';
import type { NumberBloc } from '../../bloc/number/number_bloc';
import { LoadMoreNumbers } from '../../bloc/number/number_event';
import type { NumberState } from '../../bloc/number/number_state';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { DataList } from '../../models/numbers/numbers_model';
import { countryListLabel } from '../../services/countries_list/country_data';
import { useNumberRowTile } from './custom_list_tile';
import { listEnd } from './list_end';
import { PagedList, numberPositionHeights } from './paged_list';

export interface CountryNumberListProps {
  readonly numberBloc: NumberBloc;
  readonly state: NumberState;
  /** The rows of the pages loaded so far. */
  readonly rows: readonly DataList[];
  readonly className: string;
  /** The promotional card between rows; keep it the same function between renders. */
  readonly card: () => ReactNode;
  readonly isFavourite: (number: string) => boolean;
  /** How the screen words a failed next page. */
  readonly wording?: (text: string) => string;
}

const asItIs = (text: string) => text;

/**
 * A country's numbers page by page: the next page is asked for at the list's end, a failed one
 * stays below the rows with its retry, and a country without numbers says so.
 */
export function CountryNumberList({ numberBloc, state, rows, className, card, isFavourite, wording = asItIs }: CountryNumberListProps) {
  const t = useAppLocalizations();
  const tile = useNumberRowTile(state.endPoint, isFavourite);
  const loadMore = () => {
    const current = numberBloc.state;
    void numberBloc.add(new LoadMoreNumbers(current.endPoint, current.currentPage + 1));
  };
  const failure = state.nextPageFailure;
  return (
    <PagedList
      className={className}
      label={countryListLabel(state.endPoint)}
      rows={rows}
      card={card}
      heights={numberPositionHeights}
      tile={tile}
      onEndReached={loadMore}
      endReachedPaused={failure !== null}
      footer={listEnd(
        failure === null ? null : { text: wording(failure), onRetry: loadMore },
        rows.length === 0 ? t.countryNoNumbers : null,
      )}
    />
  );
}

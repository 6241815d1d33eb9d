import type { ReactElement } from 'react';
import { emptyListNote } from './empty_list_note';
import { nextPageFailureRow, type NextPageFailureRowProps } from './next_page_failure_row';

/**
 * What ends a list: its failed next page with a retry, else the note that stands in for rows it
 * does not have (`emptyNote`, null while it has rows), else nothing.
 */
export function listEnd(failure: NextPageFailureRowProps | null, emptyNote: string | null): ReactElement | undefined {
  if (failure !== null) return nextPageFailureRow(failure);
  return emptyNote === null ? undefined : emptyListNote(emptyNote);
}

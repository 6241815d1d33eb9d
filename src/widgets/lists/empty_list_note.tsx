import type { ReactElement } from 'react';
import './empty_list_note.css';

/** The row a list shows in place of its rows when it has none: what is going on, in a sentence. */
export function emptyListNote(text: string): ReactElement {
  return (
    <p className="empty-list-note" role="status">
      {text}
    </p>
  );
}

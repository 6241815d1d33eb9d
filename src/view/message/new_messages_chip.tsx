import { memo } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_context';
import './live_inbox.css';

/**
 * Floats over the list while new messages wait above a list scrolled down; a tap goes up to
 * them. It stays in the document, hidden, while none wait: an arrival then only shows it and
 * writes its count, rather than building and laying out a new chip while the user reads.
 */
export const NewMessagesChip = memo(function NewMessagesChip({ count, onTap }: { count: number; onTap: () => void }) {
  const t = useAppLocalizations();
  return (
    <button type="button" className={count > 0 ? 'new-messages-chip new-messages-chip--shown' : 'new-messages-chip'} onClick={onTap}>
      {/* Drawn in place: an icon element would load and parse its picture as the chip appears. */}
      <svg className="new-messages-chip__icon" viewBox="0 0 512 512" aria-hidden="true">
        <path d="M112 244l144-144 144 144M256 120v292" />
      </svg>
      {/* Worded only when shown: the first count an inbox words sets up the language's number rules. */}
      <span>{count > 0 ? t.newMessagesChip(count) : ''}</span>
    </button>
  );
});

/** The quiet line under the list when the last check for new messages failed; the next tick tries again. */
export function LiveCheckFailedLine() {
  const t = useAppLocalizations();
  return (
    <p className="live-check-failed" role="status">
      {t.newMessagesCheckFailed}
    </p>
  );
}

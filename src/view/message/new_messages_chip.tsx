import { IonIcon } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { memo } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_context';
import './live_inbox.css';

/** Floats over the list while new messages wait above a list scrolled down; a tap goes up to them. */
export const NewMessagesChip = memo(function NewMessagesChip({ count, onTap }: { count: number; onTap: () => void }) {
  const t = useAppLocalizations();
  return (
    <button type="button" className="new-messages-chip" onClick={onTap}>
      <IonIcon icon={arrowUp} aria-hidden="true" />
      <span className="new-messages-chip__count">{count}</span>
      <span>{t.newMessagesChip}</span>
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

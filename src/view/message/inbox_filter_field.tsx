import '../../widgets/ionic/ionic_setup';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/localizations_context';
import { SvgIcon } from '../../widgets/icons/svg_icon';
import './live_inbox.css';

export interface InboxFilterFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/** The field above the messages that keeps only those whose sender or text holds what is typed. */
export function InboxFilterField({ value, onChange }: InboxFilterFieldProps) {
  const t = useAppLocalizations();
  return (
    <div className="inbox-filter">
      <SvgIcon path="assets/svg/Search.svg" color="#9e9e9e" size={18} />
      <input
        className="inbox-filter__input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        value={value}
        placeholder={t.inboxFilterHint}
        aria-label={t.inboxFilterHint}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && value !== '') {
            event.stopPropagation();
            onChange('');
          }
        }}
      />
      {value !== '' && (
        <button type="button" className="inbox-filter__clear" aria-label={t.inboxFilterClear} onClick={() => onChange('')}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { useEffect, useRef } from 'react';
import { CodeAlertBloc } from '../../bloc/code_alert/code_alert_bloc';
import { CodeAlertSwitched } from '../../bloc/code_alert/code_alert_event';
import { useBlocState } from '../../bloc/core/bloc_react';
import { useAppLocalizations } from '../../l10n/localizations_context';
import './live_inbox.css';

// The inbox's chunk brings the switch with it (see ionic_elements.d.ts).
defineToggle();

/** "Tell me when a code arrives", under the inbox header; a refusal is said right below it. */
export function CodeAlertToggle({ bloc, number }: { bloc: CodeAlertBloc; number: string }) {
  const t = useAppLocalizations();
  const { enabled, refusal } = useBlocState(bloc);
  const toggle = useRef<HTMLIonToggleElement>(null);
  // The switch moves under the finger at once; it is put back to the state's answer once the
  // permission has been settled, also when that answer equals the one before.
  const follow = () => {
    if (toggle.current) toggle.current.checked = bloc.state.enabled;
  };
  useEffect(follow);
  const onChange = (on: boolean) => void bloc.add(new CodeAlertSwitched(number, on)).then(follow);
  return (
    <div className="code-alert">
      <ion-toggle
        ref={toggle}
        className="code-alert__toggle"
        checked={enabled}
        justify="space-between"
        onionChange={(event) => onChange(event.detail.checked)}
      >
        {t.codeAlertToggle}
      </ion-toggle>
      {refusal !== 'none' && (
        <p className="code-alert__refusal" role="alert">
          {refusal === 'denied' ? t.codeAlertDenied : t.codeAlertUnavailable}
        </p>
      )}
    </div>
  );
}

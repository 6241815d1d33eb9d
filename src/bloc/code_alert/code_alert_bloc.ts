import { Bloc, type Emitter } from '../core';
import type { CodeAlertRepository } from '../../repository/code_alert/code_alert_repository';
import type { CodeNotifications } from '../../services/notifications/code_notifications';
import { CodeAlertEvent, CodeAlertLoaded, CodeAlertSwitched, CodesArrived } from './code_alert_event';
import { CodeAlertState } from './code_alert_state';

/** "Tell me when a code arrives" for one inbox: the remembered toggle and the notifications. */
export class CodeAlertBloc extends Bloc<CodeAlertEvent, CodeAlertState> {
  constructor(
    private readonly repository: CodeAlertRepository,
    private readonly notifications: CodeNotifications,
  ) {
    super(new CodeAlertState());
    this.on(CodeAlertLoaded, (event, emit) => this._onCodeAlertLoaded(event, emit));
    this.on(CodeAlertSwitched, (event, emit) => this._onCodeAlertSwitched(event, emit));
    this.on(CodesArrived, (event) => this._onCodesArrived(event));
  }

  // An unreadable preference, or notifications switched off in the settings since, leave the toggle off.
  private async _onCodeAlertLoaded(event: CodeAlertLoaded, emit: Emitter<CodeAlertState>) {
    const on = await this.repository.isOn(event.number).catch(() => false);
    emit(this.state.copyWith({ enabled: on && (await this.notifications.hasAccess()) }));
  }

  // The permission is asked only here, when the user turns the toggle on; a refusal leaves it off.
  private async _onCodeAlertSwitched(event: CodeAlertSwitched, emit: Emitter<CodeAlertState>) {
    if (event.on) {
      const access = await this.notifications.requestAccess();
      if (access !== 'granted') {
        emit(new CodeAlertState({ enabled: false, refusal: access }));
        return;
      }
    }
    emit(new CodeAlertState({ enabled: event.on, refusal: 'none' }));
    await this.repository.setOn(event.number, event.on).catch(() => undefined);
  }

  // One notification for each check, however many codes it brought.
  private async _onCodesArrived(event: CodesArrived) {
    if (!this.state.enabled) return;
    await this.notifications.show(event.notice).catch(() => undefined);
  }
}

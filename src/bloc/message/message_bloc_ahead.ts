import { getIt } from '../../app/locator/service_locator';
import { MessageRepository } from '../../repository/message/message_repository';
import { MessageBloc } from './message_bloc';
import { MessageListFetched } from './message_event';

/**
 * The container of an inbox about to open. It can be started, its first fetch sent, as soon as
 * the inbox is chosen rather than once its screen has rendered; the screen takes it (started
 * then, if nobody did before) and closes it when it goes.
 */
export class MessageBlocAhead {
  private bloc: MessageBloc | undefined;

  constructor(private readonly number: string) {}

  /** Creates the container and dispatches its first fetch, once; later calls give the same one. */
  start(): MessageBloc {
    if (!this.bloc) {
      this.bloc = new MessageBloc(getIt.get(MessageRepository));
      void this.bloc.add(new MessageListFetched(this.number));
    }
    return this.bloc;
  }
}

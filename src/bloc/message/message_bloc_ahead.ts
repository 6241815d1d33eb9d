import { getIt } from '../../app/locator/service_locator';
import { MessageRepository } from '../../repository/message/message_repository';
import type { MessageBloc } from './message_bloc';
import { MessageListFetched } from './message_event';

type MessageBlocClass = typeof MessageBloc;

/**
 * The container of an inbox about to open. It can be started, its first fetch sent, as soon as
 * the inbox is chosen rather than once its screen has rendered; the screen takes it (created
 * then, if nobody did before) and closes it when it goes. Its code comes with the inbox's, which
 * loads ahead of the tap, so it is not on the start's path.
 */
export class MessageBlocAhead {
  private bloc: MessageBloc | undefined;

  constructor(private readonly number: string) {}

  /** Sends the first fetch as soon as the container's code is in: at once, when it loaded ahead. */
  start(): void {
    void import('./message_bloc').then(({ MessageBloc }) => this.take(MessageBloc));
  }

  /** Creates the container and dispatches its first fetch, once; later calls give the same one. */
  take(Bloc: MessageBlocClass): MessageBloc {
    if (!this.bloc) {
      this.bloc = new Bloc(getIt.get(MessageRepository));
      void this.bloc.add(new MessageListFetched(this.number));
    }
    return this.bloc;
  }
}

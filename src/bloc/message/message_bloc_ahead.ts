import { getIt } from '../../app/locator/service_locator';
import { MessageRepository } from '../../repository/message/message_repository';
import type { MessageBloc } from './message_bloc';
import { MessageListFetched } from './message_event';

type MessageBlocClass = typeof MessageBloc;

// The container's class once its code is in: a start then sends the first fetch inside the tap
// that chose the inbox, before the tap draws anything, rather than a task later.
let loadedClass: MessageBlocClass | undefined;
let loading: Promise<MessageBlocClass> | undefined;

function loadClass(): Promise<MessageBlocClass> {
  loading ??= import('./message_bloc').then(
    ({ MessageBloc }) => (loadedClass = MessageBloc),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The container of an inbox about to open. It can be started, its first fetch sent, as soon as
 * the inbox is chosen rather than once its screen has rendered; the screen takes it (created
 * then, if nobody did before) and closes it when it goes. Its code comes with the inbox's, which
 * loads ahead of the tap, so it is not on the start's path.
 */
export class MessageBlocAhead {
  private bloc: MessageBloc | undefined;

  constructor(private readonly number: string) {}

  /** Loads the container's code ahead of the inbox; a failure is met again at the start. */
  static loadAhead(): void {
    loadClass().catch(() => undefined);
  }

  /** Sends the first fetch as soon as the container's code is in: at once, when it loaded ahead. */
  start(): void {
    if (loadedClass) this.take(loadedClass);
    else void loadClass().then((Bloc) => this.take(Bloc));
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

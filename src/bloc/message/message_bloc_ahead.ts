import { getIt } from '../../app/locator/service_locator';
import { MessageRepository } from '../../repository/message/message_repository';
import { loadOnDemand } from '../../utils/load_on_demand';
import type { MessageBloc } from './message_bloc';
import { MessageListFetched } from './message_event';

type MessageBlocClass = typeof MessageBloc;

// Once the container's code is in, a start sends the first fetch inside the tap that chose the
// inbox, before the tap draws anything, rather than a task later.
const blocClass = loadOnDemand(() => import('./message_bloc').then((module) => module.MessageBloc));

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
    blocClass.load().catch(() => undefined);
  }

  /** Sends the first fetch as soon as the container's code is in: at once, when it loaded ahead. */
  start(): void {
    const Bloc = blocClass.loaded;
    if (Bloc) this.take(Bloc);
    else void blocClass.load().then((loaded) => this.take(loaded));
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

import { AppUrls } from '../../app/constants/app_urls';
import { pathSegment } from '../../data/network/path_segment';
import { expectJsonObject } from '../../models/json_reader';
import { DataList as MessageRow } from '../../models/message/message_model';
import { MessageEventsRepository, type MessageEventsListener } from './message_events_repository';

/** Messages pushed within this long of the first are handed over together, as a check's would be. */
export const pushBatchMs = 50;

/** Reads a `ready` event's document; anything else counts as a stream that replayed nothing. */
function replayedOf(data: string): boolean {
  try {
    return (JSON.parse(data) as { replayed?: unknown }).replayed === true;
  } catch {
    return false;
  }
}

/**
 * The service's stream of a number's new messages, through the web view's own EventSource
 * (on Android too: CapacitorHttp carries fetch and XHR, not EventSource). EventSource connects
 * again by itself after a dropped connection, naming the last id it had, and the service sends
 * what it missed.
 */
export class MessageEventSourceRepository extends MessageEventsRepository {
  constructor(private readonly open: (url: string) => EventSource = (url) => new EventSource(url)) {
    super();
  }

  override follow(number: string, listener: MessageEventsListener): () => void {
    const source = this.open(`${AppUrls.messageListEndPoint}${pathSegment(number)}/events`);
    let batch: MessageRow[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      clearTimeout(timer);
      timer = undefined;
      const rows = batch;
      batch = [];
      if (rows.length > 0) listener.arrived(rows);
    };
    source.addEventListener('message', (event) => {
      let row: MessageRow;
      try {
        row = MessageRow.fromJson(expectJsonObject(JSON.parse(event.data)));
      } catch {
        flush();
        listener.missed();
        return;
      }
      batch.push(row);
      timer ??= setTimeout(flush, pushBatchMs);
    });
    source.addEventListener('ready', (event) => {
      flush();
      listener.opened(replayedOf(event.data));
    });
    source.addEventListener('error', () => {
      flush();
      listener.failed(source.readyState !== source.CLOSED);
    });
    return () => {
      flush();
      source.close();
    };
  }
}

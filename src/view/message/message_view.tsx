import '../../widgets/ionic/ionic_setup';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { createContext, memo, use, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { getIt } from '../../app/locator/service_locator';
import { registerOpenInbox } from '../../app/routes/code_notification_taps';
import { useIsTopPage, useNavigator } from '../../app/routes/app_navigation';
import { createBlocContext, useBlocState } from '../../bloc/core/bloc_react';
import { CodeAlertBloc } from '../../bloc/code_alert/code_alert_bloc';
import { CodeAlertLoaded } from '../../bloc/code_alert/code_alert_event';
import { MessageBloc } from '../../bloc/message/message_bloc';
import type { MessageBlocAhead } from '../../bloc/message/message_bloc_ahead';
import { messageIdentity } from '../../bloc/message/new_messages';
import { LoadMoreMessages, MessageListFetched } from '../../bloc/message/message_event';
import { useAppLocalizations } from '../../l10n/localizations_context';
import type { DataList as MessageRow } from '../../models/message/message_model';
import type { DataList as NumberRow } from '../../models/numbers/numbers_model';
import { CodeAlertRepository } from '../../repository/code_alert/code_alert_repository';
import { CodeNotifications } from '../../services/notifications/code_notifications';
import { countryByCode, type CountryEntry } from '../../services/countries_list/country_data';
import { adsMessageContainer } from '../../widgets/ads_widget/ads_container';
import { CustomAppBar } from '../../widgets/app_bar';
import { AppCustomButton } from '../../widgets/custom_button';
import { CustomDivider } from '../../widgets/custom_divider';
import { listEnd } from '../../widgets/lists/list_end';
import { failureDisplayText } from '../../widgets/status/no_internet_widget';
import { PagedList, type PositionHeights } from '../../widgets/lists/paged_list';
import { useRefreshFailureSnackBar } from '../../widgets/status/refresh_failure_snack_bar';
import { CustomContainer } from '../../widgets/showup_message';
import { CodeAlertToggle } from './code_alert_toggle';
import { InboxFilterField } from './inbox_filter_field';
import { messageHeaderListTile } from './message_header_list_tile';
import { LiveCheckFailedLine, NewMessagesChip } from './new_messages_chip';
import { useAgeClock, useLiveInbox, useLiveMessages } from './use_live_inbox';
import { messageViewListile } from './message_view_list_tile';
import { snackBarAnchor } from '../../widgets/overlay/snack_bar_host';
import { thinRefresherSpinners } from '../../widgets/ionic/refresher_spinner';
import './message_view.css';
import { ResponseStatusView } from '../../widgets/status/response_status_view';
import { Spinner } from '../../widgets/status/spinner';

export interface MessageViewProps {
  /** The number's row; `releasedAt` is empty for a number that is still in service. */
  readonly numbersModel: NumberRow;
  readonly countryCode: string;
  /** The inbox's own container, usually started (its first fetch sent) before the screen renders; the screen closes it. */
  readonly messageBloc: MessageBlocAhead;
}

/** Starts a refresh as if the list had been pulled down. */
interface RefreshIndicatorHandle {
  show(): void;
}

const Inbox = createBlocContext<MessageBloc>('MessageBloc');
const CodeAlert = createBlocContext<CodeAlertBloc>('CodeAlertBloc');

// Long enough for the indicator to be seen; the refresh itself completes at once.
const indicatorMs = 600;

/** The public inbox of one number. */
export function MessageView({ numbersModel, countryCode, messageBloc }: MessageViewProps) {
  const t = useAppLocalizations();
  const navigator = useNavigator();
  // Present only while the list is shown, so REFRESH does nothing during loading or a failure.
  const refreshIndicatorKey = useRef<RefreshIndicatorHandle>(null);
  const entry = countryByCode(countryCode);
  return (
    <div className="message-view">
      <CustomAppBar title={t.inbox} showBack showCountry={false} />
      <div className="message-view__body">
        <Inbox.BlocProvider create={() => messageBloc.take(MessageBloc)}>
          <CodeAlert.BlocProvider
            create={() => new CodeAlertBloc(getIt.get(CodeAlertRepository), getIt.get(CodeNotifications))}
            onCreate={(bloc) => void bloc.add(new CodeAlertLoaded(numbersModel.number))}
          >
            <InboxBody
              numbersModel={numbersModel}
              countryCode={countryCode}
              entry={entry}
              refreshIndicatorKey={refreshIndicatorKey}
            />
          </CodeAlert.BlocProvider>
        </Inbox.BlocProvider>
      </div>
      <div className="message-view__buttons" {...snackBarAnchor}>
        <AppCustomButton
          onTap={() => refreshIndicatorKey.current?.show()}
          height="5.5vh"
          title={t.refresh}
          width="47vw"
          color="#000000"
          showIcon
        />
        <AppCustomButton
          onTap={() => navigator.pop()}
          height="5.5vh"
          title={t.anotherNumber}
          width="47vw"
          color="#FE8002"
          showIcon={false}
        />
      </div>
    </div>
  );
}

interface InboxBodyProps {
  readonly numbersModel: NumberRow;
  readonly countryCode: string;
  readonly entry: CountryEntry | undefined;
  readonly refreshIndicatorKey: Ref<RefreshIndicatorHandle>;
}

function InboxBody({ numbersModel, countryCode, entry, refreshIndicatorKey }: InboxBodyProps) {
  const t = useAppLocalizations();
  const messageBloc = Inbox.useBloc();
  const state = useBlocState(messageBloc);
  const { messageModelList } = state;
  const number = numbersModel.number;
  // Also while loading or failed: a list that failed as a whole comes back with a good check.
  useLiveMessages(messageBloc, CodeAlert.useBloc(), number);
  // The refresh action: it completes at once, so a pull's indicator ends before the answer and
  // the list changes when the new state comes.
  const _refresh = useCallback(() => void messageBloc.add(new MessageListFetched(number)), [messageBloc, number]);
  useRefreshFailureSnackBar(messageBloc, failureDisplayText, _refresh);

  return (
    <ResponseStatusView
      response={messageModelList}
      centreClassName="message-view__center"
      spinnerClassName="message-view__spinner"
      spinnerLabel={t.a11yLoading}
      messageClassName="message-view__failure"
      onNoConnection={_refresh}
      onRetry={_refresh}
    >
      {(page) => (
        <InboxList
          rows={page.data.data}
          nextPageFailure={state.nextPageFailure}
          liveCheckFailed={state.liveCheckFailed}
          numbersModel={numbersModel}
          countryCode={countryCode}
          entry={entry}
          refresh={_refresh}
          refreshIndicatorKey={refreshIndicatorKey}
        />
      )}
    </ResponseStatusView>
  );
}

interface InboxListProps {
  readonly rows: readonly MessageRow[];
  readonly nextPageFailure: string | null;
  readonly liveCheckFailed: boolean;
  readonly numbersModel: NumberRow;
  readonly countryCode: string;
  readonly entry: CountryEntry | undefined;
  readonly refresh: () => void;
  readonly refreshIndicatorKey: Ref<RefreshIndicatorHandle>;
}

// One builder for the list's lifetime, so the cards already shown are not redrawn on an append.
const messageCard = () => adsMessageContainer('100vw');
const messageHeights: PositionHeights = { tile: 108, card: 107 };

function InboxList(props: InboxListProps) {
  const { rows, nextPageFailure, liveCheckFailed, numbersModel, countryCode, entry, refresh, refreshIndicatorKey } = props;
  const t = useAppLocalizations();
  const messageBloc = Inbox.useBloc();
  const codeAlertBloc = CodeAlert.useBloc();
  const number = numbersModel.number;
  const releasedAt = numbersModel.releasedAt;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [filter, setFilter] = useState('');
  const live = useLiveInbox({ messageBloc, codeAlertBloc, number, countryCode, rows, filter, scrollRef, texts: t });
  const { revealNewest, glow } = live;
  const ageClock = useAgeClock(messageBloc, useIsTopPage());
  useEffect(() => registerOpenInbox(number, revealNewest), [number, revealNewest]);
  const [indicatorShown, setIndicatorShown] = useState(false);
  const hideTimer = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (hideTimer.current !== null) window.clearTimeout(hideTimer.current);
    },
    [],
  );

  useImperativeHandle(refreshIndicatorKey, () => ({
    show() {
      setIndicatorShown(true);
      if (hideTimer.current !== null) window.clearTimeout(hideTimer.current);
      hideTimer.current = window.setTimeout(() => {
        hideTimer.current = null;
        setIndicatorShown(false);
      }, indicatorMs);
      refresh();
    },
  }));

  const onRefresh = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      refresh();
      event.detail.complete();
    },
    [refresh],
  );

  const _onScroll = useCallback(() => {
    const { endPoint, currentPage } = messageBloc.state;
    void messageBloc.add(new LoadMoreMessages(endPoint, currentPage + 1));
  }, [messageBloc]);

  // Stable between renders, like the header and the footer, so a state that changes no row
  // (a check that found nothing new, or arrivals waiting behind the chip) leaves the list alone.
  const messageTile = useCallback(
    (row: MessageRow) =>
      messageViewListile({
        sentBy: row.sentBy,
        body: row.body,
        createdAt: row.createdAt,
        glow,
        ageClock,
      }),
    [glow, ageClock],
  );

  // Built again only when what it shows changes, so a new message draws none of it.
  const header = useMemo(
    () => (
      <>
        {messageHeaderListTile({ entry, number, releasedAt, countryCode })}
        <CodeAlertToggle bloc={codeAlertBloc} number={number} />
        <div className="message-view__steps">
          <CustomContainer radius={16}>
            <StepsText />
          </CustomContainer>
        </div>
        <CustomDivider />
        {adsMessageContainer('100vw')}
        <InboxFilterField value={filter} onChange={setFilter} />
      </>
    ),
    [entry, number, releasedAt, countryCode, codeAlertBloc, filter],
  );

  // An empty list says why: nothing matches the filter, or nothing has arrived yet.
  const emptyNote = live.shownRows.length > 0 ? null : filter.trim() !== '' ? t.inboxFilterNoMatch : t.inboxNoMessages;
  const footer = useMemo(
    () => listEnd(nextPageFailure === null ? null : { text: nextPageFailure, onRetry: _onScroll }, emptyNote),
    [nextPageFailure, _onScroll, emptyNote],
  );

  // The header, the steps and the card scroll with the messages, in the one list the refresher pulls.
  // Built again only for a change of its own: arrivals reach the list through `ShownRows`, so a
  // new message draws the list and its tile, and arrivals waiting behind the chip the chip alone.
  const shownRows = live.shownRows;
  const shown = useMemo(() => ({ rows: shownRows, tile: messageTile }), [shownRows, messageTile]);
  const content = useMemo(
    () => (
      <IonContent className="message-view__content" scrollY={false}>
        <IonRefresher
          slot="fixed"
          className="message-view__refresher"
          onIonRefresh={onRefresh}
          onIonPullStart={(event) => thinRefresherSpinners(event.target as HTMLIonRefresherElement)}
        >
          <IonRefresherContent />
        </IonRefresher>
        {indicatorShown && (
          <div slot="fixed" className="message-view__indicator" role="progressbar" aria-label={t.a11yRefreshing}>
            <Spinner />
          </div>
        )}
        {liveCheckFailed && (
          <div slot="fixed" className="message-view__live-line">
            <LiveCheckFailedLine />
          </div>
        )}
        <MessageList
          scrollRef={scrollRef}
          onEndReached={_onScroll}
          endReachedPaused={nextPageFailure !== null}
          header={header}
          footer={footer}
        />
      </IonContent>
    ),
    [onRefresh, indicatorShown, t, liveCheckFailed, _onScroll, nextPageFailure, header, footer],
  );

  return (
    <>
      <ShownRows value={shown}>{content}</ShownRows>
      {/* Laid out on its own, so the chip showing or its count changing lays out the chip alone. */}
      <div className="message-view__chip">
        <NewMessagesChip count={live.waiting} onTap={revealNewest} />
      </div>
      <div className="message-view__announcer" role="status" aria-live="polite">
        {/* A new line is a new element, so it is read out even when its words are the last ones'. */}
        <span key={live.announcement.serial}>{live.announcement.text}</span>
      </div>
    </>
  );
}

interface ShownRowsValue {
  readonly rows: readonly MessageRow[];
  readonly tile: (row: MessageRow) => ReactNode;
}

const ShownRows = createContext<ShownRowsValue>({ rows: [], tile: () => null });

interface MessageListProps {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onEndReached: () => void;
  readonly endReachedPaused: boolean;
  readonly header: ReactNode;
  readonly footer: ReactNode;
}

/** The messages, following the shown rows without the content around them being drawn again. */
const MessageList = memo(function MessageList({ scrollRef, onEndReached, endReachedPaused, header, footer }: MessageListProps) {
  const { rows, tile } = use(ShownRows);
  return (
    <PagedList
      className="message-view__list ion-content-scroll-host"
      label="Messages"
      rows={rows}
      rowKey={messageIdentity}
      scrollRef={scrollRef}
      tile={tile}
      card={messageCard}
      heights={messageHeights}
      onEndReached={onEndReached}
      endReachedPaused={endReachedPaused}
      header={header}
      footer={footer}
    />
  );
});

function StepsText() {
  const t = useAppLocalizations();
  return (
    <div className="message-view__steps-text">
      <p lang="en">
        {'1. Please click '}
        <strong>REFRESH</strong>
        {' to see the text/sms'}
      </p>
      <p>{t.warning}</p>
    </div>
  );
}

export default MessageView;

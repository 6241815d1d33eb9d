/**
 * The floor: the least a page can do to show what the app's first screens show. Bare React,
 * the same service and endpoints, plain tiles and rows, no design system, no fonts, no state
 * library. A first launch (no "isFirstLoadingApp" stored, as the app keeps it) shows one
 * onboarding picture instead of the tiles. Screens stack: a tile opens its country's rows above
 * the tiles, a row opens a plain 3-2-1 countdown dialog, and its Close opens the number's
 * messages above the rows; a pushed screen rises in and a dialog slides up as the app's do.
 * `?list` opens the long list of the selected country that appends a page whenever it is
 * scrolled to its end. `?inbox=<number>` opens that number's messages, checked again for new
 * ones whenever the page comes back to the front.
 */
import { memo, useEffect, useRef, useState, type UIEvent } from 'react';
import { createRoot } from 'react-dom/client';
import './floor.css';

interface Country {
  readonly country_code: string;
}

interface NumberRow {
  readonly number: string;
  readonly released_at: string | null;
}

interface Page<Row> {
  readonly data: { readonly data: Row[]; readonly current_page: number; readonly last_page: number };
}

const names: Record<string, string> = {
  us: 'United States', fj: 'Fiji', ca: 'Canada', au: 'Australia', gb: 'United Kingdom', fr: 'France',
  de: 'Germany', in: 'India', it: 'Italy', jp: 'Japan', kr: 'Korea',
};

const api = `${location.origin}/api/v1`;
const flag = (code: string) => `${location.origin}/circle-flags:${code.toLowerCase()}.svg`;
const numbersUrl = (code: string, page: number) => `${api}/countries/${code}?page=${page}&host=com.korvane.veldaris`;

async function getJson<T>(url: string): Promise<T> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as T;
}

const Row = memo(function Row({ code, row, onOpen }: { code: string; row: NumberRow; onOpen?: (row: NumberRow) => void }) {
  return (
    <div className="floor-row" role="listitem" onClick={onOpen && (() => onOpen(row))}>
      <img className="floor-flag" src={flag(code)} alt="" width={35} height={35} />
      <span className="floor-text">
        <span className="floor-name">{names[code.toLowerCase()] ?? ''}</span>
        <span className="floor-number">{row.number}</span>
      </span>
      <button type="button" className="floor-copy" onClick={(event) => event.stopPropagation()}>
        Copy
      </button>
    </div>
  );
});

function Rows({ code, rows, onOpen }: { code: string; rows: readonly NumberRow[]; onOpen?: (row: NumberRow) => void }) {
  return (
    <div className="floor-rows" role="list" aria-label={names[code.toLowerCase()] ?? code}>
      {rows.map((row, index) => (
        <Row key={`${index}:${row.number}`} code={code} row={row} onOpen={onOpen} />
      ))}
    </div>
  );
}

function Home({ onOpen }: { onOpen: (code: string) => void }) {
  const [countries, setCountries] = useState<Country[]>();
  const [rows, setRows] = useState<NumberRow[]>();
  useEffect(() => {
    void getJson<Page<Country>>(`${api}/countries`).then((page) => setCountries(page.data.data));
    void getJson<Page<NumberRow>>(numbersUrl('US', 1)).then((page) => setRows(page.data.data));
  }, []);
  return (
    <div className="floor-scroll">
      <h2>Select country</h2>
      <div className="floor-tiles">
        {countries?.map((country) => (
          <button key={country.country_code} type="button" className="floor-tile" onClick={() => onOpen(country.country_code)}>
            <img className="floor-flag" src={flag(country.country_code)} alt="" width={35} height={35} />
            <span>{names[country.country_code.toLowerCase()] ?? ''}</span>
          </button>
        ))}
      </div>
      {rows && <Rows code="US" rows={rows} />}
    </div>
  );
}

function CountryNumbers({ code, onOpen }: { code: string; onOpen: (row: NumberRow) => void }) {
  const [rows, setRows] = useState<NumberRow[]>();
  useEffect(() => {
    void getJson<Page<NumberRow>>(numbersUrl(code, 1)).then((page) => setRows(page.data.data));
  }, [code]);
  return <div className="floor-scroll floor-country">{rows && <Rows code={code} rows={rows} onOpen={onOpen} />}</div>;
}

function LongList({ code }: { code: string }) {
  const [rows, setRows] = useState<NumberRow[]>([]);
  const [paging, setPaging] = useState({ current: 0, last: 1, loading: false });
  const load = (page: number) => {
    setPaging((state) => ({ ...state, loading: true }));
    void getJson<Page<NumberRow>>(numbersUrl(code, page)).then((answer) => {
      setRows((previous) => [...previous, ...answer.data.data]);
      setPaging({ current: answer.data.current_page, last: answer.data.last_page, loading: false });
    });
  };
  useEffect(() => load(1), []);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const atEnd = Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop) <= 1;
    if (atEnd && !paging.loading && paging.current < paging.last) load(paging.current + 1);
  };
  return (
    <div className="floor-scroll floor-long" onScroll={onScroll}>
      <Rows code={code} rows={rows} />
    </div>
  );
}

interface Message {
  readonly sent_by: string;
  readonly body: string;
  readonly created_at: string;
}

const identity = (message: Message) => JSON.stringify([message.sent_by, message.body, message.created_at]);
const codeIn = (body: string) => /\b(?=\w*\d)[A-Za-z0-9]{4,20}\b/.exec(body)?.[0] ?? '';
const minutesAgo = (createdAt: string) => `${Math.max(0, Math.round((Date.now() - Date.parse(createdAt)) / 60_000))} min`;

const MessageTile = memo(function MessageTile({ message, fresh }: { message: Message; fresh: boolean }) {
  const code = codeIn(message.body);
  return (
    <div className={fresh ? 'floor-message floor-message--new' : 'floor-message'} role="listitem">
      <span className="floor-message-top">
        <span>{message.sent_by}</span>
        <span className="floor-name">{minutesAgo(message.created_at)}</span>
      </span>
      <span className="floor-message-body">{message.body}</span>
      {code && (
        <button type="button" className="floor-copy" onClick={() => void navigator.clipboard?.writeText(code)}>
          {code}
        </button>
      )}
    </div>
  );
});

/** New messages join on top, or wait behind a chip while the list is scrolled down. */
function Inbox({ number }: { number: string }) {
  const [rows, setRows] = useState<Message[]>([]);
  const [held, setHeld] = useState<Message[]>([]);
  const [fresh, setFresh] = useState<ReadonlySet<string>>(new Set());
  const list = useRef<HTMLDivElement>(null);
  const known = useRef(new Set<string>());
  const glow = (arrived: readonly Message[]) => {
    setFresh(new Set(arrived.map(identity)));
    window.setTimeout(() => setFresh(new Set()), 2600);
  };
  useEffect(() => {
    const url = `${api}/numbers/${number}?page=1`;
    const take = (messages: Message[]) => messages.filter((message) => !known.current.has(identity(message)));
    void getJson<Page<Message>>(url).then((page) => {
      const first = take(page.data.data);
      first.forEach((message) => known.current.add(identity(message)));
      setRows(first);
    });
    const check = () => {
      if (document.hidden) return;
      void getJson<Page<Message>>(url).then((page) => {
        const arrived = take(page.data.data);
        if (arrived.length === 0) return;
        arrived.forEach((message) => known.current.add(identity(message)));
        if ((list.current?.scrollTop ?? 0) > 8) {
          setHeld((waiting) => [...arrived, ...waiting]);
          return;
        }
        glow(arrived);
        setRows((shown) => [...arrived, ...shown]);
      });
    };
    document.addEventListener('visibilitychange', check);
    return () => document.removeEventListener('visibilitychange', check);
  }, [number]);
  const reveal = () => {
    glow(held);
    setRows((shown) => [...held, ...shown]);
    setHeld([]);
    list.current?.scrollTo({ top: 0 });
  };
  return (
    <div className="floor-inbox">
      <div className="floor-scroll" ref={list}>
        <div role="list">
          {rows.map((message) => {
            const key = identity(message);
            return <MessageTile key={key} message={message} fresh={fresh.has(key)} />;
          })}
        </div>
      </div>
      {held.length > 0 && (
        <button type="button" className="floor-chip" onClick={reveal}>
          {held.length} new
        </button>
      )}
    </div>
  );
}

/** Counts 3, 2, 1 a second apart; then Close opens the inbox. */
function Countdown({ onClose }: { onClose: () => void }) {
  const [count, setCount] = useState(3);
  useEffect(() => {
    const timer = window.setInterval(() => setCount((left) => Math.max(0, left - 1)), 1000);
    return () => window.clearInterval(timer);
  }, []);
  return (
    <div className="floor-dialog-barrier">
      <div className="floor-dialog" role="dialog" aria-label="Premium">
        {count > 0 ? <p>Continue to app in {count}</p> : <button type="button" className="floor-close" onClick={onClose}>Close</button>}
        <p>Private Temporary Numbers</p>
      </div>
    </div>
  );
}

function Messages({ number }: { number: string }) {
  const [rows, setRows] = useState<Message[]>();
  useEffect(() => {
    void getJson<Page<Message>>(`${api}/numbers/${number}?page=1`).then((page) => setRows(page.data.data));
  }, [number]);
  return (
    <div className="floor-scroll floor-messages" role="list">
      {rows?.map((message) => <MessageTile key={identity(message)} message={message} fresh={false} />)}
    </div>
  );
}

const onboardedKey = 'CapacitorStorage.isFirstLoadingApp';

function Onboarding({ onDone }: { onDone: () => void }) {
  return (
    <div className="floor-onboarding">
      <img src="/assets/images/onboarding_first.png" alt="" />
      <h2>SELECT A NUMBER</h2>
      <button type="button" onClick={onDone}>Skip</button>
    </div>
  );
}

/** The tiles with the screens stacked above them; covered screens stay mounted, hidden. */
function Screens() {
  const [firstLaunch, setFirstLaunch] = useState(() => localStorage.getItem(onboardedKey) !== 'false');
  const [country, setCountry] = useState<string>();
  const [dialogFor, setDialogFor] = useState<NumberRow>();
  const [inbox, setInbox] = useState<string>();
  useEffect(() => localStorage.setItem(onboardedKey, 'false'), []);
  if (firstLaunch) return <Onboarding onDone={() => setFirstLaunch(false)} />;
  const top = inbox ? 2 : country ? 1 : 0;
  return (
    <div className="floor-stack">
      <div className="floor-page" hidden={top !== 0}>
        <Home onOpen={setCountry} />
      </div>
      {country && (
        <div className="floor-page floor-page--pushed" hidden={top !== 1}>
          <CountryNumbers code={country} onOpen={setDialogFor} />
        </div>
      )}
      {inbox && (
        <div className="floor-page floor-page--pushed">
          <Messages number={inbox} />
        </div>
      )}
      {dialogFor && (
        <Countdown
          onClose={() => {
            setDialogFor(undefined);
            setInbox(dialogFor.number);
          }}
        />
      )}
    </div>
  );
}

function Floor() {
  const query = new URLSearchParams(location.search);
  const inbox = query.get('inbox');
  const long = query.has('list');
  return (
    <div className="floor">
      <header className="floor-bar">Numbers</header>
      {inbox ? <Inbox number={inbox} /> : long ? <LongList code="US" /> : <Screens />}
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Floor />);

import {
  AD_FORMATS,
  AD_NETWORKS,
  createStore,
  describeSdkError,
  subscribe,
  type AdEvent,
  type AdEventListener,
  type AdFormat,
  type AdNetwork,
} from 'mirelo';

/** How a network's start went, as far as the feed told. */
export type StartState =
  | { readonly state: 'not started' }
  | { readonly state: 'starting' }
  | { readonly state: 'started' }
  | { readonly state: 'failed'; readonly error: string };

export interface FormatCounts {
  readonly requests: number;
  readonly fills: number;
  readonly failures: number;
  readonly shows: number;
  readonly lastError: string | null;
}

/** What a network's impressions earned this session, as its paid events said. */
export interface Earnings {
  /** Impressions with a paid event. */
  readonly paid: number;
  /** The sums, per currency. */
  readonly totals: Readonly<Record<string, number>>;
}

export interface NetworkRecord {
  readonly start: StartState;
  readonly formats: Readonly<Record<AdFormat, FormatCounts>>;
  readonly earnings: Earnings;
}

export const NO_EARNINGS: Earnings = { paid: 0, totals: {} };

/** Several networks' earnings together. */
export function addEarnings(all: readonly Earnings[]): Earnings {
  const totals: Record<string, number> = {};
  for (const earnings of all)
    for (const [currency, sum] of Object.entries(earnings.totals))
      totals[currency] = (totals[currency] ?? 0) + sum;
  return { paid: all.reduce((n, e) => n + e.paid, 0), totals };
}

/** An event with its place in the run, counted from 1. */
interface JournalEvent extends AdEvent {
  readonly seq: number;
}

export interface JournalSnapshot {
  readonly networks: Readonly<Record<AdNetwork, NetworkRecord>>;
  /** The latest events, newest first. */
  readonly events: readonly JournalEvent[];
}

export const KEPT_EVENTS = 100;

const NO_COUNTS: FormatCounts = { requests: 0, fills: 0, failures: 0, shows: 0, lastError: null };

const errorText = (event: AdEvent) => (event.error ? describeSdkError(event.error) : 'failed');

function emptyNetworks(): Record<AdNetwork, NetworkRecord> {
  const formats = Object.fromEntries(AD_FORMATS.map((f) => [f, NO_COUNTS])) as Record<
    AdFormat,
    FormatCounts
  >;
  return Object.fromEntries(
    AD_NETWORKS.map((n) => [
      n,
      { start: { state: 'not started' }, formats, earnings: NO_EARNINGS },
    ]),
  ) as Record<AdNetwork, NetworkRecord>;
}

/** One network's record after `event`. */
function recordEvent(record: NetworkRecord, event: AdEvent): NetworkRecord {
  switch (event.step) {
    case 'initStart':
      return { ...record, start: { state: 'starting' } };
    case 'initDone':
      return { ...record, start: { state: 'started' } };
    case 'initFailed':
      return { ...record, start: { state: 'failed', error: errorText(event) } };
    case 'paid':
      return event.revenue
        ? {
            ...record,
            earnings: addEarnings([
              record.earnings,
              { paid: 1, totals: { [event.revenue.currency]: event.revenue.value } },
            ]),
          }
        : record;
  }
  if (!event.format) return record;
  const counts = record.formats[event.format];
  let next: FormatCounts;
  switch (event.step) {
    case 'request':
      next = { ...counts, requests: counts.requests + 1 };
      break;
    case 'loaded':
      next = { ...counts, fills: counts.fills + 1 };
      break;
    case 'failed':
      next = { ...counts, failures: counts.failures + 1, lastError: errorText(event) };
      break;
    case 'showFailed':
      next = { ...counts, lastError: `show: ${errorText(event)}` };
      break;
    case 'shown':
      next = { ...counts, shows: counts.shows + 1 };
      break;
    default:
      return record;
  }
  return { ...record, formats: { ...record.formats, [event.format]: next } };
}

/**
 * Everything the ad feed reported since the journal started: per network its start and per format
 * its counts, and the latest events. It only listens: keeping it changes nothing the ads do.
 */
export class AdJournal {
  private readonly current = createStore<JournalSnapshot>({
    networks: emptyNetworks(),
    events: [],
  });
  private readonly stop: () => void;
  private seq = 0;

  /** `feed` is mirelo's event feed unless a test hands in its own. */
  constructor(feed: (listener: AdEventListener) => () => void = subscribe) {
    this.stop = feed((event) => this.take(event));
  }

  readonly subscribe = this.current.subscribe;
  readonly snapshot = this.current.get;

  /** Stops listening to the feed. */
  close(): void {
    this.stop();
    this.current.clear();
  }

  private take(event: AdEvent): void {
    const { networks, events } = this.current.get();
    this.current.set({
      networks: event.network
        ? { ...networks, [event.network]: recordEvent(networks[event.network], event) }
        : networks,
      events: [{ ...event, seq: ++this.seq }, ...events.slice(0, KEPT_EVENTS - 1)],
    });
  }
}

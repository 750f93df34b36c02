import { log } from './log';

export type MetricType = 'increment' | 'decrement' | 'count' | 'timing' | 'gauge' | 'set';

/** Where every metric event ends: (type, category, action, label, value). */
export type MetricSink = (
  type: MetricType,
  category: string,
  action?: string,
  label?: string,
  value?: number,
) => unknown;

export interface MetricTimer {
  readonly category: string;
  readonly action: string | undefined;
  readonly label: string | undefined;
  /** When the timed span began, in ms since the epoch; the owner may move it. */
  startTime: number;
  /** Sends the timing once; later calls do nothing. */
  stop(): void;
}

type MetricEvent = Parameters<MetricSink>;

/**
 * The facade screens count their events through. Events only go to the sink:
 * they never touch the loading overlay, which belongs to running requests.
 */
export class Metric {
  // TypeScript's `private`, not `#`: the build's target would add helpers for `#` to the entry.
  private readonly sink: MetricSink;
  private readonly now: () => number;

  constructor(sink: MetricSink, now: () => number = Date.now) {
    this.sink = sink;
    this.now = now;
  }

  increment(category: string, action?: string, label?: string): void {
    this.sink('increment', category, action, label);
  }

  decrement(category: string, action?: string, label?: string): void {
    this.sink('decrement', category, action, label);
  }

  count(category: string, action?: string, label?: string, value?: number): void {
    this.sink('count', category, action, label, value);
  }

  timing(category: string, action?: string, label?: string, value?: number): void {
    this.sink('timing', category, action, label, value);
  }

  gauge(category: string, action?: string, label?: string, value?: number): void {
    this.sink('gauge', category, action, label, value);
  }

  set(category: string, action?: string, label?: string, value?: number): void {
    this.sink('set', category, action, label, value);
  }

  createTimer(category: string, action?: string, label?: string): MetricTimer {
    let stopped = false;
    const timer: MetricTimer = {
      category,
      action,
      label,
      startTime: this.now(),
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.timing(category, action, label, this.now() - timer.startTime);
      },
    };
    return timer;
  }
}

/** The only events that go to Apsalar, as category and action joined by ".". */
export const APSALAR_EVENTS: ReadonlySet<string> = new Set([
  'startup',
  'splash.summary',
  'splash.gettarvo',
  'signup.start',
  'signup.submit',
  'signup.submit-success',
  'signup.continue-to-validation',
  'nav.transferMoney',
  'nav.completeTransfer',
]);

interface AttributeReader {
  get(attribute: string): unknown;
}

/** What the sink reads of the signed-in user. */
export interface MetricUser extends AttributeReader {
  openingAccount?: AttributeReader | null;
  correlationId?: unknown;
}

export interface GoogleAnalytics {
  addCustomDimension?(dimension: string, value: string): unknown;
  trackEvent(category: string, action?: string, label?: string, value?: number): unknown;
  trackView(name: string): unknown;
}

export interface Apsalar {
  event(name: string, attributes?: Record<string, unknown>): unknown;
}

export interface AnalyticsSinkOptions {
  analytics: { ga: GoogleAnalytics | null; apsalar: Apsalar | null } | null;
  /** The server client's metric call (it sends nothing). */
  sendMetric?: MetricSink;
  currentUser?: () => MetricUser | null | undefined;
  trackingKey: () => string | undefined;
  /**
   * With it, sends wait, in order, until it calls the release it is handed;
   * from then on each goes at once. An event is still read (whose it is) when
   * it is counted, not when it goes.
   */
  holdUntil?: (release: () => void) => void;
}

function apsalarKey(category: string, action?: string): string {
  return [category, action].filter((part) => part).join('.');
}

/** The run's sink: the server client's metric call, Apsalar for a few events, Google Analytics. */
export function analyticsSink(options: AnalyticsSinkOptions): MetricSink {
  let held: Array<() => void> | undefined;
  if (options.holdUntil) {
    held = [];
    options.holdUntil(() => {
      const sends = held ?? [];
      held = undefined;
      for (const send of sends) {
        try {
          send();
        } catch (error) {
          // One event the analytics refused must not drop the ones after it.
          log.warn('a metric event could not be sent', String(error));
        }
      }
    });
  }
  return (...event) => {
    const send = prepareSend(options, event);
    if (held) held.push(send);
    else send();
  };
}

/** Reads the signed-in user now; what it returns sends the event. */
function prepareSend(options: AnalyticsSinkOptions, event: MetricEvent): () => void {
  const [type, category, action, label, value] = event;
  const user = options.currentUser?.() ?? null;
  const sslUserId = user?.get('sslUserId');
  const ssl = Number(user?.openingAccount?.get('ssl'));
  const known = ssl > 0;
  const dimensions = {
    ssl: known ? String(ssl) : '0',
    correlationId: known ? String(user?.correlationId ?? 'null') : 'null',
  };
  return () => {
    options.sendMetric?.(type, category, action, label, value);

    const apsalar = options.analytics?.apsalar;
    const key = apsalarKey(category, action);
    if (apsalar && APSALAR_EVENTS.has(key)) {
      if (sslUserId != null && sslUserId !== '') apsalar.event(key, { sslUserId });
      else apsalar.event(key);
    }

    const ga = options.analytics?.ga;
    if (ga && options.trackingKey()) {
      ga.addCustomDimension?.('1', dimensions.ssl);
      ga.addCustomDimension?.('2', dimensions.correlationId);
      log.debug(`analytics.trackEvent: ${category}, ${action}`);
      ga.trackEvent(category, action, label, value);
      if (category === 'nav' && action) ga.trackView(action);
    } else {
      log.debug(`=> GA ('${category}', '${action}')`);
    }
  };
}

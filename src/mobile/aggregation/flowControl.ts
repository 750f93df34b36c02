import { isRecord, readToken } from './aggregationData';
import type { AggRequest, AggregationDeps, AggregationServices } from './deps';
import { encodeForm } from './forms';

/** Five minutes from the link or refresh tap to the alert that gives up. */
export const WATCHDOG_MS = 300_000;

type Timers = Pick<AggregationDeps, 'setTimeout' | 'clearTimeout'>;

/**
 * The one timer slot of a flow. It belongs to the flow, not to a screen: it
 * keeps running when the screen goes, and only an outcome stops it.
 */
export class Watchdog {
  private timer: unknown = null;

  constructor(
    private readonly timers: Timers,
    private readonly ms = WATCHDOG_MS,
  ) {}

  /** A new attempt takes the slot; the earlier attempt's timer goes with it. */
  start(onFire: () => void): void {
    this.stop();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      onFire();
    }, this.ms);
  }

  stop(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

interface LoopOutcome {
  kind: string;
  providerAccountId?: string;
}

/**
 * Asks for a login's status again as soon as each answer is handled, with no
 * pause and no count, until an answer other than "still working" decides; a
 * failed request reaches `read` as null. Nothing stops it but the answers.
 */
export class StatusLoop<O extends LoopOutcome> {
  constructor(
    private readonly ask: (providerAccountId: string) => AggRequest,
    private readonly read: (answer: unknown) => O,
    private readonly onOutcome: (outcome: O) => void,
  ) {}

  start(providerAccountId: string): void {
    this.ask(providerAccountId)
      .done((answer) => this.handle(answer, providerAccountId))
      .fail(() => this.handle(null, providerAccountId));
  }

  private handle(answer: unknown, asked: string): void {
    const outcome = this.read(answer);
    if (outcome.kind === 'again') this.start(outcome.providerAccountId || asked);
    else this.onOutcome(outcome);
  }
}

/** Asks for the aggregation session token; a failed request leaves an empty one. */
export function requestToken(
  services: AggregationServices,
  onToken: (token: string) => void,
): void {
  services
    .aggregationLogin()
    .done((answer) => onToken(readToken(answer)))
    .fail(() => onToken(''));
}

/**
 * Sends the MFA page's answers. `accepted` gets the login the page was for,
 * to ask its status again; anything but "Success" (or no answer) is refused.
 */
export function sendMfaAnswer(
  services: AggregationServices,
  form: HTMLFormElement,
  accepted: (providerAccountId: string) => void,
  refused: () => void,
): void {
  const providerAccountId =
    form.querySelector<HTMLInputElement>('input[name="providerAccountId"]')?.value ?? '';
  services
    .aggregationPutMFAResponse(encodeForm(form))
    .done((answer) => {
      if (isRecord(answer) && answer.MFAChallenge === 'Success') accepted(providerAccountId);
      else refused();
    })
    .fail(refused);
}

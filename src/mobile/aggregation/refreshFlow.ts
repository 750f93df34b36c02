import tarvoL10N from '../../lib/tarvoL10N';
import type { OverlayPage } from './AggregationOverlays';
import { overlayRoute } from './AggregationOverlays';
import {
  accountErrorPrompt,
  codeOf,
  isRecord,
  type RefreshStatusOutcome,
  readRefreshAnswer,
  refreshDecision,
  refreshStatusOutcome,
} from './aggregationData';
import type { AggregationDeps } from './deps';
import { StatusLoop, sendMfaAnswer, Watchdog } from './flowControl';
import { credentialFormFields, encodeForm, mfaFormFields } from './forms';
import { formPage, mfaPage, outcomePage } from './pages';

/** The values a linked account's page was drawn with, which every action reads back. */
export interface PageValues {
  accountId: string;
  siteId: string;
  name: string;
  providerAccountId: string;
}

/** What the refresh flow needs of the account screen it runs in. */
export interface RefreshHost {
  deps: AggregationDeps;
  token(): string;
  values(): PageValues;
  /** Replaces the screen's content by one of the flow's pages. */
  drawPage(html: string, page: 'credential' | 'mfa' | 'failure'): void;
  showUpdating(): void;
}

const REFRESH_WATCHDOG_ALERT =
  'We encounted a problem while trying to refresh, please try again later.';

/**
 * The refresh, credential repair and security questions of one linked login.
 * It belongs to the flow: leaving the screen stops neither the status loop
 * nor the watchdog, and an outcome card opens over whatever screen shows then.
 */
export class RefreshFlow {
  private readonly watchdog: Watchdog;
  private readonly loop: StatusLoop<RefreshStatusOutcome>;
  private overlayUp = false;

  constructor(private readonly host: RefreshHost) {
    this.watchdog = new Watchdog(host.deps);
    this.loop = new StatusLoop(
      (providerAccountId) =>
        this.deps.services.aggregationGetRefreshStatus(host.token(), providerAccountId),
      refreshStatusOutcome,
      (outcome) => this.onStatus(outcome),
    );
  }

  private get deps(): AggregationDeps {
    return this.host.deps;
  }

  private alert(message: string, button?: string): void {
    void this.deps.dialogs().alert(message, '', button);
  }

  private lowerOverlay(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    this.deps.hideOverlay();
  }

  private openCard(page: OverlayPage): void {
    const { accountId, name } = this.host.values();
    this.deps.nav(overlayRoute(accountId, name, page), 'LEFT', undefined, true);
  }

  refresh(): void {
    const { providerAccountId } = this.host.values();
    this.watchdog.start(() => {
      this.alert(REFRESH_WATCHDOG_ALERT, 'Got it!');
      this.lowerOverlay();
      this.deps.nav('home', undefined, 'menu');
    });
    this.overlayUp = true;
    this.deps.showOverlay();
    this.deps.services
      .aggregationRequestRefresh(this.host.token(), providerAccountId)
      .done((answer) => this.onRefresh(readRefreshAnswer(answer, providerAccountId)))
      .fail(() => this.onRefresh(null));
  }

  private onRefresh(reading: ReturnType<typeof readRefreshAnswer> | null): void {
    this.deps.metric('manualRefreshInitiated');
    // The metric has lowered the overlay this flow raised.
    this.overlayUp = false;
    const { providerAccountId } = this.host.values();
    const decision = refreshDecision(reading);
    if (decision === 'statusLoop') {
      this.loop.start(providerAccountId);
      return;
    }
    this.watchdog.stop();
    if (decision === 'credentials') {
      this.alert('Credentials provided for the account is invalid, please try again.', 'Got it!');
      this.openCredentialForm();
    } else if (decision === 'storedLogin') {
      this.useStoredLogin();
    } else if (decision === 'failed') {
      this.openCard('accountFail');
    } else {
      this.deps.services.aggregationFetchRefreshAccounts(providerAccountId);
      this.openCard('accountSuccess');
    }
  }

  private onStatus(outcome: RefreshStatusOutcome): void {
    if (outcome.kind === 'mfa') {
      const { name } = this.host.values();
      const fields = mfaFormFields(outcome.form, this.host.token(), outcome.providerAccountId);
      this.host.drawPage(mfaPage(name, fields), 'mfa');
      this.deps.metric('displayMFA');
      return;
    }
    this.watchdog.stop();
    this.lowerOverlay();
    if (outcome.kind === 'credentials') {
      this.openCredentialForm();
    } else if (outcome.kind === 'success') {
      this.deps.services.aggregationFetchRefreshAccounts(outcome.providerAccountId);
      this.deps.metric('addAccountComplete');
      this.openCard('accountSuccess');
    } else if (outcome.kind === 'fail') {
      if (outcome.metric) this.deps.metric(outcome.metric);
      this.openCard('accountFail');
    }
  }

  /** A stored login with both a name and a password is posted again as it stands. */
  private useStoredLogin(): void {
    const token = this.host.token();
    const { providerAccountId } = this.host.values();
    this.deps.services
      .aggregationGetLoginUsername(token, providerAccountId)
      .done((answer) => {
        if (!storesNameAndPassword(answer)) {
          this.openCredentialForm();
          return;
        }
        this.deps.services
          .aggregationAutoUpdateCredetials(JSON.stringify(answer), providerAccountId, token)
          .done((result) => this.onCredentials(result))
          .fail(() => this.onCredentials(null));
      })
      .fail(() => this.openCredentialForm());
  }

  openCredentialForm(): void {
    const token = this.host.token();
    const values = this.host.values();
    this.deps.services
      .aggregationGetLoginUsername(token, values.providerAccountId)
      .done((answer) => this.drawCredentialForm(answer))
      .fail(() => this.drawCredentialForm(null));
  }

  private drawCredentialForm(answer: unknown): void {
    const values = this.host.values();
    if (isRecord(answer) && codeOf(answer.errorCode) === 415) {
      this.deps.webAlert('Internal server error, please try again.');
    }
    const fields = credentialFormFields(answer, {
      token: this.host.token(),
      siteId: values.siteId,
      accountId: values.accountId,
      providerAccountId: values.providerAccountId,
    });
    if (!fields) {
      this.host.drawPage(outcomePage('failure', values.name), 'failure');
      return;
    }
    this.host.drawPage(
      formPage({
        title: tarvoL10N.t('ADD_EXISTING.UPDATE_INFO_TITLE'),
        button: tarvoL10N.t('ADD_EXISTING.UPDATE_INFO_BUTTON'),
        buttonClass: 'submit-credentials',
        formClass: 'credential-form',
        siteName: values.name,
        fields,
      }),
      'credential',
    );
  }

  submitCredentials(form: HTMLFormElement): void {
    this.deps.services
      .aggregationUpdateCredetials(encodeForm(form))
      .done((answer) => this.onCredentials(answer))
      .fail(() => this.onCredentials(null));
  }

  /** A repaired login is followed to its end; no watchdog runs on this path. */
  private onCredentials(answer: unknown): void {
    const providerAccountId = isRecord(answer) ? answer.providerAccountId : undefined;
    if (providerAccountId != null && providerAccountId !== '') {
      this.loop.start(String(providerAccountId));
      return;
    }
    this.alert('Error encountered while adding account, please update later.');
    this.deps.nav('allaccounts', 'LEFT');
  }

  answerMfa(form: HTMLFormElement): void {
    sendMfaAnswer(
      this.deps.services,
      form,
      (providerAccountId) => this.loop.start(providerAccountId),
      () => {
        this.watchdog.stop();
        this.lowerOverlay();
        this.host.drawPage(outcomePage('failure', this.host.values().name), 'failure');
      },
    );
  }

  /** After the second drawing of an account with a link error: still updating, or a prompt. */
  checkLastRefresh(errorMessage: unknown, promptsAllowed: boolean): void {
    const { providerAccountId } = this.host.values();
    this.deps.services.aggregationGetLastRefreshStatus(providerAccountId).done((answer) => {
      const first = Array.isArray(answer) ? answer[0] : undefined;
      if (isRecord(first) && first.information_fetched === 'no') {
        this.host.showUpdating();
        return;
      }
      const prompt = promptsAllowed ? accountErrorPrompt(errorMessage) : null;
      if (prompt) this.openCard(prompt);
    });
  }
}

/** Whether a stored login holds a password and a login name, each with a value. */
export function storesNameAndPassword(answer: unknown): boolean {
  const stored = isRecord(answer) ? answer.providerAccount : undefined;
  const rows = isRecord(stored) && isRecord(stored.loginForm) ? stored.loginForm.row : undefined;
  if (!Array.isArray(rows)) return false;
  let password = false;
  let login = false;
  for (const row of rows) {
    const fields = isRecord(row) && Array.isArray(row.field) ? row.field : [];
    for (const field of fields) {
      if (!isRecord(field) || field.value == null || field.value === '') continue;
      if (String(field.type).toLowerCase() === 'password') password = true;
      else login = true;
    }
  }
  return password && login;
}

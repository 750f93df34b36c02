import app from '../../../../app';
import { $ } from '../../../../lib/dozuzova/backbone';
import { enterButtonState } from '../../../../lib/loading';
import services from '../../../../services';
import { setSignupStates } from '../../../../services/signupStates';
import { supportEmail } from '../../../auth/supportContact';
import { dialogs } from '../../../shared/dialogs';
import { extractError } from '../../../shared/errors';
import dialogTemplate from '../templates/AddMoneyDialog.hbs';
import optionTemplate from '../templates/AddMoneyOption.hbs';
import { fillAccessNumbers } from './accessNumbers';
import { OnboardingPage, type PageFactory } from './OnboardingPage';
import { type TransferRequest, transferProblems } from './transferChecks';

export const INVALID_ROUTING = 'Invalid routing number';

interface AddMoneyOption {
  title: string;
  text: string;
  pageTitle: string;
  kind: string;
  /** The intent "Got It" (or "No Thanks") records. */
  intent: string;
}

/** The ways of adding money, by option id. */
export const ADD_MONEY_OPTIONS: Record<string, AddMoneyOption> = {
  DirectDeposit: {
    title: 'Set Up Direct Deposit',
    text: "We'll email you a direct deposit form you can give to your employer.",
    pageTitle: 'Setup Direct Deposit',
    kind: 'directDeposit',
    intent: 'directDeposit2',
  },
  TransferAccount: {
    title: 'Transfer Using Another Account',
    text: 'Login in to another bank account and push money to your Tarvo account.',
    pageTitle: 'Transfer Using Another Bank',
    kind: 'transferAccount',
    intent: 'transferAccount',
  },
  CashChecks: {
    title: 'Deposit Checks with Ingo',
    text: 'Sign up with Ingo Money and deposit checks into Tarvo.',
    pageTitle: 'Deposit Checks With Ingo Money',
    kind: 'cashChecks',
    intent: 'cashChecks',
  },
  DepositCash: {
    title: 'Deposit Cash with rePower®',
    text: 'Go to any participating convenient store or drug store.',
    pageTitle: 'Deposit Cash with rePower',
    kind: 'depositCash',
    intent: 'depositCash',
  },
  TransferTarvo: {
    title: 'Transfer Using Tarvo',
    text: 'Use the Tarvo app to set up money transfers from other banks.',
    pageTitle: 'Transfer Money Using Tarvo',
    kind: 'transferTarvo',
    intent: 'transferTarvo',
  },
};

/** The list's order: direct deposit first for a user who means Tarvo as the main account. */
export function addMoneyOrder(primaryAccountIntent: unknown): string[] {
  const first =
    primaryAccountIntent === 'yes'
      ? ['DirectDeposit', 'TransferAccount']
      : ['TransferAccount', 'DirectDeposit'];
  return [...first, 'CashChecks', 'DepositCash', 'TransferTarvo'];
}

class AddMoneyDialogPage extends OnboardingPage {
  override html(): string {
    const entries = addMoneyOrder(this.states.primaryAccountIntent).map((id, index) => {
      const option = ADD_MONEY_OPTIONS[id]!;
      return { id, title: option.title, text: option.text, recommended: index === 0 };
    });
    return dialogTemplate({ entries });
  }

  override settled(): boolean {
    return this.states.addMoneyDialog !== 'none';
  }

  override actions() {
    return {
      open: (event: Event) => {
        const id = (event.target as Element | null)?.closest<HTMLElement>('[data-option]')?.dataset
          .option;
        if (id && Object.hasOwn(ADD_MONEY_OPTIONS, id)) {
          this.navigate(`home?overlayMini=signup/addmoney/${encodeURIComponent(id)}`, {
            source: '',
          });
        }
      },
    };
  }
}

interface EmailDeps {
  send(): ReturnType<typeof services.emailDirectDepositSlip>;
  count(category: string, action: string): void;
  alert(message: string, title: string, button: string): unknown;
}

const liveEmail: EmailDeps = {
  send: () => services.emailDirectDepositSlip(),
  count: (category, action) => app.metric?.increment(category, action),
  alert: (message, title, button) => dialogs().alert(message, title, button),
};

export const EMAIL_SENT =
  'We emailed a direct deposit form you can print out and give to your employer.';

/**
 * Mails the direct-deposit form. The option page passes what to show on
 * success; the profile's to-do list calls it bare and gets an alert.
 */
export function emailDirectDeposit(showDone?: () => void, deps: EmailDeps = liveEmail) {
  deps.count('directDeposit', 'FormRequest');
  return deps
    .send()
    .done((answer: unknown) => {
      if ((answer as { message?: unknown } | null)?.message === 'success') {
        setSignupStates('addMoneyIntent', 'directDeposit');
        if (showDone) showDone();
        else deps.alert(EMAIL_SENT, 'Email Sent!', 'OK');
        return;
      }
      deps.alert(
        `Your request cannot be completed. Contact ${supportEmail()} if the problem continues.`,
        'Error',
        'OK',
      );
    })
    .fail((request: { responseText?: string }) => {
      deps.alert(String(request?.responseText ?? ''), 'Sorry!', 'OK');
    });
}

class AddMoneyOptionPage extends OnboardingPage {
  private readonly id = String(this.options.addMoneyId ?? '');
  private readonly option = Object.hasOwn(ADD_MONEY_OPTIONS, this.id)
    ? ADD_MONEY_OPTIONS[this.id]
    : undefined;

  override html(): string {
    const option = this.option;
    if (!option) return '';
    return optionTemplate({
      ...option,
      [option.kind]: true,
      cid: (this.host as unknown as { cid: string }).cid,
    });
  }

  override settled(): boolean {
    return this.states.addMoneyDialog !== 'none';
  }

  override drawn(): void {
    if (!this.option) return;
    fillAccessNumbers(this.host);
    this.count('signup', `addMoney-click-${this.id}`);
    this.saveNow(`interest${this.id}`, 1);
  }

  override actions(): Record<string, (event: Event) => void> {
    const option = this.option;
    if (!option) return {};
    return {
      gotIt: () => {
        this.note('addMoneyIntent', option.intent);
        this.settle('addMoneyDialog', 'viewed');
      },
      finish: () => this.settle('addMoneyDialog', 'cancel'),
      back: () => window.history.back(),
      emailForm: () => {
        const button = this.$('.email-form');
        const request = emailDirectDeposit(() => this.showPane('done'));
        if (button) enterButtonState(button, request);
      },
      ingo: (event: Event) => {
        this.saveNow('addMoneyIntent', 'cashChecks');
        this.options.depositChecksView?.launchIngo?.(event);
      },
      transfer: () => this.transfer(),
      closeError: () => {
        const box = this.$('.error-box');
        if (box) box.hidden = true;
      },
    };
  }

  private field(name: string): string {
    return (
      this.host.el.querySelector<HTMLInputElement>(`.transfer-form [name="${name}"]`)?.value ?? ''
    );
  }

  private showErrors(messages: string[]): void {
    const box = this.$('.error-box');
    const list = this.$('.error-list');
    if (!box || !list) return;
    list.replaceChildren(
      ...messages.map((message) => {
        const item = document.createElement('li');
        item.textContent = message;
        return item;
      }),
    );
    box.hidden = false;
    box.querySelector<HTMLElement>('button')?.focus();
  }

  private transfer(): void {
    const button = this.$('.transfer-next');
    if (button?.hasAttribute('disabled')) return;
    const request: TransferRequest = {
      fundRout: this.field('fundRout'),
      fundAcct: this.field('fundAcct'),
      initLoad: this.field('initLoad'),
    };
    const problems = transferProblems(request);
    if (problems.length > 0) {
      this.showErrors(problems);
      return;
    }
    // The button stays busy until both requests have answered.
    const busy = $.Deferred();
    if (button) enterButtonState(button, busy);
    const { services: calls } = this.options;
    calls
      .validateRouting(request.fundRout)
      .done(() => {
        calls
          .addFundingAccount({ ...request })
          .done(() => {
            this.note('addMoneyIntent', 'transferTarvo2');
            this.showPane('submitted');
          })
          .fail((failed: never) => this.showErrors([extractError(failed)]))
          .always(() => busy.resolve());
      })
      .fail(() => {
        this.showErrors([INVALID_ROUTING]);
        busy.resolve();
      });
  }
}

export const ADD_MONEY_PAGES: Record<string, PageFactory> = {
  addmoneydialog: (host) => new AddMoneyDialogPage(host),
  'addmoney-option': (host) => new AddMoneyOptionPage(host),
};

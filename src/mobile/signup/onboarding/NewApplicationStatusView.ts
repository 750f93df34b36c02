import '../../shared/screenBar';
import type Backbone from 'backbone';
import services from '../../../services';
import { PageView } from '../../../views/PageView';
import { extractError } from '../../shared/errors';
import type { Nav } from '../../shared/navigation';
import template from './templates/ApplicationStatus.hbs';

type Kind = 'email' | 'mobile';

interface Prompt extends Backbone.View {
  prompt(
    answer: (message: string | undefined, value: string | undefined, close: () => void) => void,
  ): void;
  close(): void;
}

interface Banner {
  success(message: string): unknown;
  error(message: string): unknown;
  el?: HTMLElement;
}

interface Handle {
  done(handler: () => void): Handle;
  fail(handler: (request: never) => void): Handle;
}

/** The two codes, in the order they are asked for. */
const KINDS: Record<Kind, { flag: string; name: string; check: (code: string) => Handle }> = {
  email: {
    flag: 'confirmedEmail',
    name: 'E-mail address',
    check: (code) => services.validateEmail(code) as unknown as Handle,
  },
  mobile: {
    flag: 'confirmedMobile',
    name: 'Mobile phone number',
    check: (code) => services.validateMobileCode(code) as unknown as Handle,
  },
};
const ORDER: Kind[] = ['email', 'mobile'];
const ONCE_MS = 1000;

export interface ApplicationStatusOptions {
  model: Backbone.Model;
  metric?: { increment(category: string, action?: string, label?: string): void } | null;
  nav: Nav;
  logoutAction?: () => unknown;
  emailVerificationView: Prompt;
  mobileVerificationView: Prompt;
  notificationView?: Banner;
}

/** The applicant confirms the e-mail address and the mobile number, then the status page follows. */
export class NewApplicationStatusView extends PageView {
  declare options: ApplicationStatusOptions & Record<string, unknown>;
  declare movedAt: number | undefined;

  override get className(): string {
    return 'application-status-view';
  }

  override events() {
    return {
      'click .verification-item': 'tapItem',
      'click .page-back': 'goBack',
    };
  }

  override initialize(options: ApplicationStatusOptions): void {
    this.options = options as NewApplicationStatusView['options'];
    this.listenTo(this.model!, 'change:confirmedEmail change:confirmedMobile', () => this.update());
  }

  private prompts(): Record<Kind, Prompt> {
    return {
      email: this.options.emailVerificationView,
      mobile: this.options.mobileVerificationView,
    };
  }

  override render(): this {
    this.el.innerHTML = template({});
    const area = this.$('.prompt-area');
    for (const prompt of Object.values(this.prompts())) {
      prompt.render();
      area.append(prompt.el);
    }
    const banner = this.options.notificationView;
    if (banner?.el) this.el.prepend(banner.el);
    this.update();
    return this;
  }

  private confirmed(kind: Kind): boolean {
    return this.model!.get(KINDS[kind].flag) === true;
  }

  private update(): void {
    for (const kind of ORDER) {
      const item = this.el.querySelector<HTMLElement>(`.verification-item[data-kind="${kind}"]`);
      const done = this.confirmed(kind);
      item?.classList.toggle('confirmed', done);
      const state = item?.querySelector('.item-state');
      if (state) state.textContent = done ? ', confirmed' : ', not confirmed yet';
    }
    if (ORDER.every((kind) => this.confirmed(kind))) {
      window.setTimeout(() => this.moveOn(), 0);
      return;
    }
    for (const kind of ORDER) if (this.confirmed(kind)) this.prompts()[kind].close();
    const first = ORDER.find((kind) => !this.confirmed(kind));
    if (first) this.open(first);
  }

  /** Several triggers within a second move on once. */
  private moveOn(): void {
    const now = Date.now();
    if (this.movedAt !== undefined && now - this.movedAt < ONCE_MS) return;
    this.movedAt = now;
    this.options.nav('application/submitted', 'LEFT');
  }

  private count(kind: Kind, what: string, label?: string): void {
    this.options.metric?.increment('signup', `${kind}-validation-${what}`, label);
  }

  private open(kind: Kind): void {
    if (this.confirmed(kind)) return;
    this.count(kind, 'show');
    const banner = this.options.notificationView;
    this.prompts()[kind].prompt((message, code, close) => {
      if (message) {
        this.count(kind, 'error', message);
        banner?.error(message);
        return;
      }
      KINDS[kind]
        .check(String(code ?? ''))
        .done(() => {
          this.count(kind, 'success');
          banner?.success(`${KINDS[kind].name} validated.`);
          close();
          this.model!.set(KINDS[kind].flag, true);
        })
        .fail((request) => {
          const text = extractError(request);
          banner?.error(text);
          this.count(kind, 'error', text);
        });
    });
  }

  tapItem(event: JQuery.TriggeredEvent): false {
    const kind = (event.currentTarget as HTMLElement).dataset.kind;
    if (kind === 'email' || kind === 'mobile') this.open(kind);
    return false;
  }

  goBack(event: JQuery.TriggeredEvent): false {
    event.stopPropagation();
    this.options.logoutAction?.();
    this.options.nav('', 'DOWN');
    return false;
  }
}

export default NewApplicationStatusView;

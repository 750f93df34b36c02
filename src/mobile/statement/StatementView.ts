/*
 * Shows the available statements, keeps track of the chosen ones and asks the server to e-mail
 * them. `render` draws an empty screen and draws again once the list arrives; rows then fill
 * `selected`, which `emailStatements` turns into the request. Success redraws the screen in its
 * done state, while a failure changes the button and the error line in place. Answers that arrive
 * after `remove` no longer touch the screen.
 */
import './statement.css';
import tarvoL10N from '../../lib/tarvoL10N';
import { PageView } from '../../views/PageView';
import type { AccountsDeps } from '../accounts/deps';
import { supportEmail } from '../auth/supportContact';
import { extractError } from '../shared/errors';
import template from './Statement.hbs';
import {
  chosenStatements,
  groupStatements,
  type StatementGroup,
  type StatementRecord,
} from './statementGroups';

export interface StatementOptions {
  deps: AccountsDeps;
  [option: string]: unknown;
}

const format = (date: string, key: string) => tarvoL10N.dateformat(date, key);

/** The statement overlay: months grouped by year, any number chosen, e-mailed to the address on file. */
export class StatementView extends PageView<undefined> {
  /**
   * `declare` gives these fields a type without emitting them, so nothing is reset to undefined
   * after `super` returns; the constructor sets the starting values.
   */
  declare deps: AccountsDeps;
  declare groups: StatementGroup[];
  declare closing: string;
  declare selected: Set<string>;
  declare email: string;
  declare done: boolean;
  declare sending: boolean;
  declare removed: boolean;

  constructor(options: StatementOptions) {
    super(options as unknown as Record<string, unknown>);
    this.deps = options.deps;
    this.groups = [];
    this.closing = '';
    this.selected = new Set();
    this.done = false;
    this.sending = false;
    this.removed = false;
    // Read once, so a later change of the address does not show in an open overlay. A missing
    // address becomes empty text.
    this.email = String(this.deps.currentUser.get('email') ?? '');
  }

  override get className(): string {
    return 'statement-view';
  }

  override events() {
    return {
      'click .statement-row': 'toggleStatement',
      'click .email-statement': 'emailStatements',
      'click .statement-close, .statement-done-button': 'close',
    };
  }

  override render(): this {
    this.draw();
    this.deps.services.getAvailableStatements().done((list: StatementRecord[]) => {
      if (this.removed) return;
      this.groups = groupStatements(list, format);
      // Takes the last record in the server's order, without sorting. An empty list leaves
      // `closing` empty.
      const last = Array.isArray(list) ? list.at(-1) : undefined;
      this.closing = last ? format(last.periodEnd, 'MONTH_YEAR') : '';
      this.draw();
    });
    return this;
  }

  /**
   * Replaces the whole content, so ticked boxes and a shown error are lost with it.
   */
  private draw(): void {
    this.el.dataset.screen = 'StatementView';
    this.el.innerHTML = template({
      done: this.done,
      groups: this.groups,
      closing: this.closing,
      email: this.email,
      supportEmail: supportEmail(),
    });
  }

  /** Bound by name in `events`: the row and its box toggle alike, whatever the tap lands on. */
  toggleStatement(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const input = (event.currentTarget as HTMLElement).querySelector<HTMLInputElement>(
      '.statement-check',
    );
    if (!input) return;
    // The set decides, not the box, since a click on a checkbox has already flipped `checked` when
    // the handler runs. A value not in the set is ticked and added; the next tap unticks and
    // removes it.
    input.checked = !this.selected.has(input.value);
    if (input.checked) this.selected.add(input.value);
    else this.selected.delete(input.value);
    this.$('.email-statement').prop('disabled', this.selected.size === 0 || this.sending);
  }

  /** Bound by name in `events`: confirmed once the server took the request; kept on a failure. */
  emailStatements(): void {
    // Counted before the guard, so a call that sends nothing is counted too.
    this.deps.metric()?.increment('statement', 'emailRequested');
    if (this.selected.size === 0 || this.sending) return;
    this.sending = true;
    const button = this.$('.email-statement').prop('disabled', true);
    this.$('.statement-error').prop('hidden', true);
    this.deps.services
      .emailStatementSlip(chosenStatements(this.groups, this.selected))
      .done(() => {
        this.sending = false;
        if (this.removed) return;
        this.selected.clear();
        this.done = true;
        this.draw();
      })
      .fail((request) => {
        this.sending = false;
        if (this.removed) return;
        // Rows can still be toggled while the request runs, so the selection may be empty by now;
        // the button comes back only if something is left to send.
        button.prop('disabled', this.selected.size === 0);
        this.$('.statement-error')
          .text(`Your statement could not be sent. ${extractError(request)}`)
          .prop('hidden', false);
      });
  }

  /** Bound by name in `events`. */
  close(): void {
    // Only announces the closing; taking the view down is left to whoever listens for the event.
    this.selected.clear();
    this.trigger('close');
  }

  override remove(): this {
    // Set first, so the guards in the request handlers hold from here on.
    this.removed = true;
    this.selected.clear();
    return super.remove();
  }
}

/*
 * Shows identity questions in a modal and passes the chosen answers to a callback. The owner calls
 * render first, then renderQuestions for each set, which replaces both the list and the callback.
 * Submitting leaves the modal open, so the owner either draws the next set or calls hide.
 */
import type { TemplateDelegate } from 'handlebars';
import { View } from '../../lib/dozuzova/View';

export interface IdentityQuestion {
  questionID: string;
  text: string;
  choices: Array<{ choiceID: string; text: string }>;
}

export type AnswersCallback = (error: null, answers: Record<string, unknown>) => void;

export interface ApplicationQuestionsOptions {
  template: TemplateDelegate;
  questionsTemplate: TemplateDelegate;
  serializeFormObject: (form: Element) => Record<string, unknown>;
}

/** The identity questions modal: one group of choices per question, handed back on Submit. */
export class ApplicationQuestionsView extends View<undefined> {
  /**
   * Declared without creating a field, so no field initialisation can overwrite what initialize
   * stored.
   */
  declare opts: ApplicationQuestionsOptions;
  declare callback: AnswersCallback | undefined;

  override get className(): string {
    return 'application-questions';
  }

  override events() {
    return { 'submit .questions-form': 'submitAnswers' };
  }

  override initialize(options: ApplicationQuestionsOptions): void {
    this.opts = options;
  }

  override render(): this {
    this.el.innerHTML = this.opts.template({});
    return this;
  }

  /**
   * Looked up on each use, since render replaces the whole content.
   */
  private get modal(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.questions-modal');
  }

  renderQuestions(questions: IdentityQuestion[], callback: AnswersCallback): void {
    const list = this.el.querySelector('.questions-list');
    if (list) list.innerHTML = this.opts.questionsTemplate({ questions });
    this.callback = callback;
    const modal = this.modal;
    if (modal) modal.hidden = false;
    // Focus has to follow the unhiding, because a hidden input cannot take it.
    modal?.querySelector<HTMLElement>('input')?.focus({ preventScroll: true });
  }

  hide(): void {
    const modal = this.modal;
    if (modal) modal.hidden = true;
  }

  submitAnswers(event: JQuery.TriggeredEvent): void {
    // Keeps the browser from submitting the form itself and leaving the page.
    event.preventDefault();
    const form = this.el.querySelector('.questions-form');
    if (form) this.callback?.(null, this.opts.serializeFormObject(form));
  }
}

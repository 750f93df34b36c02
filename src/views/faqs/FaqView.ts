/*
 * Draws the FAQ and legal pages as a shared frame with one document placed in it. Three documents
 * are bundled templates and appear at once; the two terms documents are requested through services
 * after their frame is drawn. Each answer is parsed, reduced to the wanted part and sanitized
 * before it enters the page. A redraw counter shared by the render and loading steps discards
 * answers meant for an earlier page.
 */
import DOMPurify from 'dompurify';
import services from '../../services';
import { BaseView } from '../BaseView';
import cardholderTemplate from './CardholderAgreement.hbs';
import faqTemplate from './Faq.hbs';
import frameTemplate from './FaqFrame.hbs';
import './faqs.css';
import privacyTemplate from './PrivacyPolicy.hbs';
import summaryFrameTemplate from './SummaryFrame.hbs';
import termsFrameTemplate from './TermsFrame.hbs';

/** How many sections of the standalone terms page the FAQ's terms show. */
export const FAQ_TERMS_SECTIONS = 7;

/**
 * Only done and fail are needed, so the type asks for no more of the jQuery promise.
 */
type Loader = () => Pick<JQuery.Promise<unknown>, 'done' | 'fail'>;

/**
 * Parsing builds a separate document, so scripts in the markup do not run and the current page is
 * untouched.
 */
const parse = (markup: string) => new DOMParser().parseFromString(markup, 'text/html');

/** The summary document of the packaged summary page. */
export function summaryDocument(markup: string): string {
  // An empty result tells the caller that the expected element was absent, and it then shows the
  // unavailable text.
  const document = parse(markup).querySelector('.summary-document');
  return document ? DOMPurify.sanitize(document.innerHTML) : '';
}

/** The heading, revision, introduction and first sections of the packaged terms page. */
export function termsDocument(markup: string, sections = FAQ_TERMS_SECTIONS): string {
  const page = parse(markup).querySelector('.terms-document');
  if (!page) return '';
  // The list fixes the output order and drops absent parts. Only direct child sections count
  // towards the limit: with a heading, no revision, an introduction and nine sections, the default
  // of 7 gives 1 + 1 + 7 = 9 parts.
  const parts = [
    page.querySelector('h1'),
    page.querySelector('.revised'),
    page.querySelector('.introduction'),
    ...[...page.querySelectorAll(':scope > section')].slice(0, sections),
  ].filter((part): part is Element => part !== null);
  return DOMPurify.sanitize(parts.map((part) => part.outerHTML).join('\n'));
}

const UNAVAILABLE = 'This document could not be loaded. Please try again later.';

/** The FAQ and legal pages: a navigation column and one document beside it. */
export class FaqView extends BaseView {
  /** Bumped at every redraw, so a late answer never fills a page that has changed. */
  declare drawing: number;

  override render(): this {
    this.drawing = (this.drawing ?? 0) + 1;
    this.el.innerHTML = frameTemplate({});
    return this;
  }

  showFaqs(): this {
    return this.show('#faq', faqTemplate({}));
  }

  showPrivacyPolicy(): this {
    return this.show('#faq/privacy', privacyTemplate({}));
  }

  showCardholderAgreement(): this {
    return this.show('#faq/cardholder-agreement', cardholderTemplate({}));
  }

  showSummaryTerms(): this {
    // The frame must be drawn before loading starts: drawing bumps the counter that the load
    // remembers and creates the element it will fill.
    this.show('#faq/terms-summary', summaryFrameTemplate({}));
    this.fill('.summary-content', () => services.getTermsContent(), summaryDocument);
    return this;
  }

  showFullTerms(): this {
    this.show('#faq/terms', termsFrameTemplate({}));
    this.fill('.terms-content', () => services.getTermsAndConditionsContent(), termsDocument);
    return this;
  }

  private show(link: string, markup: string): this {
    // Redrawing the whole frame also clears the aria-current mark of the previous page.
    this.render();
    const content = this.el.querySelector('.faq-content');
    if (content) content.innerHTML = markup;
    for (const anchor of this.el.querySelectorAll<HTMLAnchorElement>('.faq-nav a')) {
      // Compares the attribute as written, because the href property would return a resolved
      // absolute address.
      if (anchor.getAttribute('href') === link) anchor.setAttribute('aria-current', 'page');
    }
    return this;
  }

  private fill(selector: string, load: Loader, extract: (markup: string) => string): void {
    // Remembers which drawing asked. If the summary is requested at drawing 1 and the full terms
    // page makes it 2, the summary's late answer finds 1 !== 2 and is dropped.
    const drawing = this.drawing;
    const place = () => (drawing === this.drawing ? this.el.querySelector(selector) : null);
    load()
      .done((markup: unknown) => {
        const target = place();
        if (!target) return;
        const document = extract(String(markup));
        // An answer without the expected content is treated like a failed request.
        if (document) target.innerHTML = document;
        else target.textContent = UNAVAILABLE;
        target.removeAttribute('aria-busy');
      })
      .fail(() => {
        const target = place();
        if (!target) return;
        target.textContent = UNAVAILABLE;
        target.removeAttribute('aria-busy');
      });
  }
}

export default FaqView;

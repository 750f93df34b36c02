import { settings } from '../settings';

export const PRODUCT_NAME = 'Tarvo';

/** The document title of a browser page: "Tarvo > " and the page's title, or the name and tagline. */
export function titleFor(title?: string | null): string {
  if (title) return `${PRODUCT_NAME} > ${title}`;
  return `${PRODUCT_NAME} - ${settings().TAGLINE ?? ''}`;
}

export function set(title?: string | null, doc: Document = document): void {
  doc.title = titleFor(title);
}

export default { set };

import DOMPurify from 'dompurify';

/** One slide of a dynamic tour file. Texts per language sit in fields ending in `_en` and so on. */
export interface DynamicTourSlide {
  action_type?: 'none' | 'button' | 'link' | string;
  action_key?: string;
  title_key?: string;
  message_key?: string;
  image?: string;
  gaAction?: string;
  id?: string;
  [field: string]: unknown;
}

export interface DynamicTourFile {
  gaCategory?: string;
  id?: string;
  style?: string;
  pages?: DynamicTourSlide[];
}

export interface SlideContent {
  title: string;
  message: string;
  button: string;
  picture: string | null;
  action: 'none' | 'button' | 'link';
}

/** Only packaged tours load: a plain name, never a path or an address. */
export const TOUR_NAME = /^[A-Za-z0-9_-]+$/;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A picture the page may show: a package path or a data picture. */
export function packagedPicture(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  if (address.startsWith('data:image/')) return address;
  // No scheme, no other host, no way up out of the package.
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//') || address.includes('..')) {
    return null;
  }
  return address;
}

/** Simple formatting and line breaks only. */
export function sanitizeMessage(markup: string): string {
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'span'],
    ALLOWED_ATTR: [],
  });
}

/** What a slide shows, by the fallbacks from the language's own fields to the catalogue. */
export function slideContent(
  slide: DynamicTourSlide,
  language: string,
  platform: 'ios' | 'android',
  translate: (key: string) => string,
): SlideContent {
  const own = (field: string) => slide[`${field}_${language}`];
  const ownButton = own('action_text');
  const button =
    ownButton === undefined || ownButton === null
      ? translate(String(slide.action_key ?? ''))
      : String(ownButton);
  const ownTitle = text(own('title'));
  const ownMessage = text(own('message'));
  const pictures = [
    slide[`image_${platform}_${language}`],
    slide[`image_${platform}`],
    slide[`image_${language}`],
    slide.image,
  ];
  const address = pictures.find((candidate) => typeof candidate === 'string' && candidate !== '');
  const action =
    slide.action_type === 'none' || slide.action_type === 'link' ? slide.action_type : 'button';
  return {
    title: ownTitle ? ownTitle : translate(String(slide.title_key ?? '')),
    message: sanitizeMessage(ownMessage ? ownMessage : translate(String(slide.message_key ?? ''))),
    button,
    picture: packagedPicture(address),
    action,
  };
}

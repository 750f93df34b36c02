/*
 * Checks how `slideContent` turns a slide record into shown content, which addresses
 * `packagedPicture` keeps, and for which names `tourFile` finds a tour. The tables call these
 * functions directly with plain values, so no view is drawn and no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { tourFile } from './DynamicTourView';
import { packagedPicture, slideContent, TOUR_NAME } from './slides';

/**
 * The quote marks show that a text went through the translator: «T» proves the catalogue was used,
 * a bare Hello proves the slide's own field was.
 */
const t = (key: string) => `«${key}»`;

describe('a dynamic slide', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof slideContent>>]>([
    [
      'catalogue texts without own fields',
      { title_key: 'T', message_key: 'M', action_key: 'A' },
      { title: '«T»', message: '«M»', button: '«A»' },
    ],
    ['an empty own button text is used', { action_text_en: '', action_key: 'A' }, { button: '' }],
    ['a null own button text is not', { action_text_en: null, action_key: 'A' }, { button: '«A»' }],
    ['an empty own title falls back', { title_en: '', title_key: 'T' }, { title: '«T»' }],
    [
      'own texts in the language',
      { title_en: 'Hello', message_en: 'Line<br>two' },
      { title: 'Hello', message: 'Line<br>two' },
    ],
    [
      'the platform before the language',
      { image_ios: 'a.svg', image_en: 'b.svg', image: 'c.svg' },
      { picture: 'a.svg' },
    ],
    [
      'platform and language together first',
      { image_ios_en: 'd.svg', image_ios: 'a.svg' },
      { picture: 'd.svg' },
    ],
    ['no picture at all', {}, { picture: null }],
    ['an outside picture is left out', { image: 'https://evil.example/x.png' }, { picture: null }],
    ['no action type is a button', {}, { action: 'button' }],
    ['the link type', { action_type: 'link' }, { action: 'link' }],
  ])('%s', (_name, slide, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row can pin one fallback and
    // ignore the rest.
    expect(slideContent(slide, 'en', 'ios', t)).toMatchObject(expected);
  });

  it('keeps only simple formatting in a message', () => {
    const { message } = slideContent(
      { message_en: '<b>Bold</b><img src=x onerror=alert(1)><a href="javascript:x">link</a><br>' },
      'en',
      'android',
      t,
    );
    // The image holds no text and vanishes whole, while the link loses its tag but keeps its word.
    expect(message).toBe('<b>Bold</b>link<br>');
  });

  it.each([
    ['images/mobile/splash/a.svg', 'images/mobile/splash/a.svg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['//evil.example/a.png', null],
    ['javascript:alert(1)', null],
    ['../../etc/passwd', null],
  ])('the picture %s is %s', (address, shown) => {
    expect(packagedPicture(address)).toBe(shown);
  });
});

describe('the tour file of a name', () => {
  it.each([
    ['whatsnew', true],
    ['WhatsNew', false],
    ['whats.new', false],
    ['https://evil.example/x.json', false],
    ['../whatsnew', false],
    ['toString', false],
  ])('%s loads: %s', (name, loads) => {
    expect(TOUR_NAME.test('whatsnew')).toBe(true);
    // `toString` and `WhatsNew` fit the `TOUR_NAME` pattern, yet must find nothing: inherited
    // object members don't count as tours, and upper and lower case differ.
    expect(tourFile(name) !== undefined).toBe(loads);
  });
});

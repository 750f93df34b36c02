/*
 * Checks the pure functions behind the share screens: contact suggestions and their marks, message
 * texts per channel, the share sheet content and the picture filter. No view is created. The
 * message cases compare whole strings, so a change in the catalogue's English wording fails them
 * as well as a change in the code.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSuggestions,
  matchesEmail,
  matchesPhone,
  numberMark,
  shownNumber,
  suggestionLines,
} from './contacts';
import { emailBody, getMessage, type ShareLinks, shortItemName } from './messages';
import { safePicture } from './picture';
import { shareChannels, shareSheetContent } from './SocialShareView';

/**
 * Each link has its own short value, so a failing text shows which one was picked: 'AS' is the
 * full App Store link, 'as' the short one and 'SHEET' the share sheet's.
 */
const links: ShareLinks = {
  appStoreLink: 'AS',
  playStoreLink: 'GP',
  appStoreLinkShort: 'as',
  playStoreLinkShort: 'gp',
  shareWebLink: 'WEB',
  shareSheetAppStoreLink: 'SHEET',
  linkedinRedirectUrl: 'LI',
};

describe('contact suggestions', () => {
  // One case per branch: eleven digits, ten digits, and two with fewer, of which one keeps its
  // full stop.
  it.each([
    ['+1 (415) 555-0100', '1-415-555-0100'],
    ['415.555.0100', '415-555-0100'],
    ['555-0100', '5550100'],
    ['555.01', '555.01'],
  ])('shows %s as %s', (number, shown) => {
    expect(shownNumber(number)).toBe(shown);
  });

  it('makes one entry per number and address, sorted by name by character codes', () => {
    // The contacts come in unsorted. 'Al' goes before 'bea' because capitals have lower codes, the
    // contact with a null name sorts first under an empty string, and bea's two numbers stay in
    // the order given.
    const { phones, emails } = buildSuggestions([
      {
        id: 2,
        name: { formatted: 'bea' },
        phoneNumbers: [{ value: '4155550100' }, { value: '+1 (415) 555-0101' }],
        emails: [{ value: 'bea@x.io' }],
      },
      { id: 1, name: { formatted: 'Al' }, phoneNumbers: [{ value: '555-0199' }] },
      { id: 3, name: null, emails: [{ value: 'anon@x.io' }] },
    ]);
    expect(phones.map((p) => [p.value, p.pdata, p.data])).toEqual([
      ['Al', '5550199', '5550199'],
      ['bea', '415-555-0100', '4155550100'],
      ['bea', '1-415-555-0101', '14155550101'],
    ]);
    expect(emails.map((e) => [e.value, e.data])).toEqual([
      ['', 'anon@x.io'],
      ['bea', 'bea@x.io'],
    ]);
  });

  // One entry serves the matching cases and the line test: its `data` is '5551234567' and its
  // `pdata` '555-123-4567'.
  const [phone] = buildSuggestions([
    { id: 1, name: { formatted: 'Sam Reed' }, phoneNumbers: [{ value: '(555) 123-4567' }] },
  ]).phones;

  // '(555) 12' matches only after its brackets and space are dropped. 'xyz' guards the opposite
  // case: reduced to digits it would be empty and match every number.
  it.each([
    ['ree', true],
    ['SAM', true],
    ['(555) 12', true],
    ['999', false],
    ['xyz', false],
  ])('a phone entry matches %s: %s', (typed, matches) => {
    expect(matchesPhone(phone!, typed)).toBe(matches);
  });

  it('an e-mail entry matches by name or address', () => {
    const [email] = buildSuggestions([
      { id: 1, name: { formatted: 'Sam' }, emails: [{ value: 'Sam.R@Mail.com' }] },
    ]).emails;
    // 'mail' is found only in the address, 'sa' in both name and address, and 'zz' in neither, all
    // regardless of case.
    expect([
      matchesEmail(email!, 'mail'),
      matchesEmail(email!, 'sa'),
      matchesEmail(email!, 'zz'),
    ]).toEqual([true, true, false]);
  });

  // '5551' is not in the shown number as typed, so the grouped '555-1' is found instead. '55' is
  // found as typed before any hyphen is tried, and '999' comes back unchanged because nothing
  // fits.
  it.each([
    ['5551', '555-1'],
    ['5551234567', '555-123-4567'],
    ['55', '55'],
    ['1234', '123-4'],
    ['999', '999'],
  ])('typing %s marks %s in 555-123-4567', (typed, mark) => {
    expect(numberMark('555-123-4567', typed)).toBe(mark);
  });

  it('shows the digits line for letters and the grouped number for digits', () => {
    expect(suggestionLines(phone!, 'sam')[1]).toEqual([{ text: '5551234567', bold: false }]);
    // The typed digits switch the second line to the grouped number, while 'sam' above leaves the
    // plain digits unmarked.
    expect(suggestionLines(phone!, '555')[1]).toEqual([
      { text: '555', bold: true },
      { text: '-123-4567', bold: false },
    ]);
  });
});

describe('share texts', () => {
  // By default a referral from the menu in the full edition with no item, so each case names only
  // what differs.
  const context = (origin = 'menu', freemiumOnly = false, itemName = '') => ({
    origin,
    freemiumOnly,
    itemName,
    links,
  });
  // The text with the full store links, expected for the referral channels without wording of
  // their own and for all freemium-only referrals.
  const general =
    "Hey! I'm using Tarvo to spend, save and live smarter. Sign up today\n\nApp Store : AS\n\nGoogle Play: GP\n\n#getTarvo";
  const short = 'App Store : as\nGoogle Play: gp\n\n';

  // The cases also fix the order of the checks: freemium-only wins over the wish list and over the
  // channel, and the wish list wins over the channel. The sender's name shows only in the social
  // text and e-mail messages, so 'Amy Larsen' is absent from the LinkedIn one. 'A & B Bike' must
  // keep its ampersand unescaped.
  it.each([
    ['raf', 'facebook', '', context(), general],
    ['raf', 'email', 'Amy Larsen', context(), general],
    [
      'raf',
      'twitter',
      '',
      context(),
      `I'm spending smarter with Tarvo. Sign up today!\n\n${short}`,
    ],
    [
      'raf',
      'text',
      '',
      context(),
      `Hey! I'm using Tarvo to spend, save and live smarter. Sign up today\n\n${short}#getTarvo`,
    ],
    ['raf', 'twitter', '', context('menu', true), general],
    ['raf', 'text', '', context('wishlist', true), general],
    [
      'raf',
      'facebook',
      '',
      context('wishlist', false, 'A & B Bike'),
      `I can finally afford my Tarvo Wish List item, A & B Bike!\n\n${short}`,
    ],
    ['social', 'facebook', '', context(), "Hey, I'm spending smarter this month!\n\nWEB"],
    ['social', 'twitter', '', context(), '\n\n#getTarvo\nWEB'],
    [
      'social',
      'text',
      'Amy Larsen',
      context(),
      "Hey, this is Amy Larsen. I'm spending smarter this month!\n\nWEB",
    ],
    ['social', 'email', '', context(), "Hey, I'm spending smarter this month!\n\nWEB"],
    ['social', 'linkedin', 'Amy Larsen', context(), '\n\nWEB'],
  ])('%s over %s (sender %j)', (path, channel, name, ctx, text) => {
    expect(getMessage(path, channel, name, ctx)).toBe(text);
  });

  // The first name has 20 characters, one over the limit, and keeps 16 before the dots; the second
  // has exactly 19 and stays whole.
  it.each([
    ['A twenty char name!!', 'A twenty char na...'],
    ['Nineteen chars here', 'Nineteen chars here'],
  ])('shortens %j to %j', (name, shown) => {
    expect(shortItemName(name)).toBe(shown);
  });

  // The Windows pair '\r\n' must count as one break, not two.
  it('sends every line break of an e-mail body as <br />', () => {
    expect(emailBody('one\ntwo\r\nthree\rfour')).toBe('one<br />two<br />three<br />four');
  });

  it('drops the text-message button in the freemium-only edition', () => {
    expect(shareChannels(true)).toEqual(['facebook', 'twitter', 'linkedin', 'email', 'more']);
  });

  // Passing `links` keeps the default `shareLinks()` from being evaluated, so the result does not
  // depend on the settings.
  it('hands the refer-a-friend share sheet its text in the link slot', () => {
    expect(shareSheetContent('raf', 'https://x', links)).toEqual({
      message: null,
      subject: null,
      files: null,
      url: 'Try Tarvo! Sign up for a Tarvo account today:\nApp Store : SHEET\n\nGoogle Play : GP\n',
    });
  });

  // 'images/../../etc.png' has the right folder and ending and is refused only for its '..'. The
  // HTML data URL fails on its type, and the web address is neither a data URL nor a packaged
  // path.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['images/wishlist/bike.png', true],
    ['javascript:alert(1)', false],
    ['https://evil.example/x.png', false],
    ['images/../../etc.png', false],
    ['data:text/html;base64,PGI+', false],
  ])('the item picture %s is shown: %s', (value, shown) => {
    // A refused picture comes back as an empty string, so being non-empty stands for being shown.
    expect(safePicture(value) !== '').toBe(shown);
  });
});

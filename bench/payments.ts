/**
 * Contact suggestions with 2,000 contacts (4,000 suggestions): one letter typed
 * into pay a friend's name field, from the keystroke to the list drawn, as a
 * ratio against a plain substring filter of the same list in the same page.
 */
import type { Browser } from 'playwright-core';
import { median, signInToHome, throttledPage } from './page.ts';

/**
 * Each contact carries one phone number and one email, so 2,000 contacts make the 4,000
 * suggestions named in the printed line.
 */
const CONTACTS = 2000;
const FIRST = ['Anna', 'Ben', 'Carla', 'Dev', 'Ella', 'Finn', 'Gia', 'Hugo', 'Ines', 'Jon'];
const LAST = ['Park', 'Stone', 'Oak', 'Reyes', 'Moss', 'Lund', 'Kato', 'Diaz'];

/**
 * The result depends on the index alone, so the two calls in a run give the app and the floor
 * filter the same people. Index 3 gives "Dev Lund 3" (3 * 7 % 8 = 5) with the number (415)
 * 555-0003; the index at the end keeps names distinct.
 */
function contacts() {
  return Array.from({ length: CONTACTS }, (_, index) => {
    const name = `${FIRST[index % FIRST.length]} ${LAST[(index * 7) % LAST.length]} ${index}`;
    return {
      id: `c${index}`,
      name: { formatted: name },
      phoneNumbers: [{ type: 'mobile', value: `(415) 555-${String(index).padStart(4, '0')}` }],
      emails: [{ type: 'home', value: `friend${index}@example.com` }],
    };
  });
}

async function oneRun(browser: Browser, base: string, cpuSlowdown: number) {
  // No marker script is needed, because both times are taken inside one evaluate call below.
  const page = await throttledPage(browser, cpuSlowdown, '');
  try {
    await signInToHome(page, base);
    await page.evaluate(
      (list) =>
        (
          window as unknown as { tarvoPlatform: { setContacts(list: unknown[]): void } }
        ).tarvoPlatform.setContacts(list),
      contacts(),
    );
    await page.evaluate(() => {
      window.location.hash = 'pay/friend';
    });
    const field = page.locator('#app-main [name="receiverName"]').last();
    await field.waitFor();
    // The list element must exist before typing, since it is looked up once and then measured and
    // counted.
    await page.waitForFunction(() => document.querySelector('#app-main .suggestion-list'));
    return await page.evaluate((people) => {
      const input = [
        ...document.querySelectorAll<HTMLInputElement>('#app-main [name="receiverName"]'),
      ].at(-1)!;
      const list = input.parentElement!.querySelector('.suggestion-list')!;
      input.value = 'e';
      const typed = performance.now();
      // Setting `value` from script fires no event, so the input event is sent by hand. Its
      // listeners run before dispatchEvent returns, and reading offsetHeight forces layout, so
      // both fall inside the measured time.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      void (list as HTMLElement).offsetHeight;
      const drawn = performance.now() - typed;
      // The floor: the same 4,000 texts, filtered for the letter with a plain substring test.
      const texts = people.flatMap((person) => [
        { name: person.name.formatted, data: person.phoneNumbers[0]!.value.replace(/[^\d.]/g, '') },
        { name: person.name.formatted, data: person.emails[0]!.value },
      ]);
      const started = performance.now();
      // Every email holds an "e", so all 2,000 email entries pass; a phone entry passes only
      // through its name.
      const kept = texts.filter(
        (text) => text.name.toLowerCase().includes('e') || text.data.toLowerCase().includes('e'),
      );
      const floor = performance.now() - started;
      // The 0.1 ms minimum keeps the ratio from dividing by zero when the filter finishes within
      // one clock step.
      return { drawn, floor: Math.max(floor, 0.1), kept: kept.length, shown: list.children.length };
    }, contacts());
  } finally {
    await page.context().close();
  }
}

export async function benchPayments(
  browser: Browser,
  base: string,
  runs: number,
  cpuSlowdown: number,
): Promise<void> {
  const measured: Array<{ drawn: number; floor: number; shown: number }> = [];
  for (let run = 0; run < runs; run++) measured.push(await oneRun(browser, base, cpuSlowdown));
  // An empty list would be timed as a very fast one, so a single such run stops the bench.
  if (measured.some((run) => run.shown === 0)) throw new Error('the suggestion list stayed empty');
  const floor = median(measured.map((run) => run.floor));
  const value = median(measured.map((run) => run.drawn));
  console.log(
    `#pay/friend one letter typed with ${CONTACTS} contacts (${CONTACTS * 2} suggestions) to the ` +
      `list drawn (cpu x${cpuSlowdown}, median of ${runs}): ${(value / floor).toFixed(2)}x a plain ` +
      `substring filter of the same list (${value.toFixed(1)} ms vs ${floor.toFixed(2)} ms)`,
  );
}

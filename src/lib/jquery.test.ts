/*
 * Checks that a function given to `$` on a ready document does not run inside that call but has
 * run once by the next timer, with `document` as `this` and jQuery as argument.
 */
import $ from 'jquery';
import { describe, expect, it } from 'vitest';

// The app's jQuery keeps its ready list without Deferreds (tools/library-plugin.ts).
describe('jQuery ready callbacks', () => {
  it('runs a callback given once the document is ready in a task of its own, with document and jQuery', async () => {
    expect(($ as unknown as { isReady: boolean }).isReady).toBe(true);
    const seen: unknown[] = [];
    $(function (this: unknown, jquery: unknown) {
      seen.push(this, jquery);
    });
    expect(seen).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual([document, $]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from './dozuzova/backbone';
import { routeLinks } from './routeLinks';

describe('routeLinks', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['a link under the root', '<a href="/app/home">x</a>', '/app/home'],
    ['a link elsewhere on the host', '<a href="/other">x</a>', null],
    ['a link to another host', '<a href="https://example.org/app/home">x</a>', null],
    ['a bypassed link', '<a href="/app/home" data-bypass>x</a>', null],
    ['a fragment link on a file page', '<a href="#home">x</a>', null],
  ])('%s', (_case, html, routed) => {
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockImplementation(() => true);
    routeLinks('/app/');
    document.body.innerHTML = html;
    const link = document.querySelector('a')!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    if (routed) {
      expect(event.defaultPrevented).toBe(true);
      expect(navigate).toHaveBeenCalledWith(link.getAttribute('href'), { trigger: true });
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});

import { describe, expect, it } from 'vitest';
import { handlebarsPlugin } from '../../tools/handlebars-plugin';
import greeting from '../test/fixtures/greeting.hbs';

describe('precompiled templates', () => {
  it('escape values by default', () => {
    expect(greeting({ name: '<img src=x onerror=alert(1)>' })).toBe(
      '<p class="greeting">Hello, &lt;img src&#x3D;x onerror&#x3D;alert(1)&gt;</p>\n',
    );
  });

  it('see the helpers registered in one place', () => {
    expect(greeting({ name: 'Amy', trimmed: '  x  ' })).toContain('Hello, Amy (x)');
  });

  it('compile to modules that need only the runtime', () => {
    const plugin = handlebarsPlugin();
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
    const out = transform('<b>{{x}}</b>', '/a/b.hbs');
    expect(out?.code).toMatch(/^import \{ Handlebars \} from '\/src\/lib\/templates\.ts';/);
    expect(out?.code).toContain('Handlebars.template(');
    expect(transform('x', '/a/b.ts')).toBeNull();
  });
});

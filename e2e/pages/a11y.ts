import type { Locator, Page } from '@playwright/test';

/** The smallest hit area a control may have, in CSS pixels. */
export const MIN_TARGET = 44;

export interface TabStop {
  /** The control's accessible text: its label, or its text. */
  name: string;
  /** Whether it sits inside the login sheet, the side menu, or elsewhere. */
  inside: string;
  /** It is not on screen to be seen and tapped: off screen, transparent or covered. */
  inHiddenPart: boolean;
  /** Some box on the page has scrolled since the first stop. */
  scrolled: boolean;
}

/** Presses Tab `count` times and describes where focus lands each time. */
export async function tabStops(page: Page, count: number): Promise<TabStop[]> {
  await page.evaluate(() => {
    const scrolls = new Map<Element, string>();
    for (const element of document.querySelectorAll('*'))
      scrolls.set(element, `${element.scrollTop},${element.scrollLeft}`);
    (window as unknown as { __scrolls: Map<Element, string> }).__scrolls = scrolls;
  });
  const stops: TabStop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        const scrolls = (window as unknown as { __scrolls: Map<Element, string> }).__scrolls;
        const scrolled =
          window.scrollX !== 0 ||
          window.scrollY !== 0 ||
          [...scrolls].some(([element, at]) => `${element.scrollTop},${element.scrollLeft}` !== at);
        if (!focused || focused === document.body)
          return { name: '', inside: 'nothing', inHiddenPart: false, scrolled };
        const labelled = focused.getAttribute('aria-label');
        const label = (focused as HTMLInputElement).labels?.[0]?.textContent;
        const name = (labelled ?? label ?? focused.textContent ?? '').replace(/\s+/g, ' ').trim();
        const inside = focused.closest('.login-sheet')
          ? 'login'
          : focused.closest('#app-menu')
            ? 'menu'
            : 'screen';
        // A visually hidden checkbox is drawn by its label.
        const drawn =
          Number(getComputedStyle(focused).opacity) === 0 &&
          (focused as HTMLInputElement).labels?.[0]
            ? (focused as HTMLInputElement).labels![0]!
            : focused;
        const box = drawn.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // Decorative layers (tap zones, pictures) do not cover what is under them.
        const hit = document
          .elementsFromPoint(x, y)
          .find((element) => !element.closest('[aria-hidden="true"]'));
        const shown =
          drawn.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          x >= 0 &&
          y >= 0 &&
          x <= window.innerWidth &&
          y <= window.innerHeight &&
          hit !== undefined &&
          drawn.contains(hit);
        return { name, inside, inHiddenPart: !shown, scrolled };
      }),
    );
  }
  return stops;
}

/** The control's box as the finger meets it. */
export async function hitBox(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator}`);
  return { width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
}

export interface Contrast {
  ratio: number;
  /** The ratio this text needs: 3 for large text, else 4.5. */
  needed: number;
}

/**
 * The contrast of a text against what is drawn behind it, at its position: the
 * text is made transparent, its box photographed, and every pixel there compared
 * with the text colour (composited over it when translucent). The ratio given is
 * the 5th percentile over the pixels, so an edge or a stray dot does not decide it.
 * For an input, its placeholder is measured.
 */
export async function textContrast(locator: Locator): Promise<Contrast> {
  const page = locator.page();
  const placeholder = await locator.evaluate((element) => element instanceof HTMLInputElement);
  const facts = await locator.evaluate((element, isInput) => {
    const style = getComputedStyle(element, isInput ? '::placeholder' : null);
    const color = style.color;
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    const box = (() => {
      if (isInput) {
        // The placeholder's own line: from the start of the content box, as wide as its text.
        const outer = element.getBoundingClientRect();
        const own = getComputedStyle(element);
        const context = document.createElement('canvas').getContext('2d');
        if (context) context.font = own.font;
        const width = context?.measureText((element as HTMLInputElement).placeholder).width ?? 0;
        const height = Number.parseFloat(own.fontSize) * 1.2;
        const left =
          outer.x + Number.parseFloat(own.borderLeftWidth) + Number.parseFloat(own.paddingLeft);
        return new DOMRect(left, outer.y + (outer.height - height) / 2, width, height);
      }
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    })();
    const size = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const hidden = element as HTMLElement & { __text?: string };
    if (isInput) {
      hidden.__text = (element as HTMLInputElement).placeholder;
      (element as HTMLInputElement).placeholder = '';
    } else {
      hidden.__text = hidden.style.getPropertyValue('color');
      hidden.style.setProperty('color', 'transparent', 'important');
    }
    return {
      color,
      opacity,
      large: size >= 24 || (bold && size >= 18.66),
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  }, placeholder);
  await page.waitForTimeout(50);
  const clip = {
    x: Math.max(0, facts.box.x),
    y: Math.max(0, facts.box.y),
    width: Math.max(1, facts.box.width),
    height: Math.max(1, facts.box.height),
  };
  const shot = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  await locator.evaluate((element, isInput) => {
    const hidden = element as HTMLElement & { __text?: string };
    if (isInput) (element as HTMLInputElement).placeholder = hidden.__text ?? '';
    else if (hidden.__text) hidden.style.setProperty('color', hidden.__text);
    else hidden.style.removeProperty('color');
  }, placeholder);
  const ratio = await page.evaluate(
    async ({ png, color, opacity }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
      const alpha = a * opacity;
      const channel = (value: number) => {
        const s = value / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (red: number, green: number, blue: number) =>
        0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
      const ratios: number[] = [];
      for (let i = 0; i < pixels.length; i += 4) {
        const back = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!] as const;
        const text = [r!, g!, b!].map((c, k) => c * alpha + back[k]! * (1 - alpha)) as [
          number,
          number,
          number,
        ];
        const l1 = luminance(...text);
        const l2 = luminance(...back);
        ratios.push((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
      }
      ratios.sort((x, y) => x - y);
      return ratios[Math.floor(ratios.length * 0.05)] ?? 0;
    },
    { png: shot, color: facts.color, opacity: facts.opacity },
  );
  return { ratio: Math.round(ratio * 100) / 100, needed: facts.large ? 3 : 4.5 };
}

import $ from 'jquery';

/** Stacks the sticky group headers of a list: each one sits below the sticky ones before it. */
export function load(stickies: ArrayLike<Element> | JQuery | null | undefined): void {
  if (!stickies || stickies.length === 0) return;
  let offset = 0;
  for (const element of $(stickies as ArrayLike<Element>).toArray()) {
    if (!element.classList.contains('sticky')) continue;
    (element as HTMLElement).style.top = `${offset}px`;
    offset += (element as HTMLElement).offsetHeight;
  }
}

export default { load };

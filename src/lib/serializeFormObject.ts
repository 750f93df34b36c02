export type FormValues = Record<string, string | Record<string, string>>;

export interface SerializeOptions {
  /** Split names at their first "." into a record and its member (default true). */
  hierarchy?: boolean;
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const NOT_SENT = new Set(['submit', 'button', 'reset', 'image', 'file']);
// Names that would reach the prototype of the record being built.
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);

/** The name → value pairs a form submission would send, in document order. */
function successfulControls(root: Element): Array<[string, string]> {
  const controls =
    root instanceof HTMLFormElement
      ? Array.from(root.elements)
      : Array.from(root.querySelectorAll('input, select, textarea'));
  const pairs: Array<[string, string]> = [];
  for (const element of controls as Control[]) {
    const name = element.name;
    if (!name || element.matches(':disabled')) continue;
    if (element instanceof HTMLSelectElement) {
      for (const option of element.selectedOptions) pairs.push([name, option.value]);
      continue;
    }
    if (!(element instanceof HTMLInputElement) && !(element instanceof HTMLTextAreaElement))
      continue;
    if (element instanceof HTMLInputElement) {
      if (NOT_SENT.has(element.type)) continue;
      if ((element.type === 'checkbox' || element.type === 'radio') && !element.checked) continue;
    }
    pairs.push([name, element.value]);
  }
  return pairs;
}

/**
 * Reads a form, or any element holding form controls, into a map; a later
 * field of the same name wins.
 */
export function serializeFormObject(
  form: Element | { get(index: number): Element | undefined },
  options: SerializeOptions = {},
): FormValues {
  const root = form instanceof Element ? form : form.get(0);
  if (!root) return {};
  const values: FormValues = {};
  for (const [name, value] of successfulControls(root)) {
    const dot = options.hierarchy === false ? -1 : name.indexOf('.');
    if (dot < 0) {
      if (!UNSAFE.has(name)) values[name] = value;
      continue;
    }
    const record = name.slice(0, dot);
    const member = name.slice(dot + 1);
    if (UNSAFE.has(record) || UNSAFE.has(member)) continue;
    const existing = values[record];
    // A plain value came first under this name: it is kept and the member dropped.
    if (typeof existing === 'string') continue;
    values[record] = { ...(existing ?? {}), [member]: value };
  }
  return values;
}

export default serializeFormObject;

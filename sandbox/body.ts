/** Request bodies as the client sends them: form fields with bracket names, or JSON. */

export type FormValue = string | FormValue[] | { [key: string]: FormValue };
export type FormRecord = { [key: string]: FormValue };

export class MalformedBody extends Error {}

/** Decodes `a=1&b[c]=2&d[]=3&d[]=4&e[0][f]=5` into nested records and lists. */
export function parseForm(text: string): FormRecord {
  const root: FormRecord = {};
  if (!text) return root;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new MalformedBody('bad percent-encoding');
    }
    assign(root, nameSegments(name), value);
  }
  return root;
}

function nameSegments(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0) return [name];
  const segments = [name.slice(0, open)];
  const rest = name.slice(open);
  const pattern = /\[([^\]]*)\]/g;
  let consumed = 0;
  for (let match = pattern.exec(rest); match; match = pattern.exec(rest)) {
    if (match.index !== consumed) break;
    segments.push(match[1]!);
    consumed = match.index + match[0].length;
  }
  if (consumed !== rest.length) return [name];
  return segments;
}

type Container = Record<string | number, FormValue>;

// Only own members count and every write makes an own member, so names such as
// "__proto__" or "constructor" stay plain fields and never reach a prototype.
const own = (target: Container, key: string | number): FormValue | undefined =>
  Object.hasOwn(target, key) ? target[key] : undefined;
const put = (target: Container, key: string | number, value: FormValue): void => {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
};

function assign(target: FormRecord | FormValue[], segments: string[], value: string): void {
  const [head, ...rest] = segments as [string, ...string[]];
  const isList = Array.isArray(target);
  const container = target as Container;
  if (rest.length === 0) {
    if (isList) {
      if (head === '') target.push(value);
      else put(container, Number(head), value);
    } else {
      const existing = own(container, head);
      // A repeated plain name collects its values, as a form with several checkboxes would.
      if (existing === undefined) put(container, head, value);
      else if (Array.isArray(existing)) existing.push(value);
      else put(container, head, [existing, value]);
    }
    return;
  }
  const childIsList = rest[0] === '' || /^\d+$/.test(rest[0]!);
  const key = isList && head === '' ? target.length : head;
  let child = own(container, key);
  if (child === undefined || typeof child === 'string') {
    child = childIsList ? [] : {};
    put(container, key, child);
  }
  assign(child as FormRecord | FormValue[], rest, value);
}

/** Parses a body by its content type; throws `MalformedBody` on bad JSON or encoding. */
export function parseBody(contentType: string | undefined, text: string): unknown {
  if (!text) return {};
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      throw new MalformedBody('bad JSON');
    }
  }
  if (type.includes('application/x-www-form-urlencoded') || type === '') {
    // Some calls send JSON text under the form content type.
    const trimmed = text.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.parse(trimmed);
      } catch {
        /* not JSON after all: read it as a form */
      }
    }
    return parseForm(text);
  }
  return text;
}

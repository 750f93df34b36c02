let basePath = '';

export function setBasePath(path: string): void {
  basePath = path;
}

/** Adds a stylesheet link for the address under the base path (relative to the page until set). */
export function load(address: string, doc: Document = document): HTMLLinkElement {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = `${basePath}${address}`;
  doc.head.append(link);
  return link;
}

export default { load, setBasePath };

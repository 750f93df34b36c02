/**
 * The packaged pictures the home screen drives by id and class, loaded once
 * per run and copied into each screen that shows them.
 */

export const SPEND_METER_PICTURE = 'images/mobile/new_spend_meter.svg';
export const SAVINGS_PICTURE = 'images/mobile/savings_world.svg';

type Fetcher = (path: string) => Promise<string>;

const fromPackage: Fetcher = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.text();
};

let fetcher: Fetcher = fromPackage;
const loaded = new Map<string, Promise<Document>>();

/** Tests hand in the files themselves. */
export function usePictureSource(source: Fetcher | null): void {
  fetcher = source ?? fromPackage;
  loaded.clear();
}

/** A fresh copy of a picture's root element; rejects when the picture cannot be loaded. */
export async function loadPicture(path: string): Promise<SVGSVGElement> {
  let document = loaded.get(path);
  if (!document) {
    document = fetcher(path).then((text) => {
      const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
      if (parsed.documentElement.nodeName !== 'svg') throw new Error(`${path} is no picture`);
      return parsed;
    });
    // A failed load may be tried again by the next screen.
    document.catch(() => loaded.delete(path));
    loaded.set(path, document);
  }
  const source = await document;
  return window.document.importNode(source.documentElement, true) as unknown as SVGSVGElement;
}

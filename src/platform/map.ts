import './map.css';
import { MAP_COLORS } from './lazy';
import type { RecordCall } from './recorder';

export interface MapPin {
  title: string;
  snippet: string;
  lat: number;
  lon: number;
  pinColor: string;
}

export interface MapRegion {
  /**
   * The point is the centre and the spans are the full width and height shown, so a pin half a
   * span away lies on the edge.
   */
  lat: number;
  lon: number;
  latSpan: number;
  lonSpan: number;
}

/**
 * The two forms are told apart by the presence of `code`, so a found position must not carry that
 * key.
 */
export type PositionAnswer = { latitude: number; longitude: number } | { code: number };

export interface MapOptions extends MapRegion {
  bottomMargin: number;
}

export const POSITION_TIMEOUT_MS = 5000;

/**
 * The native map laid over the web view, drawn here as a plain layer with its
 * pins, and the device position. Every move reports `mapmove` on the document.
 */
export function createMapServices(record: RecordCall, win: Window, defaultCentre: MapRegion) {
  const doc = win.document;
  let layer: HTMLElement | null = null;
  let region: MapRegion = { ...defaultCentre };
  let bottomMargin = 0;
  let pins: MapPin[] = [];
  let position: PositionAnswer = { latitude: defaultCentre.lat, longitude: defaultCentre.lon };
  const later = (fn: () => void) => win.setTimeout(fn, 0);

  const draw = () => {
    // Without a layer nothing is drawn, but region and pins are already stored, so a move made
    // before the first show appears once it draws.
    if (!layer) return;
    layer.style.bottom = `${bottomMargin}px`;
    const list = doc.createElement('ul');
    list.className = 'platform-map-pins';
    for (const pin of pins) {
      const item = doc.createElement('li');
      item.className = `platform-map-pin pin-${pin.pinColor}`;
      // Offset from the centre as a share of the span, shifted to the middle. With centre
      // -122.4194 and span 0.03, a pin at -122.4119 is 0.0075 away, a quarter of the span, so x is
      // 75. A zero span divides by 1 instead.
      const x = 50 + ((pin.lon - region.lon) / (region.lonSpan || 1)) * 100;
      // Subtracted, because latitude grows northwards while CSS `top` grows downwards.
      const y = 50 - ((pin.lat - region.lat) / (region.latSpan || 1)) * 100;
      // Pins outside the region are held at 2% or 98%, so they stay visible at the edge.
      item.style.left = `${Math.min(98, Math.max(2, x))}%`;
      item.style.top = `${Math.min(98, Math.max(2, y))}%`;
      item.title = `${pin.title}: ${pin.snippet}`;
      list.append(item);
    }
    const centre = doc.createElement('p');
    centre.className = 'platform-map-centre';
    centre.textContent = `${region.lat.toFixed(4)}, ${region.lon.toFixed(4)}`;
    layer.replaceChildren(list, centre);
  };

  // Reads the region when it runs: two moves in the same turn send two events, both with the last
  // region.
  const report = () =>
    doc.dispatchEvent(
      new CustomEvent('mapmove', {
        detail: {
          location: { lat: region.lat, lon: region.lon },
          delta: { lat: region.latSpan, lon: region.lonSpan },
        },
      }),
    );

  const map = {
    colors: MAP_COLORS,
    show(shown?: () => void, _failed?: (error: unknown) => void, options?: Partial<MapOptions>) {
      record('map', 'show', options ? [options] : []);
      if (options) {
        // Options without a margin reset it to 0, whereas missing region fields below keep their
        // current values.
        bottomMargin = Number(options.bottomMargin) || 0;
        region = {
          lat: options.lat ?? region.lat,
          lon: options.lon ?? region.lon,
          latSpan: options.latSpan ?? region.latSpan,
          lonSpan: options.lonSpan ?? region.lonSpan,
        };
      }
      // A hidden layer is reused; a new one is made on the first show or after `destroy`.
      if (!layer) {
        layer = doc.createElement('div');
        layer.className = 'platform-map';
        layer.setAttribute('aria-hidden', 'true');
        doc.body.append(layer);
      }
      layer.hidden = false;
      draw();
      later(() => shown?.());
    },
    hide() {
      record('map', 'hide');
      if (layer) layer.hidden = true;
    },
    destroy() {
      record('map', 'destroy');
      layer?.remove();
      layer = null;
      // Pins go with the layer, but region and margin stay, so a later show without options opens
      // at the same place.
      pins = [];
    },
    move(lat: number, lon: number, latSpan: number, lonSpan: number) {
      record('map', 'move', [lat, lon, latSpan, lonSpan]);
      region = { lat, lon, latSpan, lonSpan };
      draw();
      later(report);
    },
    addPins(list: MapPin[], done?: () => void, _failed?: (error: unknown) => void) {
      record('map', 'addPins', [list]);
      // Adds to the pins already there, duplicates included; callers replace the set by calling
      // `clearPins` first.
      pins = [...pins, ...list];
      draw();
      later(() => done?.());
    },
    clearPins() {
      record('map', 'clearPins');
      pins = [];
      draw();
    },
    reverseGeocode(
      lat: number,
      lon: number,
      answer: (place: { FormattedAddressLines?: string[]; Name?: string }) => void,
      _failed?: (error: unknown) => void,
    ) {
      record('map', 'reverseGeocode', [lat, lon]);
      // No lookup is made: 37.7749, -122.4194 gives "Near 37.775, -122.419".
      const line = `Near ${lat.toFixed(3)}, ${lon.toFixed(3)}`;
      later(() => answer({ FormattedAddressLines: [line], Name: line }));
    },
    openLocationSettings(returned?: () => void) {
      record('map', 'openLocationSettings');
      if (returned) later(returned);
    },
  };

  const geolocation = {
    getCurrentPosition(
      found: (position: { coords: { latitude: number; longitude: number } }) => void,
      failed: (error: { code: number; message: string }) => void,
      options?: { timeout?: number },
    ) {
      record('geolocation', 'getCurrentPosition', [options]);
      // Taken at the time of the call, so a `setPosition` before the timer fires affects the next
      // request, not this one.
      const answer = position;
      later(() =>
        'code' in answer
          ? failed({ code: answer.code, message: 'position unavailable' })
          : found({ coords: { latitude: answer.latitude, longitude: answer.longitude } }),
      );
    },
  };

  const controls = {
    setPosition(answer: PositionAnswer) {
      position = { ...answer };
    },
    /** The user pans or zooms the map. */
    panMap(lat: number, lon: number, latSpan: number, lonSpan: number) {
      region = { lat, lon, latSpan, lonSpan };
      draw();
      // Sent at once, unlike `move`, so listeners have run by the time this returns.
      report();
    },
    mapPins: () => pins.map((pin) => ({ ...pin })),
  };

  return { map, geolocation, controls };
}

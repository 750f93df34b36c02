/*
 * Runs the cash locator: it finds the user, zooms the native map to the nearest place of the
 * chosen kind and pins what the server returns. Finding the user only moves the map; pins follow
 * when the map reports its move through a 'mapmove' document event. A kind change clears the pins,
 * asks for a new span and requests pins itself. The current kind, the set of pinned ids and the
 * last reported region are shared by these paths, and late answers are checked against the kind
 * before they pin anything. Closing or removing the view ends the map.
 */
import '../shared/screenBar';
import './locator.css';
import app from '../../app';
import { disableOverlay } from '../../lib/loading';
import currentUser from '../../models/currentUser';
import { platform } from '../../platform';
import { settings } from '../../settings';
import { PageView } from '../../views/PageView';
import { dialogs } from '../shared/dialogs';
import { LocatorViewType, type LocatorViewTypeValue } from '../shared/LocatorViewType';
import type { LocationServicesHelpView } from './LocationServicesHelpView';
import {
  DEFAULT_SEARCH_DISTANCE,
  KINDS,
  type LatLon,
  moveSearchDistance,
  newPins,
  type Pin,
  readLatLon,
  spanFor,
  toggleSearchDistance,
} from './locatorMath';

/**
 * The never parameters let a handler declare whichever answer type it expects.
 */
interface Handle {
  done(handler: (answer: never) => void): Handle;
  fail(handler: (...args: never[]) => void): Handle;
}

type PlacesCall = (filters: {
  center?: LatLon;
  maxDistance?: number;
  initialDistance?: number;
}) => Handle;

export interface MapKit {
  colors?: Record<string, string>;
  show(
    shown?: () => void,
    failed?: (error: unknown) => void,
    options?: Record<string, unknown>,
  ): void;
  hide(): void;
  destroy(): void;
  move(lat: number, lon: number, latSpan: number, lonSpan: number): void;
  addPins(pins: Pin[], done?: () => void, failed?: (error: unknown) => void): void;
  clearPins(): void;
  reverseGeocode(
    lat: number,
    lon: number,
    answer: (place: { FormattedAddressLines?: unknown; Name?: unknown }) => void,
    failed?: (error: unknown) => void,
  ): void;
  openLocationSettings(returned?: () => void): void;
}

export interface LocatorOptions {
  template: (context?: Record<string, unknown>) => string;
  mapKit?: MapKit;
  locatorViewType?: LocatorViewTypeValue;
  helpView?: LocationServicesHelpView;
  /**
   * Server calls are passed in under the names listed in KINDS, such as 'getATMs', and are looked
   * up by that text.
   */
  [call: string]: unknown;
}

interface Region {
  center: LatLon;
  delta: LatLon;
}

const POSITION_TIMEOUT_MS = 5000;
const MAP_BOTTOM_MARGIN = 110;
const DEFAULT_CENTRE: LatLon = { lat: 37.7749, lon: -122.4194 };

/** The build's default map centre, else San Francisco. */
function defaultCentre(): LatLon {
  // Numeric text is accepted as well, but both lat and lon must be readable or the fallback is
  // used.
  const value = (settings() as unknown as Record<string, unknown>).MAPDEFAULTCENTER;
  return readLatLon(value) ?? DEFAULT_CENTRE;
}

/** ATMs, cash-back stores and cash-deposit stores around the user, on the native map. */
export class LocatorView extends PageView<undefined> {
  declare options: LocatorOptions;
  declare private kind: LocatorViewTypeValue;
  declare private fromTour: boolean;
  /**
   * Ids already on the map. It must be emptied whenever the map's pins are cleared, or those
   * places would be skipped as already pinned.
   */
  declare private pinned: Set<string>;
  /** Where the map stands, from its last move report. */
  declare private tracked: Partial<Region>;
  /** Where the screen last moved the map. */
  declare private lastLocation: Region | null;
  /**
   * Like the fields above, this is only declared: no initialiser is emitted that could overwrite a
   * value set while the base constructor runs.
   */
  declare private locationAvailable: boolean;
  declare private onMapMove: (event: Event) => void;

  override get className(): string {
    return 'locator-view';
  }

  override events() {
    return {
      'click .locator-locate': 'getUserLocation',
      'click .locator-address': 'gotoLastUserLocation',
      'click .locator-error': 'handleLocationErrorClick',
      'click .locator-close': 'close',
      'click .toggle-atm': 'atmToggleClick',
      'click .toggle-cashback': 'cashbackToggleClick',
      'click .toggle-deposit': 'depositToggleClick',
    };
  }

  override initialize(): void {
    this.kind = this.options.locatorViewType ?? LocatorViewType.ATM_VIEW;
    // This has to be set before the count below, which adds '_tour' to the metric for a user who
    // is not logged in, as in 'atm_tour'.
    this.fromTour = currentUser.get('loggedIn') !== true;
    this.count(this.kind);
    this.pinned = new Set();
    this.tracked = {};
    this.lastLocation = null;
    this.locationAvailable = true;
    // The handler is kept in a field because removeEventListener needs the very same function to
    // take it off again.
    this.onMapMove = (event) => this.handleMapMove(event as CustomEvent);
    if (this.options.mapKit) document.addEventListener('mapmove', this.onMapMove);
    const help = this.options.helpView;
    if (help) this.listenTo(help, 'back', () => this.hideLocationServicesHelp());
  }

  private count(kind: LocatorViewTypeValue): void {
    const action = KINDS[kind].metric + (this.fromTour ? '_tour' : '');
    app.metric?.increment('cashlocator', action);
  }

  override render(): this {
    this.el.innerHTML = this.options.template({});
    const help = this.options.helpView;
    // The help element goes in after innerHTML is set, since that assignment replaces the
    // children, and it starts hidden.
    if (help) {
      help.render();
      help.el.hidden = true;
      this.el.querySelector('.locator-help-place')?.append(help.el);
    }
    this.highlight();
    // The map opens on the default centre with a span of 0.03 degrees, and the search for the user
    // starts only once it reports that it is shown.
    this.options.mapKit?.show(
      () => this.getUserLocation(),
      () => undefined,
      {
        bottomMargin: MAP_BOTTOM_MARGIN,
        ...(({ lat, lon }) => ({ lat, lon }))(defaultCentre()),
        latSpan: DEFAULT_SEARCH_DISTANCE,
        lonSpan: DEFAULT_SEARCH_DISTANCE,
      },
    );
    return this;
  }

  private highlight(): void {
    for (const toggle of this.el.querySelectorAll<HTMLElement>('.locator-toggle')) {
      // The data attribute is text, so it is converted before the comparison; a toggle without one
      // gives NaN and is never active.
      const on = Number(toggle.dataset.kind) === this.kind;
      toggle.classList.toggle('active', on);
      toggle.setAttribute('aria-pressed', String(on));
    }
  }

  private call(name: string): PlacesCall | undefined {
    const call = this.options[name];
    return typeof call === 'function' ? (call as PlacesCall) : undefined;
  }

  /** Asks for the device position and zooms to show the nearest place of the kind. */
  getUserLocation(): void {
    const map = this.options.mapKit;
    const geolocation = platform.geolocation;
    // Leaving before the busy state is set keeps the button from staying disabled with no answer
    // to release it.
    if (!map || !geolocation) return;
    this.setBusy(true);
    geolocation.getCurrentPosition(
      (position) => this.getUserLocationSuccess(position.coords),
      (error) => this.getUserLocationFail(error?.code),
      { timeout: POSITION_TIMEOUT_MS },
    );
  }

  private setBusy(busy: boolean): void {
    const locate = this.el.querySelector<HTMLButtonElement>('.locator-locate');
    if (!locate) return;
    locate.classList.toggle('busy', busy);
    // The button stays disabled after a refusal even when no longer busy. The way back is the
    // error line, whose settings or help path asks for the position again.
    locate.disabled = busy || !this.locationAvailable;
  }

  private getUserLocationSuccess(coords: { latitude: number; longitude: number }): void {
    this.locationAvailable = true;
    // The flag is set before this call, which reads it to swap the error line for the address and
    // to enable the button.
    this.showAvailability();
    this.setBusy(false);
    const center = readLatLon({ lat: coords.latitude, lon: coords.longitude });
    if (!center) return;
    this.getOptimalDistance(this.kind, center, DEFAULT_SEARCH_DISTANCE).then((distance) => {
      // An optimal distance of 0.05 gives a span of 0.08; a failed read gives null and falls back
      // to 0.03.
      const span = spanFor(distance) ?? DEFAULT_SEARCH_DISTANCE;
      this.setLocation({ center, delta: { lat: span, lon: span } });
      this.reverseGeocode(center);
    });
  }

  private getUserLocationFail(code: unknown): void {
    this.setBusy(false);
    const os = platform.device?.platform;
    // Code 1 is the geolocation standard's permission refusal. Android shows the error line for
    // every failure, while iOS keeps it for a refusal and reports a timeout, for instance, in an
    // alert.
    if (code === 1 || os === 'Android') {
      this.locationAvailable = false;
      this.showAvailability();
    } else if (os === 'iOS') {
      void dialogs().alert('Sorry, could not retrieve your location.', 'ATM Locator');
    }
  }

  private showAvailability(): void {
    const error = this.el.querySelector<HTMLElement>('.locator-error');
    const address = this.el.querySelector<HTMLElement>('.locator-address');
    if (error) error.hidden = this.locationAvailable;
    if (address) address.hidden = !this.locationAvailable;
    this.setBusy(false);
  }

  /** The optimal distance, or undefined when the read failed. */
  private getOptimalDistance(kind: LocatorViewTypeValue, center: LatLon, initialDistance: number) {
    // A missing call and a failed one both resolve to undefined, which spanFor turns into null, so
    // callers handle the two cases in one place.
    return new Promise<unknown>((resolve) => {
      const call = this.call(KINDS[kind].optimal);
      if (!call) {
        resolve(undefined);
        return;
      }
      call({ center, initialDistance })
        .done((answer: { optimalDistance?: unknown }) => resolve(answer?.optimalDistance))
        .fail(() => resolve(undefined));
    });
  }

  private setLocation(target: Region): void {
    const { center, delta } = target;
    this.options.mapKit?.move(center.lat, center.lon, delta.lat, delta.lon);
    this.lastLocation = { center: { ...center }, delta: { ...delta } };
    // A known centre is updated at once, so a kind change made before the next move report starts
    // from the new place. The tracked span stays as last reported.
    if (this.tracked.center) this.tracked.center = { ...center };
  }

  /**
   * Returns to the last target of setLocation, which may come from a kind change as well as from
   * the user's position.
   */
  gotoLastUserLocation(): void {
    if (this.lastLocation) this.setLocation(this.lastLocation);
  }

  handleMapMove(event: CustomEvent): void {
    const detail = (event.detail ?? {}) as { location?: unknown; delta?: unknown };
    const center = readLatLon(detail.location);
    const delta = readLatLon(detail.delta);
    // An unreadable part is stored as undefined, replacing the older value, so a later kind change
    // will not search from an outdated region.
    this.tracked = { center: center ?? undefined, delta: delta ?? undefined };
    if (!center || !delta) return;
    // Spans of 0.08 by 0.12 search a distance of 0.08.
    this.getPins(this.kind, center, moveSearchDistance(delta));
  }

  /** Asks for the places of a kind; only an answer for the kind still shown is pinned. */
  private getPins(kind: LocatorViewTypeValue, center: LatLon, maxDistance: number): void {
    const call = this.call(KINDS[kind].places);
    if (!call) return;
    const request = call({ center, maxDistance });
    disableOverlay(request);
    request.done((places: unknown) => {
      // The kind is compared when the answer arrives, not when it was requested, so ATMs that come
      // in after a switch to cash-back are dropped.
      if (kind !== this.kind || !this.options.mapKit) return;
      const pins = newPins(kind, places, this.pinned, this.options.mapKit.colors ?? {});
      if (pins.length)
        this.options.mapKit.addPins(
          pins,
          () => undefined,
          () => undefined,
        );
    });
  }

  private reverseGeocode(center: LatLon): void {
    const line = this.el.querySelector('.locator-address');
    const fill = (text: string) => {
      if (line) line.textContent = text;
    };
    this.options.mapKit?.reverseGeocode(
      center.lat,
      center.lon,
      (place) => {
        // The first formatted line is preferred, then the place's name; a value that is not text
        // leaves the line empty.
        const lines = Array.isArray(place?.FormattedAddressLines)
          ? place.FormattedAddressLines
          : [];
        const first = lines[0] ?? place?.Name ?? '';
        fill(typeof first === 'string' ? first : '');
      },
      () => fill(''),
    );
  }

  atmToggleClick(): void {
    this.toggleKind(LocatorViewType.ATM_VIEW);
  }

  cashbackToggleClick(): void {
    this.toggleKind(LocatorViewType.CASHBACK_VIEW);
  }

  depositToggleClick(): void {
    this.toggleKind(LocatorViewType.REPOWER_VIEW);
  }

  /**
   * The metric, the kind and the highlight change even when there is no map or no complete region;
   * the search then waits for the next move report.
   */
  private toggleKind(kind: LocatorViewTypeValue): void {
    if (kind === this.kind) return;
    this.count(kind);
    this.kind = kind;
    this.highlight();
    const { center, delta } = this.tracked;
    if (!center || !delta || !this.options.mapKit) return;
    // Both are cleared together, so a place shown earlier can be pinned again when the user
    // returns to its kind.
    this.pinned.clear();
    this.options.mapKit.clearPins();
    // A region of 0.2 by 0.1 searches 0.04, and one of 0.05 by 0.05 is raised from 0.02 to the
    // 0.03 minimum.
    const searchDistance = toggleSearchDistance(delta);
    const atTap = { ...center };
    this.getOptimalDistance(kind, center, searchDistance).then((distance) => {
      // Another toggle while waiting makes this answer stale, and it must not move the map.
      if (kind !== this.kind) return;
      const span = spanFor(distance);
      // The ATM map keeps the centre of the tap; the stores follow the map as it is now.
      const current = this.tracked.center ?? atTap;
      // With no usable distance the map stays where it is and only the pins are requested.
      if (span === null) {
        this.getPins(kind, current, searchDistance);
        return;
      }
      const where = kind === LocatorViewType.ATM_VIEW ? atTap : current;
      this.setLocation({ center: where, delta: { lat: span, lon: span } });
      this.reverseGeocode(where);
      // A move report from the map may request the same area again; the pinned set keeps places
      // from appearing twice.
      this.getPins(kind, where, span);
    });
  }

  /**
   * Android opens the phone's settings and retries the position on return, whereas on iOS the tap
   * shows or hides the help panel.
   */
  handleLocationErrorClick(): void {
    const os = platform.device?.platform;
    if (os === 'Android') {
      this.options.mapKit?.openLocationSettings(() => this.getUserLocation());
    } else if (os === 'iOS') {
      const help = this.options.helpView;
      if (help && !help.el.hidden) this.hideLocationServicesHelp();
      else this.showLocationServicesHelp();
    }
  }

  private showLocationServicesHelp(): void {
    const help = this.options.helpView;
    if (!help) return;
    help.el.hidden = false;
    this.el.classList.add('help-shown');
    this.options.mapKit?.hide();
  }

  hideLocationServicesHelp(): void {
    const help = this.options.helpView;
    if (!help) return;
    help.el.hidden = true;
    this.el.classList.remove('help-shown');
    // This show passes no callback, unlike the one in render, so the position is requested
    // explicitly afterwards.
    this.options.mapKit?.show();
    this.getUserLocation();
  }

  close(): void {
    this.tearDown();
    this.trigger('close');
  }

  /**
   * May run twice, as when remove follows close: the flag lets the map be destroyed only once, and
   * removing an absent listener does nothing.
   */
  private tearDown(): void {
    document.removeEventListener('mapmove', this.onMapMove);
    if (this.options.mapKit && !this.destroyed) {
      this.destroyed = true;
      this.options.mapKit.destroy();
    }
  }

  declare private destroyed: boolean;

  override remove(): this {
    this.options.helpView?.remove();
    this.tearDown();
    return super.remove();
  }
}

export default LocatorView;

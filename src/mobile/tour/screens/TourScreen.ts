/*
 * Ties a tour, its dots and an intro video together in one screen. `initialize` takes over the
 * views it is given and links their change events; `render` then draws the template and moves the
 * views' elements into it. The video's state lives in the classes and the `hidden` flag of its
 * element, which is looked up anew for each action. Subclasses supply the template and choose
 * whether dots appear.
 */
import '../../launch/introVideo.css';
import '../standardTour.css';
import './tourScreens.css';
// Its tour is whole when drawn: the carousel comes with the screen.
import '../tourLayout';
import { registerPartial } from '../../../lib/templates';
import { PageView } from '../../../views/PageView';
import type { Nav } from '../../shared/navigation';
import tourService from '../TourService';
import tourVideo from './TourVideo.hbs';

registerPartial('TourVideo', tourVideo);

/**
 * Lists just what the screen calls, so any object with these members will do.
 */
export interface TourLike {
  el: HTMLElement;
  render(): unknown;
  setPage(index: number | string): void;
  on(event: string, handler: (...args: never[]) => void, context?: unknown): unknown;
}

export interface DotsLike {
  el: HTMLElement;
  render(): unknown;
  setPage(index: number | string): void;
  on(event: string, handler: (...args: never[]) => void, context?: unknown): unknown;
}

export interface TourScreenOptions {
  fullscreen?: boolean;
  model?: unknown;
  metric?: { increment(category: string, action?: string): void } | null;
  nav: Nav;
  tourView: TourLike;
  dotsView: DotsLike;
}

/** A signed-in host of the configured tour with the intro video above it. */
export abstract class TourScreen extends PageView<undefined> {
  /**
   * `declare` creates no field. A real one could be set back to undefined after the base
   * constructor, wiping out what `initialize` has stored.
   */
  declare options: TourScreenOptions & Record<string, unknown>;
  declare nav: Nav;
  declare tourView: TourLike;
  declare dotsView: DotsLike;

  protected abstract readonly template: (context: Record<string, unknown>) => string;
  // A getter: class fields are set only after Backbone's constructor has run `initialize`.
  protected get tourService(): typeof tourService {
    return tourService;
  }

  override events(): Record<string, string> {
    return {
      'click .play': 'playVideo',
      'click .video-close': 'closeVideo',
      'click .video-toggle': 'pauseVideo',
    };
  }

  override initialize(options: TourScreenOptions): void {
    this.options = options as TourScreen['options'];
    this.nav = options.nav;
    this.tourView = options.tourView;
    this.dotsView = options.dotsView;
    this.tourService.loadDeviceTourConfig();
    // `listenTo` ties both subscriptions to this screen, so they end when it is removed.
    this.listenTo(this.dotsView as never, 'change', (page: string) => this.tourView.setPage(page));
    this.listenTo(this.tourView as never, 'change', (index: number) => {
      // Runs even where `hasDots` is false, so a `dotsView` is needed on screens that never show
      // it.
      this.dotsView.setPage(index);
      this.pageReached(index);
    });
  }

  /** The Learn screen keeps the highest page; the persistent one does not. */
  protected pageReached(_index: number): void {}

  protected hasDots(): boolean {
    return false;
  }

  override render(): this {
    this.el.innerHTML = this.template({ cid: this.cid });
    this.tourView.render();
    // Must follow the template, which creates `.tour-area`. A repeated render moves the same
    // element into the new markup.
    this.$('.tour-area').append(this.tourView.el);
    if (this.hasDots()) {
      this.dotsView.render();
      this.$('.dots-area').append(this.dotsView.el);
    }
    return this;
  }

  private video(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.tour-video');
  }

  /**
   * A hook for subclasses, told true on play and false on close, but not told of a pause.
   */
  protected videoShown(_playing: boolean): void {}

  playVideo(event: JQuery.TriggeredEvent): false {
    event.preventDefault();
    // Also keeps further handlers on the same element from running, beyond what returning false
    // does.
    event.stopImmediatePropagation();
    const video = this.video();
    if (!video) return false;
    video.hidden = false;
    video.classList.remove('paused');
    video.classList.add('playing');
    this.videoShown(true);
    // Reached only if a video was found, so a screen without one records nothing.
    this.tourService.setDeviceTourConfigVideo(true);
    return false;
  }

  /** Pauses where it stood; playing again resumes from there. */
  closeVideo(): false {
    const video = this.video();
    if (!video) return false;
    video.classList.add('paused');
    video.classList.remove('playing');
    video.hidden = true;
    this.videoShown(false);
    return false;
  }

  pauseVideo(): false {
    // Changes only `paused`: the video stays visible and keeps `playing`, and a second tap undoes
    // the first.
    this.video()?.classList.toggle('paused');
    return false;
  }
}

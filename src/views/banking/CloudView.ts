import { Cloud, cloudHeight } from '../../lib/cloud';
import { Backbone } from '../../lib/dozuzova/backbone';

export const WORDS_DEBOUNCE_MS = 100;
export const RESIZE_DEBOUNCE_MS = 250;

let lastId = 0;

/** The element's id as a selector, escaped where the page can escape it. */
const idSelector = (id: string) =>
  `#${typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id}`;

/** The spending tags as a word cloud over a collection of `text` and `size` records. */
export class CloudView extends Backbone.View {
  declare collection: Backbone.Collection;
  declare cloud: Cloud | undefined;
  declare wordsTimer: number | undefined;
  declare resizeTimer: number | undefined;
  declare onResize: () => void;

  override initialize(): void {
    if (!this.el.id) {
      lastId += 1;
      this.el.id = `cloud${lastId}`;
    }
    this.listenTo(this.collection, 'add remove reset sort', this.wordsChanged);
    this.onResize = () => {
      clearTimeout(this.resizeTimer);
      this.resizeTimer = window.setTimeout(
        () => this.cloud?.resize(...this.size()),
        RESIZE_DEBOUNCE_MS,
      );
    };
    window.addEventListener('resize', this.onResize);
  }

  /** The current width of the element, and the height that goes with it. */
  size(): [number, number] {
    const width = this.el.clientWidth;
    return [width, cloudHeight(width, this.collection.length)];
  }

  override render(): this {
    if (this.cloud) {
      this.setWords();
      return this;
    }
    const [width, height] = this.size();
    this.cloud = new Cloud(idSelector(this.el.id), width, height).render();
    this.setWords();
    return this;
  }

  setWords(): void {
    if (!this.cloud) return;
    this.cloud.setWords(this.collection.toJSON());
    this.cloud.resize(...this.size());
    // A height of 0 keeps the cloud's last one; the surface still goes flat without words.
    if (this.collection.length === 0) this.cloud.svg?.setAttribute('height', '0');
  }

  private wordsChanged(): void {
    clearTimeout(this.wordsTimer);
    this.wordsTimer = window.setTimeout(() => this.setWords(), WORDS_DEBOUNCE_MS);
  }

  override remove(): this {
    clearTimeout(this.wordsTimer);
    clearTimeout(this.resizeTimer);
    window.removeEventListener('resize', this.onResize);
    this.cloud?.remove();
    this.cloud = undefined;
    return super.remove();
  }
}

export default CloudView;

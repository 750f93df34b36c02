/**
 * The profile's three tabs as a carousel that moves only by its tab bar: no
 * dragging, no swiping, no wrap-around. Slides out of view are inert.
 */
export class ProfileTabs {
  private readonly track: HTMLElement | null;
  private readonly slides: HTMLElement[];
  private current: number;

  constructor(
    root: HTMLElement,
    initial: number,
    private readonly changed: (index: number) => void,
  ) {
    this.track = root.querySelector<HTMLElement>('.profile-track');
    this.slides = [...root.querySelectorAll<HTMLElement>('.profile-slide')];
    this.current = this.clamp(initial);
    this.place(false);
  }

  get index(): number {
    return this.current;
  }

  goTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.current = next;
    this.place(true);
    this.changed(next);
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, this.slides.length - 1));
  }

  private place(animate: boolean): void {
    if (this.track) {
      this.track.classList.toggle('animate', animate);
      this.track.style.transform = `translateX(${-this.current * 100}%)`;
    }
    this.slides.forEach((slide, position) => {
      slide.inert = position !== this.current;
      slide.setAttribute('aria-hidden', String(position !== this.current));
    });
  }
}

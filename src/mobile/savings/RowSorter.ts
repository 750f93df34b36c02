import { type GestureEvent, Gestures } from '../../lib/dozuzova/gestures';

export interface RowSorterDeps {
  /** A row took a new rank while dragging. */
  ranked(id: string, rank: number): void;
  /** A release on a handle; `moved` when it ended a drag. */
  released(moved: boolean): void;
}

interface Drag {
  row: HTMLElement;
  start: number;
  current: number;
}

/** Past this share of a pitch the dragged row trades places with its neighbour. */
const SWAP_AT = 0.8;

/**
 * The ranked rows as slots one pitch apart, reordered by dragging a row's handle.
 * While a row is dragged the drop placeholder marks the slot it will settle in.
 */
export class RowSorter {
  private readonly gestures: Gestures[] = [];
  private drag: Drag | null = null;
  /** The height of one row, measured on the placeholder. */
  pitch = 0;
  count = 0;

  constructor(
    private readonly list: HTMLElement,
    private readonly deps: RowSorterDeps,
  ) {
    this.layout();
    for (const handle of list.querySelectorAll<HTMLElement>('.drag-handle')) {
      this.gestures.push(
        new Gestures(handle, { dragLockToAxis: true, dragMinDistance: 3, preventDefault: true })
          .on('drag', (event) => this.move(handle, event))
          .on('release', () => this.drop()),
      );
    }
  }

  get dragging(): boolean {
    return this.drag !== null;
  }

  destroy(): void {
    for (const gestures of this.gestures) gestures.destroy();
    this.gestures.length = 0;
    this.drag = null;
  }

  private rows(): HTMLElement[] {
    return [...this.list.querySelectorAll<HTMLElement>('.wishlist-row')];
  }

  private get placeholder(): HTMLElement | null {
    return this.list.querySelector<HTMLElement>('.drop-placeholder');
  }

  /** Every row in the slot of its rank; the list as tall as its rows. */
  private layout(): void {
    const rows = this.rows();
    this.count = rows.length;
    this.list.style.setProperty('--rows', String(rows.length));
    for (const row of rows) setSlot(row, Number(row.dataset.rank) - 1);
    this.pitch = this.placeholder?.offsetHeight || rows[0]?.offsetHeight || 1;
  }

  private move(handle: HTMLElement, event: GestureEvent): void {
    if (!this.drag && event.direction !== 'up' && event.direction !== 'down') return;
    const row = handle.closest<HTMLElement>('.wishlist-row');
    if (!row) return;
    if (!this.drag) {
      const rank = Number(row.dataset.rank);
      this.pitch = this.placeholder?.offsetHeight || row.offsetHeight || 1;
      this.drag = { row, start: rank, current: rank };
      if (this.placeholder) setSlot(this.placeholder, rank - 1);
      this.list.classList.add('dragging');
      row.classList.add('dragged');
    }
    const drag = this.drag;
    const pitch = this.pitch;
    const offset = event.deltaY - (drag.current - drag.start) * pitch;
    if (offset > SWAP_AT * pitch && drag.current < this.count) this.swap(drag.current + 1);
    else if (offset < -SWAP_AT * pitch && drag.current > 1) this.swap(drag.current - 1);
    // It follows the finger, but not past the first or the last slot.
    const lowest = -(drag.start - 1) * pitch;
    const highest = (this.count - drag.start) * pitch;
    const y = Math.min(highest, Math.max(lowest, event.deltaY));
    row.style.transform = `translateY(${y}px)`;
  }

  /** The dragged row takes `rank`; the row holding it moves into the dragged row's last slot. */
  private swap(rank: number): void {
    const drag = this.drag;
    if (!drag) return;
    const former = drag.current;
    const neighbour = this.rows().find(
      (row) => row !== drag.row && Number(row.dataset.rank) === rank,
    );
    if (!neighbour) return;
    setRank(drag.row, rank);
    setRank(neighbour, former);
    setSlot(neighbour, former - 1);
    if (this.placeholder) setSlot(this.placeholder, rank - 1);
    drag.current = rank;
    this.deps.ranked(String(drag.row.dataset.id), rank);
    this.deps.ranked(String(neighbour.dataset.id), former);
  }

  private drop(): void {
    const drag = this.drag;
    this.drag = null;
    if (drag) {
      setSlot(drag.row, drag.current - 1);
      drag.row.style.transform = '';
      drag.row.classList.remove('dragged');
      this.list.classList.remove('dragging');
      // The reading order follows the ranks.
      const rows = this.rows().sort((a, b) => Number(a.dataset.rank) - Number(b.dataset.rank));
      this.list.append(...rows);
    }
    this.deps.released(drag !== null);
  }
}

function setSlot(element: HTMLElement, slot: number): void {
  element.style.setProperty('--slot', String(slot));
}

function setRank(row: HTMLElement, rank: number): void {
  row.dataset.rank = String(rank);
  const badge = row.querySelector('.rank-badge');
  if (badge) badge.textContent = String(rank);
}

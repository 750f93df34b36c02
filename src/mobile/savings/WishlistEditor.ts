import $ from 'jquery';
import '../../lib/modal';
import app from '../../app';
import { Navigator } from '../../lib/dozuzova/Navigator';
import { hideOverlay, showOverlay } from '../../lib/loading';
import tarvoL10N from '../../lib/tarvoL10N';
import { platform } from '../../platform';
import services from '../../services';
import { dialogs } from '../shared/dialogs';
import { getInitials, pictureOf, priorityChanged, type WishlistItem } from './drawing';
import {
  getBase64Image,
  getExtension,
  insertAt,
  itemBody,
  type PictureChange,
  parsePrice,
  stockPath,
  stockPhotosFor,
  workingOrder,
} from './editor';
import stockPhotosTemplate from './StockPhotos.hbs';
import template from './WishlistEdit.hbs';

/** The editor waits this long before it saves, so the soft keyboard is down first. */
export const SAVE_DELAY_MS = 1500;

/** The picker hands its photo to the editor below it with this app event. */
export const STOCK_PHOTO_EVENT = 'wishlist:stockphoto';

let formCount = 0;

/** The package picture a desktop browser gets in place of the photo library. */
const PACKAGE_PICTURE = 'images/mobile/stock-because-piggybank.jpg';

interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (request?: unknown) => void): Handle<T>;
  always(handler: () => void): Handle<T>;
}

/** The wish-list calls the editor makes. */
interface EditorServices {
  getWishlist(id: string): Handle<WishlistItem>;
  addWishlist(body: string): Handle<{ wishlist_id?: unknown }>;
  updateWishlist(id: string, body: string): Handle<{ wishlist_id?: unknown }>;
  deleteWishlist(id: string): Handle;
  wishlistOrder(order: string): Handle;
}

const calls = () => services as unknown as EditorServices;

/** What the editor reads and writes of the wish-list screens' shared state. */
export interface EditorShared {
  orderArr?: string[];
  reason?: string;
  rank?: number;
  updated?: string | number;
  imageChangedFlag?: boolean | 'stock';
  extension?: string;
  stockPath?: string;
}

export interface EditorHost {
  el: HTMLElement;
  shared: EditorShared;
  metric(category: string, action: string): void;
  nav(route: string, direction?: string): void;
  later(fn: () => void, ms: number): void;
  isRemoved(): boolean;
  /** The header buttons follow the way in once the editor has drawn (its item may come late). */
  drawn(): void;
}

interface CameraService {
  getPicture(options: Record<string, unknown>): Promise<string | null>;
}

const t = (key: string, values?: Record<string, unknown>) => tarvoL10N.t(key, values);

/** The item editor (`wishlist/edit`, `wishlist/edit/<id>`) and the stock-photo picker. */
export class WishlistEditor {
  /** The edited item's id; set after a new item's add, so a second Save updates it. */
  private id: string | null;
  private order: string[] = [];
  private orderChanged = false;
  private saving = false;
  /** Set once this visit added the item: its later saves also return past the reason screen. */
  private added = false;

  constructor(
    private readonly host: EditorHost,
    id: string | null,
  ) {
    this.id = id;
  }

  private get el(): HTMLElement {
    return this.host.el;
  }

  private field(name: string): HTMLInputElement | null {
    return this.el.querySelector<HTMLInputElement>(`.wishlist-edit-form [name="${name}"]`);
  }

  /** Draws the editor: an existing item once its record is here, a new one at once. */
  DisplayWishListEdit(): void {
    const shared = this.host.shared;
    // A picture change counts only for the visit that made it.
    shared.imageChangedFlag = undefined;
    shared.extension = undefined;
    shared.stockPath = undefined;
    this.order = workingOrder(shared.orderArr);
    this.orderChanged = false;
    if (this.id === null) {
      this.draw(null);
      return;
    }
    showOverlay();
    calls()
      .getWishlist(this.id)
      .done((item) => {
        if (this.host.isRemoved() || !item || typeof item !== 'object') return;
        if (typeof item.reason === 'string') shared.reason = item.reason;
        this.draw(item);
      })
      .always(() => hideOverlay());
  }

  private draw(item: WishlistItem | null): void {
    const editable = !item || item.purchased !== true;
    const places = item ? this.order.length : this.order.length + 1;
    const current = item ? Number(item.order) : places;
    const picture = item ? pictureOf(item) : null;
    const name = item ? String(item.name ?? '') : '';
    this.el.innerHTML = template({
      formId: `wishlist-edit-${++formCount}`,
      title: !item
        ? t('WISHLIST.ADD2_TITLE')
        : editable
          ? t('WISHLIST.EDIT_TITLE', { name })
          : name,
      editable,
      existing: !!item,
      active: !!item && editable,
      name,
      amount: item ? String(item.price ?? '') : '',
      picture,
      initials: item ? getInitials(name) : '',
      reason: item ? String(item.reason ?? '') : (this.host.shared.reason ?? ''),
      purchased: String(item?.purchased === true),
      priorityLabel: t('WISHLIST.PRIORITY'),
      places: Array.from({ length: places }, (_x, i) => ({
        value: i + 1,
        selected: i + 1 === current,
      })),
    });
    this.host.drawn();
  }

  // ------------------------------------------------------------- checks

  validateName(): boolean {
    return this.mark('name', (this.field('name')?.value ?? '') !== '');
  }

  validateAmount(): boolean {
    const text = this.field('amount')?.value ?? '';
    return this.mark('amount', text !== '' && parsePrice(text) > 0);
  }

  /** A change of the name or the amount checks that field. */
  validateInput(event: Event): void {
    const name = (event.target as HTMLInputElement | null)?.name;
    if (name === 'name') this.validateName();
    else if (name === 'amount') this.validateAmount();
  }

  private mark(name: string, accepted: boolean): boolean {
    const input = this.field(name);
    input?.classList.toggle('invalid', !accepted);
    input?.setAttribute('aria-invalid', String(!accepted));
    const message = input?.closest('.edit-field')?.querySelector<HTMLElement>('.edit-error');
    if (message) message.hidden = accepted;
    return accepted;
  }

  /** The priority list: the edited id moves in the working order. */
  priorityChanged(event: Event): void {
    const next = Number((event.target as HTMLSelectElement).value) - 1;
    if (this.id === null) return;
    const currentIndex = this.order.indexOf(this.id);
    if (priorityChanged(this.order, next, currentIndex)) this.orderChanged = true;
  }

  // ------------------------------------------------------------- saving

  /** Save or the form's submit. While a save runs (its wait included) another does nothing. */
  saveItem(event?: Event): void {
    event?.preventDefault();
    if (this.saving) return;
    const existing = this.id !== null;
    this.host.metric('wishlist', existing ? 'editsave' : 'save');
    const nameOk = this.validateName();
    const amountOk = this.validateAmount();
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!nameOk || !amountOk) return;
    const name = this.field('name')?.value ?? '';
    if (name.trim() === '') return;
    const body = itemBody(
      {
        name,
        price: parsePrice(this.field('amount')?.value ?? ''),
        purchased: this.field('purchased')?.value === 'true',
        reason: this.field('reason')?.value ?? '',
      },
      this.pictureChange(),
    );
    const place = Number(this.field('priority')?.value ?? this.order.length + 1);
    this.saving = true;
    showOverlay();
    const end = () => {
      this.saving = false;
      hideOverlay();
    };
    if (existing) this.update(body, end);
    else this.add(body, place, end);
  }

  private pictureChange(): PictureChange | null {
    const shared = this.host.shared;
    if (shared.imageChangedFlag === 'stock' && shared.stockPath) {
      return { kind: 'stock', path: shared.stockPath };
    }
    if (shared.imageChangedFlag === true) {
      const picture = this.el.querySelector<HTMLImageElement>('.edit-picture .item-picture');
      const blob = picture ? getBase64Image(picture, shared.extension) : false;
      return { kind: 'own', blob: blob ?? false };
    }
    return null;
  }

  private update(body: Record<string, unknown>, end: () => void): void {
    const id = this.id as string;
    if (this.orderChanged) {
      calls().wishlistOrder(JSON.stringify(this.order));
      this.host.shared.orderArr = [...this.order];
    }
    this.host.later(() => {
      calls()
        .updateWishlist(id, JSON.stringify(body))
        .done((answer) => {
          end();
          this.orderChanged = false;
          this.host.shared.updated = String(answer?.wishlist_id ?? id);
          this.host.metric('wishlist', 'edit-success');
          if (this.added) this.backToList();
          else window.history.back();
        })
        .fail(end);
    }, SAVE_DELAY_MS);
  }

  private add(body: Record<string, unknown>, place: number, end: () => void): void {
    this.host.later(() => {
      calls()
        .addWishlist(JSON.stringify(body))
        .done((answer) => {
          const id = answer?.wishlist_id;
          if (id === undefined || id === null || id === '') {
            end();
            return;
          }
          // From here the item exists: a second Save updates it rather than adding it again.
          this.id = String(id);
          this.added = true;
          this.order = insertAt(this.order, this.id, place);
          this.orderChanged = true;
          this.host.metric('wishlist', 'add-success');
          if (body.imageBlob || body.stock_image) this.host.metric('wishlist', 'add-with-photo');
          calls()
            .wishlistOrder(JSON.stringify(this.order))
            .done(() => {
              end();
              this.orderChanged = false;
              this.host.shared.orderArr = [...this.order];
              this.host.shared.updated = this.id ?? undefined;
              this.backToList();
            })
            .fail(end);
        })
        .fail(end);
    }, SAVE_DELAY_MS);
  }

  /** Past the reason screen, back to the list. */
  private backToList(): void {
    Navigator.removeHistory(1);
    window.history.go(-2);
  }

  // ------------------------------------------------------------- purchase and delete

  markPurchased(): void {
    const shared = this.host.shared;
    shared.imageChangedFlag = undefined;
    shared.stockPath = undefined;
    this.modal('.edit-purchased-box', () => {
      if (this.saving || this.id === null) return;
      const body = itemBody({
        name: this.field('name')?.value ?? '',
        price: parsePrice(this.field('amount')?.value ?? ''),
        purchased: true,
        reason: this.field('reason')?.value ?? '',
      });
      this.saving = true;
      showOverlay();
      const end = () => {
        this.saving = false;
        hideOverlay();
      };
      this.update(body, end);
    });
  }

  deleteItem(): void {
    this.modal('.edit-delete-box', () => {
      if (this.id === null) return;
      showOverlay();
      calls()
        .deleteWishlist(this.id)
        .done(() => window.history.back())
        .always(() => hideOverlay());
    });
  }

  // ------------------------------------------------------------- pictures

  /** The pencil: the picture-source dialog, whose buttons one handler serves. */
  addPhoto(): void {
    this.modal('.edit-photo-box', (control) => {
      const source = control.dataset.source;
      if (source === 'camera') this.takePhoto();
      else if (source === 'library') this.importPhoto();
      else if (source === 'stock') this.host.nav('?overlay=wishlist/stockphotos', 'UP');
    });
  }

  takePhoto(): void {
    this.fromCamera('CAMERA');
  }

  importPhoto(): void {
    const camera = (platform as { camera?: CameraService }).camera;
    if (!camera) {
      this.loadImage(PACKAGE_PICTURE, true);
      return;
    }
    this.fromCamera('PHOTOLIBRARY');
  }

  private fromCamera(sourceType: string): void {
    const camera = (platform as { camera?: CameraService }).camera;
    if (!camera) return;
    camera.getPicture({ sourceType, quality: 50, targetWidth: 512, targetHeight: 512 }).then(
      (address) => {
        if (this.host.isRemoved()) return;
        if (address) this.loadImage(address, true);
        else void dialogs().alert('No image selected');
      },
      (error: unknown) =>
        void dialogs().alert(String(error instanceof Error ? error.message : error)),
    );
  }

  /** Shows the picture and records the change; a stock photo keeps its path. */
  loadImage(address: string | null, kind: true | 'stock'): void {
    const shared = this.host.shared;
    shared.imageChangedFlag = kind;
    shared.extension = address ? getExtension(address) : undefined;
    shared.stockPath = kind === 'stock' && address ? address : undefined;
    const picture = this.el.querySelector<HTMLImageElement>('.edit-picture .item-picture');
    const initials = this.el.querySelector<HTMLElement>('.edit-picture .item-initials');
    if (!picture || !initials) return;
    if (address) picture.src = address;
    picture.hidden = !address;
    initials.hidden = !!address;
  }

  /** Opens a dialog of the editor's template; its confirm buttons reach `confirmed`. */
  private modal(selector: string, confirmed: (control: HTMLElement) => void): void {
    const box = this.el.querySelector<HTMLElement>(selector);
    if (!box) return;
    $(box).overlayModal((_ok, control) => confirmed(control));
  }
}

/** The stock-photo overlay: a tile hands its photo to the editor below and closes. */
export class StockPhotoPicker {
  constructor(
    private readonly el: HTMLElement,
    private readonly shared: EditorShared,
    private readonly close: () => void,
  ) {}

  DisplayStockPhotos(): void {
    this.el.innerHTML = stockPhotosTemplate({
      photos: stockPhotosFor(this.shared.reason).map((photo) => ({
        ...photo,
        label: photo.file.replace(/^stock-\w+?-|\.jpg$/g, '').replace(/-/g, ' '),
      })),
    });
  }

  stockPhotoSelected(event: Event): void {
    const path = stockPath((event.currentTarget as HTMLElement).dataset.file);
    if (!path) return;
    // The editor below takes it through the shared state and shows it at once.
    app.trigger(STOCK_PHOTO_EVENT, path);
    this.close();
  }
}

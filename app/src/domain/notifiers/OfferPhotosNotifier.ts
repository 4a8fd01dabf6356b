import { MAX_PHOTOS } from '@darvola/common/offerLimits';
import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import { Repository } from '../../data/repository/Repository';
import { ImagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker/ImagePicker';

/** At most this many uploads of one account are on their way at once: the server's picture limit. */
const UPLOADS_AT_ONCE = 2;

/**
 * One photo of the form: one the offer has (`name`: editing it, or the ended offer's when publishing it again),
 * or one picked, uploaded alone: queued, on its way, uploaded (`name`), failed (tap to try again) or refused.
 */
export interface FormPhoto {
  readonly key: number;
  /** What an <img> shows. */
  readonly url: string;
  readonly picked?: PickedImage;
  state: 'kept' | 'queued' | 'uploading' | 'uploaded' | 'failed' | 'refused';
  name?: string;
}

/** What publishing takes of the photos. */
export type PhotosForSave =
  | { kind: 'names'; names: string[] }
  /** Publishing again with the ended offer's photos as they were: the server copies them. */
  | { kind: 'copy'; offerId: string }
  | { kind: 'none' }
  | { kind: 'failed' };

/**
 * The offer form's photos, up to five, the cover first: added, removed and reordered by the merchant, each picked
 * one uploaded alone at once (two at most at a time), so that publishing sends only their names. A failed upload
 * loses nothing: the photo stays, marked, and is sent again on a tap or at publishing.
 */
export class OfferPhotosNotifier extends Notifier {
  photos: FormPhoto[] = [];
  /** The image picker is open. */
  isPicking = false;
  private shopId = '';
  /** The photos are of one of the merchant's offers (an edit, or publishing again); undefined before any form. */
  private forOwnOffer: boolean | undefined;
  /** Publishing an ended offer again: its id, and its photos' names in their order as they came. */
  private copyFrom: { offerId: string; names: string[] } | undefined;
  private nextKey = 1;
  private readonly waiters = new Set<() => void>();

  get isFull(): boolean {
    return this.photos.length >= MAX_PHOTOS;
  }

  /** An upload is queued or on its way. */
  get isUploading(): boolean {
    return this.photos.some((photo) => photo.state === 'queued' || photo.state === 'uploading');
  }

  /** The form opens on a new offer: the photos picked for one before stay (a merchant who went back loses nothing), others go. */
  startNew(shopId: string): void {
    if (this.shopId === shopId && this.forOwnOffer === false) return;
    this.startFor(shopId);
  }

  /**
   * The form opens: a new offer without photos, or one of the merchant's offers with its own (`mode` edit: its
   * names are sent as they are; again: a new offer, which copies them or uploads them anew if the list changes).
   */
  startFor(shopId: string, offer?: { id: string; photos: ReadonlyArray<{ name: string; url: string }>; mode: 'edit' | 'again' }): void {
    this.shopId = shopId;
    this.forOwnOffer = offer !== undefined;
    this.photos = (offer?.photos ?? []).map((photo) => ({ key: this.nextKey++, url: photo.url, state: 'kept', name: photo.name }));
    this.copyFrom = offer?.mode === 'again' ? { offerId: offer.id, names: offer.photos.map((photo) => photo.name) } : undefined;
    this.notifyListeners();
  }

  /** A photo from the camera or the gallery, at the end; its upload starts at once. A cancelled pick changes nothing. */
  async add(source: ImageSource): Promise<void> {
    if (this.isFull) return;
    this.isPicking = true;
    this.notifyListeners();
    try {
      const picked = await instance(ImagePicker).pickImage(source, { quality: 50 });
      if (picked !== null && !this.isFull) {
        this.photos = [...this.photos, { key: this.nextKey++, url: picked.previewUrl, picked, state: 'queued' }];
        this.pump();
      }
    } catch (error) {
      console.warn('image picker:', error instanceof Error ? error.message : error);
    } finally {
      this.isPicking = false;
      this.notifyListeners();
    }
  }

  remove(key: number): void {
    this.photos = this.photos.filter((photo) => photo.key !== key);
    this.notifyListeners();
  }

  /** Moves a photo one place towards the cover (-1) or away from it (+1). */
  move(key: number, by: -1 | 1): void {
    const at = this.photos.findIndex((photo) => photo.key === key);
    const to = at + by;
    if (at < 0 || to < 0 || to >= this.photos.length) return;
    const photos = [...this.photos];
    [photos[at], photos[to]] = [photos[to], photos[at]];
    this.photos = photos;
    this.notifyListeners();
  }

  /** A failed upload sent again. */
  retry(key: number): void {
    const photo = this.photos.find((one) => one.key === key);
    if (photo?.state !== 'failed') return;
    photo.state = 'queued';
    this.pump();
    this.notifyListeners();
  }

  /**
   * What publishing sends, once every upload has ended: the names in their order, the ended offer's photos to copy,
   * none, or "failed" while a photo could not be uploaded (it stays, marked, for another try).
   */
  async forSave(): Promise<PhotosForSave> {
    if (this.photos.length === 0) return { kind: 'none' };
    const copy = this.copyFrom;
    const asCame = copy !== undefined && this.photos.length === copy.names.length && this.photos.every((photo, n) => photo.state === 'kept' && photo.name === copy.names[n]);
    if (asCame) return { kind: 'copy', offerId: copy.offerId };
    // Publishing again with the list changed: the ended offer's photos become uploads of the new one.
    if (copy) for (const photo of this.photos) if (photo.state === 'kept') photo.state = 'queued';
    for (const photo of this.photos) if (photo.state === 'failed') photo.state = 'queued';
    this.pump();
    this.notifyListeners();
    await this.allSettled();
    if (this.photos.some((photo) => photo.state !== 'kept' && photo.state !== 'uploaded')) return { kind: 'failed' };
    return { kind: 'names', names: this.photos.map((photo) => photo.name!) };
  }

  /** Photos the server no longer knows (an upload kept past its time): uploaded again at the next publishing. */
  forgetUploads(): void {
    for (const photo of this.photos) if (photo.state === 'uploaded') photo.state = 'failed';
    this.notifyListeners();
  }

  /** A publication went through: the next offer starts without photos. */
  clear(): void {
    this.photos = [];
    this.copyFrom = undefined;
    this.forOwnOffer = undefined;
    this.notifyListeners();
  }

  private allSettled(): Promise<void> {
    if (!this.isUploading) return Promise.resolve();
    return new Promise((resolve) => this.waiters.add(resolve));
  }

  /** Starts queued uploads while fewer than UPLOADS_AT_ONCE are on their way. */
  private pump(): void {
    const running = () => this.photos.filter((photo) => photo.state === 'uploading').length;
    for (const photo of this.photos) {
      if (running() >= UPLOADS_AT_ONCE) break;
      if (photo.state === 'queued') void this.upload(photo);
    }
  }

  private async upload(photo: FormPhoto): Promise<void> {
    photo.state = 'uploading';
    this.notifyListeners();
    const repository = instance(Repository);
    const result = photo.picked ? await repository.uploadOfferPhoto(this.shopId, photo.picked.bytes) : await repository.uploadKeptPhoto(this.shopId, photo.url);
    if (result.isLeft) {
      photo.state = result.left.reason === 'invalid_picture' ? 'refused' : 'failed';
    } else {
      photo.state = 'uploaded';
      photo.name = result.right.photo;
    }
    this.pump();
    this.notifyListeners();
    if (!this.isUploading) {
      for (const resolve of this.waiters) resolve();
      this.waiters.clear();
    }
  }
}

import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import { dayText } from '../../models/dateTimeText';
import { ImagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker/ImagePicker';
import { KeyboardHider } from '../../platform/keyboard/KeyboardHider';
import { dayShown } from '../offers/offerDays';
import { TextController } from '../utils/TextController';

/** "dd/MM/yyyy" in the interface's digits, as every day of the app. */
function shownDate(date: Date | undefined): string {
  return date === undefined ? '' : dayShown(dayText(date));
}

/**
 * State of the offer entry form. One instance lives for the whole run: the title, prices and dates stay
 * after a publication, the photo goes with the end of each attempt.
 */
export class OfferFormNotifier extends Notifier {
  firstDate: Date | undefined = undefined;
  secondDate: Date | undefined = undefined;
  /** A publication is running. */
  isLoad = false;
  /** The image picker is open. */
  isPicking = false;
  /** The picked photo, at most one. */
  imageFileList: PickedImage[] | undefined = [];
  readonly titleController = new TextController();
  readonly currentPriceController = new TextController();
  readonly newPriceController = new TextController();
  /**
   * Editing an offer or publishing an ended one again: the photo it has, shown until another is picked, and the
   * offer it belongs to. Undefined for a new offer.
   */
  keptPhoto: { url: string; offerId: string } | undefined = undefined;

  /**
   * Fills the form from one of the merchant's offers: its title, prices and photo, and the days given (the
   * offer's own for an edit, new ones for publishing it again).
   */
  prefill(offer: { id?: string; title?: string; oldPrice?: string; newPrice?: string }, photoUrl: string, days: { first: Date; second: Date }): void {
    this.titleController.text = offer.title ?? '';
    this.currentPriceController.text = offer.oldPrice ?? '';
    this.newPriceController.text = offer.newPrice ?? '';
    this.firstDate = days.first;
    this.secondDate = days.second;
    this.imageFileList = [];
    this.keptPhoto = { url: photoUrl, offerId: offer.id ?? '' };
    this.isLoad = false;
    this.notifyListeners();
  }

  /** A new offer after an edit starts empty, not with the edited offer's fields. */
  startNewOffer(): void {
    if (this.keptPhoto === undefined) return;
    this.keptPhoto = undefined;
    this.titleController.text = '';
    this.currentPriceController.text = '';
    this.newPriceController.text = '';
    this.firstDate = undefined;
    this.secondDate = undefined;
    this.imageFileList = [];
    this.notifyListeners();
  }

  /** A new start clears the end, which must come after it. */
  setFirstDate(date: Date): void {
    this.firstDate = date;
    this.secondDate = undefined;
    this.notifyListeners();
  }

  setSecondDate(date: Date): void {
    this.secondDate = date;
    instance(KeyboardHider).hide().catch(() => undefined);
    this.notifyListeners();
  }

  get formattedFirstDate(): string {
    return shownDate(this.firstDate);
  }

  get formattedSecondDate(): string {
    return shownDate(this.secondDate);
  }

  /**
   * A cancelled pick keeps the photo already chosen: the merchant who opened the picker again by mistake
   * loses nothing. A picker failure is only logged, and the busy look stays until a later pick completes.
   */
  async onImageButtonPressed(source: ImageSource): Promise<void> {
    this.isPicking = true;
    this.notifyListeners();
    try {
      const file = await instance(ImagePicker).pickImage(source, { quality: 50 });
      if (file !== null) this.imageFileList = [file];
      this.isPicking = false;
      this.notifyListeners();
    } catch (error) {
      console.warn('image picker:', error instanceof Error ? error.message : error);
    }
  }

  startPublication(): void {
    this.isLoad = true;
    this.notifyListeners();
  }

  /** Ends a publication that did not go through: the texts, the days and the picked photo stay for the next try. */
  setPublishFailed(): void {
    this.isLoad = false;
    this.notifyListeners();
  }

  /** Ends a publication attempt; the picked photo goes with it. */
  endPublication(): void {
    this.isLoad = false;
    this.imageFileList = [];
    this.keptPhoto = undefined;
    this.notifyListeners();
  }

  /** The picked photo, if any. */
  get pickedImage(): PickedImage | undefined {
    return this.imageFileList?.[0];
  }
}

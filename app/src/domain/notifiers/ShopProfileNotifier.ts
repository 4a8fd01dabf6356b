import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import { ImagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker/ImagePicker';
import { TextController } from '../utils/TextController';

/** Focus of one field, held by the form's notifier while the field itself comes and goes with the sheet. */
export class FocusHandle {
  private element: { focus(): void } | null = null;

  /** The field's element, or null when it leaves the page. */
  attach(element: { focus(): void } | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }
}

/** The only picture slot of the shop profile. */
export const SHOP_PHOTO_SLOT = 'shopPhoto';

/**
 * State of the shop profile form. One instance lives for the whole run, so the texts, the red marks and
 * the picked photo survive between openings of the form until a save ends.
 */
export class ShopProfileNotifier extends Notifier {
  readonly nameFocus = new FocusHandle();
  readonly emailFocus = new FocusHandle();
  readonly phoneFocus = new FocusHandle();
  /** 1 marks the field as missing (red frame). */
  noName = 0;
  noPhone = 0;
  noEmail = 0;
  /** A save is running. */
  isLoad = false;
  /** The picked shop photo, at most one; undefined after a cancelled pick. */
  imageFileList: PickedImage[] | undefined = [];
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();

  setNoName(value: number): void {
    if (this.noName === value) return;
    this.noName = value;
    this.notifyListeners();
  }

  setNoPhone(value: number): void {
    if (this.noPhone === value) return;
    this.noPhone = value;
    this.notifyListeners();
  }

  setNoEmail(value: number): void {
    if (this.noEmail === value) return;
    this.noEmail = value;
    this.notifyListeners();
  }

  /** The e-mail mark is left as it is. */
  clearMissingMarks(): void {
    this.noName = 0;
    this.noPhone = 0;
    this.notifyListeners();
  }

  startSave(): void {
    this.isLoad = true;
    this.noName = 0;
    this.noPhone = 0;
    this.notifyListeners();
  }

  /** Ends a save that did not go through: the texts and the picked photo stay for the next try. */
  setSaveFailed(): void {
    this.isLoad = false;
    this.noName = 0;
    this.noPhone = 0;
    this.notifyListeners();
  }

  /** Ends a save; the picked photo goes with it. */
  endSave(): void {
    this.isLoad = false;
    this.noName = 0;
    this.noPhone = 0;
    this.imageFileList = [];
    this.notifyListeners();
  }

  checkFieldsFilled(): boolean {
    if (this.nameController.text !== '' && this.phoneController.text !== '' && this.emailController.text !== '') {
      this.noName = 0;
      this.noPhone = 0;
      this.noEmail = 0;
    }
    this.notifyListeners();
    return true;
  }

  /** A picker failure keeps the previous photo; a cancelled pick drops it. */
  async onImageButtonPressed(source: ImageSource, slot: string): Promise<void> {
    try {
      const file = await instance(ImagePicker).pickImage(source, { quality: 50 });
      this._setImageFileListFromFile(file, slot);
    } catch {
      // The picker's own failure: nothing to show, the previous photo stays.
    }
    this.notifyListeners();
  }

  _setImageFileListFromFile(file: PickedImage | null, slot: string): void {
    if (slot !== SHOP_PHOTO_SLOT) return;
    this.imageFileList = file === null ? undefined : [file];
    this.notifyListeners();
  }

  /** The picked photo, if any. */
  get pickedImage(): PickedImage | undefined {
    return this.imageFileList?.[0];
  }
}

import { toastController } from '@ionic/core/components';
import './alerts.css';

// The message element's code comes with the first message: the first screen shows none.
const defineIonToast = () => import('@ionic/core/components/ion-toast.js').then((element) => element.defineCustomElement());

// A short message, as long as the platform's short toast.
const SNACK_BAR_MS = 2000;

// The message on the screen: a new one takes its place rather than being drawn over it.
let shown: HTMLIonToastElement | undefined;

/** A short message in the middle of the screen (or at its bottom, clear of a dialog) that goes away by itself. */
export async function showSnackBar(text: string, position: 'middle' | 'bottom' = 'middle'): Promise<void> {
  try {
    await defineIonToast();
  } catch (error) {
    // Its code could not be fetched (no connection yet, and no offline copy): the message is only a courtesy.
    console.warn('short message not shown:', error instanceof Error ? error.message : error);
    return;
  }
  const toast = await toastController.create({
    message: text,
    duration: SNACK_BAR_MS,
    position,
    cssClass: 'darvola-snackbar',
  });
  const previous = shown;
  shown = toast;
  void toast.onDidDismiss().then(() => {
    if (shown === toast) shown = undefined;
  });
  if (previous) await previous.dismiss();
  await toast.present();
}

import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import './alerts.css';

// A short message, as long as the platform's short toast.
const SNACK_BAR_MS = 2000;

// The message on the screen: a new one takes its place rather than being drawn over it.
let shown: HTMLIonToastElement | undefined;

/** A short message in the middle of the screen (or at its bottom, clear of a dialog) that goes away by itself. */
export async function showSnackBar(text: string, position: 'middle' | 'bottom' = 'middle'): Promise<void> {
  defineIonToast();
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

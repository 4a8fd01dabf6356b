/** The alert dialogs in the page now, oldest first (a closing one stays until its leave has run). */
export const openAlerts = (): HTMLIonAlertElement[] => [...document.querySelectorAll('ion-alert')];

/** Closes whatever alerts a test left open, so that the next test starts without any. */
export async function dismissAlerts(): Promise<void> {
  for (const alert of openAlerts()) await alert.dismiss();
}

/** Closes whatever short messages a test left up. */
export async function dismissToasts(): Promise<void> {
  for (const toast of document.querySelectorAll('ion-toast')) await toast.dismiss();
}

/*
 * Shows the phone number it is given as the whole content of an Ionic page; the other arguments
 * are declared but not read.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { UserApp } from '../../models/UserApp';

export interface ConfirmationCodeScreenArgs {
  phoneNumber: string;
  message: string;
  indicatif: string;
  user: UserApp;
  country: string;
}

/** Stand-in until the access-code screen is built. */
export function ConfirmationCodeScreen(props: ConfirmationCodeScreenArgs) {
  return (
    <IonPage>
      <IonContent>{props.phoneNumber}</IonContent>
    </IonPage>
  );
}

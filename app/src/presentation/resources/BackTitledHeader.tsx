import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { text } from '../../core/texts/text';
import './nestedPageBackButton.css';

/** The header of a page opened over another: the standard back control at the start, then the page's title. */
export function BackTitledHeader({ title, titleClassName }: { title: string; titleClassName?: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton text="" aria-label={text('a11yOfferDetailBack')} />
        </IonButtons>
        <IonTitle className={titleClassName}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

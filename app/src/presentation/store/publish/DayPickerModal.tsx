import { IonDatetime, IonModal } from '@ionic/react';
import { AppText } from '../../../app/texts/AppText';
import type { DayPickerRequest } from './datePickerBounds';
import { dayFromText, dayText } from './dayText';
import './publish.css';

export interface DayPickerModalProps {
  /** The picker to show, or null for none. */
  request: DayPickerRequest | null;
  onChosen: (day: Date) => void;
  /** Called once the picker has gone, chosen or not. */
  onClosed: () => void;
}

/** The platform date picker in a dialog: a calendar bounded by the request, with confirm and cancel. */
export function DayPickerModal({ request, onChosen, onClosed }: DayPickerModalProps) {
  return (
    <IonModal isOpen={request !== null} className="day-picker-modal" onDidDismiss={onClosed}>
      {request !== null && (
        <IonDatetime
          presentation="date"
          value={dayText(request.initial)}
          min={dayText(request.earliest)}
          max={dayText(request.latest)}
          locale={request.locale}
          showDefaultButtons
          doneText={AppText.txtConfirmation}
          cancelText={AppText.txtAnnuler}
          onIonChange={(event) => {
            const value = event.detail.value;
            const day = typeof value === 'string' ? dayFromText(value) : undefined;
            if (day) onChosen(day);
          }}
        />
      )}
    </IonModal>
  );
}

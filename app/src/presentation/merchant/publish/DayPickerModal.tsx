import { IonButton, IonButtons, IonModal } from '@ionic/react';
import { useRef } from 'react';
import { text } from '../../../core/texts/text';
import { accessibleName } from '../../../core/texts/accessibleName';
import { calendarLocale, type DayPickerRequest } from './datePickerBounds';
import { DayCalendar } from './DayCalendar';
import { dayFromText, dayText } from '../../../models/dateTimeText';
import './publish.css';

export interface DayPickerModalProps {
  /** The picker to show, or null for none. */
  request: DayPickerRequest | null;
  onChosen: (day: Date) => void;
  /** Called once the picker has gone, chosen or not. */
  onClosed: () => void;
}

/**
 * The platform date picker in a dialog: a calendar bounded by the request, with cancel and confirm. The two
 * buttons are ours rather than the picker's own, so that a large text wraps them instead of cutting them off.
 */
export function DayPickerModal({ request, onChosen, onClosed }: DayPickerModalProps) {
  const picker = useRef<HTMLIonDatetimeElement | null>(null);
  return (
    <IonModal isOpen={request !== null} className="day-picker-modal" aria-label={accessibleName('txtChooseOfferDays')} onDidDismiss={onClosed}>
      {request !== null && (
        <DayCalendar
          calendar={picker}
          value={dayText(request.initial)}
          min={dayText(request.earliest)}
          max={dayText(request.latest)}
          locale={calendarLocale(request.locale)}
          onChange={(value) => {
            const day = typeof value === 'string' ? dayFromText(value) : undefined;
            if (day) onChosen(day);
          }}
        >
          <IonButtons slot="buttons" className="day-picker-modal__buttons">
            <IonButton fill="clear" onClick={() => void picker.current?.cancel(true)}>
              {text('txtCancel')}
            </IonButton>
            <IonButton fill="clear" onClick={() => void picker.current?.confirm(true)}>
              {text('txtConfirmation')}
            </IonButton>
          </IonButtons>
        </DayCalendar>
      )}
    </IonModal>
  );
}

import { IonSpinner } from '@ionic/react';
import { text } from '../../../core/texts/text';
import { horizontalGap } from '../../resources/gaps';
import './merchantForms.css';

export interface LoadingConfirmButtonProps {
  /** The save is running: the button waits and says so. */
  isLoad: boolean;
  onPress: () => void;
  /** Off for another reason than a running save. */
  disabled?: boolean;
  label?: string;
}

/** The full-width 60-high confirm button of the merchant's forms. */
export function LoadingConfirmButton({ isLoad, onPress, disabled = false, label = text('txtConfirmation') }: LoadingConfirmButtonProps) {
  return (
    <button type="button" className="merchant-confirm-button" disabled={isLoad || disabled} aria-busy={isLoad} onClick={onPress}>
      {isLoad ? (
        <>
          <IonSpinner name="circular" className="merchant-confirm-button__spinner" aria-hidden="true" />
          {horizontalGap(20)}
          <span>{text('txtPleaseWait')}</span>
        </>
      ) : (
        <span>{label}</span>
      )}
    </button>
  );
}

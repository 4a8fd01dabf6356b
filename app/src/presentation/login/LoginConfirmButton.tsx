/*
 * Draws the confirm button from the shared LoginBusyNotifier, not from a prop, so code that sets
 * or clears the busy state changes the button without the screen passing anything down. The screen
 * supplies only what a tap does.
 */
import { IonSpinner } from '@ionic/react';
import { LoginBusyNotifier } from '../../domain/notifiers/LoginBusyNotifier';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { ColorManager } from '../resources/ColorManager';
import { horizontalGap } from '../resources/gaps';
import { getBoldStyle } from '../resources/styles';
import './login.css';

const labelStyle = getBoldStyle(ColorManager.white, 25);

/** The login screens' confirm button: disabled, with a spinner, while a login step waits for the back end. */
export function LoginConfirmButton({ onConfirm }: { onConfirm: () => void }) {
  const busy = useNotifier(LoginBusyNotifier).busy;
  // While busy, the handler is removed as well as the button disabled, so a second tap cannot
  // start another step. The label changes too, and with it the button's accessible name.
  return (
    <div className="login-confirm">
      <button type="button" className="login-confirm__button" disabled={busy} aria-busy={busy} onClick={busy ? undefined : onConfirm}>
        {busy ? (
          <>
            <IonSpinner name="circular" className="login-confirm__spinner" aria-hidden="true" />
            {horizontalGap(20)}
            <span style={labelStyle}>{text('txtPleaseWait')}</span>
          </>
        ) : (
          <span style={labelStyle}>{text('txtConfirmation')}</span>
        )}
      </button>
    </div>
  );
}

/*
 * Takes the typed access code and hands it to AuthServices, then shows whichever refusal comes
 * back. Both actions, confirming and asking for a lost code, set the shared LoginBusyNotifier
 * before they start and handle only the outcomes that need something on this screen. Two pieces of
 * state change the layout: the suspension notice, which lasts until the next try, and the switch
 * from the send button to the contact mail. The busy flag is only set and read here, never
 * cleared.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useId, useState } from 'react';
import { AuthServices } from '../../app/auth/AuthServices';
import { LoginBusyNotifier } from '../../domain/notifiers/LoginBusyNotifier';
import { notifier } from '../../core/notifierRegistry';
import { text } from '../../core/texts/text';
import { withAsciiDigits } from '../../core/texts/digits';
import { config } from '../../core/config';
import { TextController } from '../../domain/utils/TextController';
import { ACCESS_CODE_DIGITS } from '../../domain/utils/typedDigits';
import { TopBar } from '../resources/TopBar';
import { ColorManager } from '../resources/ColorManager';
import { verticalGap } from '../resources/gaps';
import { Ltr } from '../resources/Ltr';
import { getBoldStyle } from '../resources/styles';
import { openContactMail } from '../resources/contactMail';
import { CodeField } from './CodeField';
import { LoginConfirmButton } from './LoginConfirmButton';
import { showAccessCodeRefusal, showLoginFailure } from './loginRefusals';
import { useNotifier } from '../../core/useNotifier';
import { NumberToProve } from '../../models/PhoneProof';
import { SuspendedLoginNotice } from './SuspendedLoginNotice';
import type { AccessCodeEntryArgs } from '../../app/navigation/pages';
import './login.css';

/**
 * The styles are built once when the module loads, and renders share them.
 */
const textStyle = getBoldStyle(ColorManager.black, 18);
const helpTitleStyle = getBoldStyle(ColorManager.primaryApp, 15);
const emailStyle = getBoldStyle(ColorManager.menuBlue, 20);

/**
 * The access code of an account that asks for it; the back end checks it when the login is completed. A lost
 * code is drawn anew once a one-time code proves the number; where the server proves no numbers, the contact
 * mail is the way.
 */
export function AccessCodeEntryScreen({ diallingCode, shop, country, phoneNumber }: AccessCodeEntryArgs) {
  // The initialiser function makes one controller for each time the screen is mounted, so a render
  // does not lose the typed code.
  const [codeController] = useState(() => new TextController());
  const headingId = useId();
  // Null means no notice; an object draws one even when both its strings are empty.
  const [suspended, setSuspended] = useState<{ reason: string; contact: string } | null>(null);
  // Nothing sets this back to false, so once the server has said it proves no numbers, the contact
  // mail stays until the screen is left.
  const [checkOff, setCheckOff] = useState(false);
  const busy = useNotifier(LoginBusyNotifier).busy;

  // No check here: whatever was typed goes to the back end, which answers for a wrong or empty code.
  const confirm = () => {
    // Set before the request starts, so the lost-code button is already disabled while the code is
    // being checked.
    notifier(LoginBusyNotifier).setBusy();
    // Only the sent copy is converted; the field goes on showing the digits as they were typed.
    const code = withAsciiDigits(codeController.text);
    // Cleared before the answer is known, so an old suspension notice does not stand beside a new
    // try.
    setSuspended(null);
    void AuthServices.confirmAccessCode(code, country, diallingCode, shop).then((outcome) => {
      // Only an object carries a refusal to show; other outcomes need nothing from this screen.
      if (typeof outcome !== 'object') return;
      // A suspended shop's right code: the reason and the contact stay on the screen, not in a passing alert.
      const { refusal } = outcome;
      // The reason and the contact can be absent from a refusal, and the notice's state holds
      // strings, so a missing one becomes empty.
      if (refusal.reason === 'suspended') setSuspended({ reason: refusal.reasonText ?? '', contact: refusal.contact ?? '' });
      else showAccessCodeRefusal(refusal);
    });
  };

  // Asks for a one-time code to the account's own number; true selects the lost-code path. An
  // outcome without a failure changes nothing here, a phone_check_off swaps the button for the
  // contact mail, and other failures get an alert, with the button left for another try.
  const lostCode = () => {
    notifier(LoginBusyNotifier).setBusy();
    void AuthServices.proveNumber(new NumberToProve(phoneNumber, country, diallingCode), true).then((failure) => {
      if (failure?.reason === 'phone_check_off') setCheckOff(true);
      else if (failure) showLoginFailure(failure);
    });
  };

  return (
    <IonPage>
      <TopBar backButton />
      <IonContent>
        <div className="confirmation-code">
          <h1 id={headingId} className="confirmation-code__text" style={textStyle}>
            {text('txtAccessCode')}
          </h1>
          {verticalGap(10)}
          <p className="confirmation-code__text" style={textStyle}>
            {text('txtEnterAccessCode')}
          </p>
          {verticalGap(10)}
          <CodeField labelledBy={headingId} maxDigits={ACCESS_CODE_DIGITS} controller={codeController} />
          <LoginConfirmButton onConfirm={confirm} />
          {suspended && <SuspendedLoginNotice reason={suspended.reason} contact={suspended.contact} />}
          {checkOff ? (
            <div className="confirmation-code__help" role="status">
              <p className="confirmation-code__help-title" style={helpTitleStyle}>
                {text('txtForgotAccessCode')}
              </p>
              {verticalGap(10)}
              <button type="button" className="confirmation-code__email" style={emailStyle} onClick={openContactMail}>
                <Ltr>{config.contactEmail}</Ltr>
              </button>
            </div>
          ) : (
            <button type="button" className="confirmation-code__lost" style={helpTitleStyle} disabled={busy} onClick={lostCode}>
              {text('txtLostCodeSend')}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

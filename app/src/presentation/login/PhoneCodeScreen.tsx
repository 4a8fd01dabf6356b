import { IonContent, IonPage } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { AuthServices } from '../../app/auth/AuthServices';
import type { PhoneCodeArgs } from '../../app/navigation/pages';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { notifier } from '../../core/notifierRegistry';
import { withAsciiDigits } from '../../core/texts/digits';
import { text, type TextKey } from '../../core/texts/text';
import { LoginBusyNotifier } from '../../domain/notifiers/LoginBusyNotifier';
import { TextController } from '../../domain/utils/TextController';
import { ONE_TIME_CODE_DIGITS_MAX } from '../../domain/utils/typedDigits';
import type { CodeChannel } from '../../models/PhoneProof';
import { Ltr } from '../resources/Ltr';
import { showSnackBar } from '../resources/snackBar';
import { TopBar } from '../resources/TopBar';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { showCorrectionAlert } from './correctionAlert';
import { showLoginFailure } from './loginRefusals';
import { CodeField } from './CodeField';
import { LoginConfirmButton } from './LoginConfirmButton';
import { SuspendedLoginNotice } from './SuspendedLoginNotice';
import { useFocusOnOpen } from './useFocusOnOpen';
import { useSecondsLeft } from './useSecondsLeft';
import './login.css';

const CHANNEL_NAMES: Readonly<Record<CodeChannel, TextKey>> = { sms: 'txtChannelSms', whatsapp: 'txtChannelWhatsapp' };
const SENT_ON: Readonly<Record<CodeChannel, TextKey>> = { sms: 'txtPhoneCodeSentSms', whatsapp: 'txtPhoneCodeSentWhatsapp' };

/** "m:ss" of a wait. */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * The one-time code sent to a number, typed back (or filled in by the phone from the message): the number it
 * went to, a way back to correct it, another code once the wait is over, on the channel chosen where the
 * provider offers two. The code taken, the merchant home opens with the access code shown over it.
 */
export function PhoneCodeScreen({ number, sent: firstSent, lostCode }: PhoneCodeArgs) {
  const [sent, setSent] = useState(firstSent);
  const [channel, setChannel] = useState<CodeChannel>(firstSent.channel);
  const [resendAt, setResendAt] = useState(() => Date.now() + firstSent.resendAfterSeconds * 1000);
  const [sending, setSending] = useState(false);
  const [suspended, setSuspended] = useState<{ reason: string; contact: string } | null>(null);
  const [codeController] = useState(() => new TextController());
  const secondsLeft = useSecondsLeft(resendAt);
  const shaped = useLanguageDigits();
  const field = useRef<HTMLInputElement | null>(null);
  const headingId = useId();
  const channelsId = useId();
  useFocusOnOpen(field);

  const confirm = () => {
    const code = withAsciiDigits(codeController.text).trim();
    // Each code allows only a few tries: an empty field is not sent as one.
    if (code === '') {
      showCorrectionAlert(text('txtEnterPhoneCode'), '');
      return;
    }
    notifier(LoginBusyNotifier).setBusy();
    setSuspended(null);
    void AuthServices.confirmPhoneCode(number, code).then((failure) => {
      if (failure === undefined) return;
      // A suspended shop's number proven: the reason and the contact stay on the screen.
      if (failure.reason === 'suspended') setSuspended({ reason: failure.reasonText ?? '', contact: failure.contact ?? '' });
      else showLoginFailure(failure);
    });
  };

  const sendAgain = () => {
    setSending(true);
    void AuthServices.sendCode(number, channel).then((result) => {
      setSending(false);
      if (result.isLeft) {
        // A cap that says how long it holds counts down on the button too.
        const wait = result.left.retryAfterSeconds;
        if (wait !== undefined) setResendAt(Date.now() + wait * 1000);
        showLoginFailure(result.left);
        return;
      }
      setSent(result.right);
      setChannel(result.right.channel);
      setResendAt(Date.now() + result.right.resendAfterSeconds * 1000);
      void showSnackBar(text('txtCodeSentAgain'));
    });
  };

  // The number was typed on the phone login; the lost-code path has the access-code screen between them.
  const changeNumber = async () => {
    await appNavigator.pop();
    if (lostCode) await appNavigator.pop();
  };

  return (
    <IonPage>
      <TopBar backButton />
      <IonContent>
        <div className="phone-code">
          <h1 id={headingId} className="phone-code__title">
            {text('txtPhoneCodeTitle')}
          </h1>
          <p className="phone-code__sent">{text(SENT_ON[sent.channel])}</p>
          <p className="phone-code__number" data-testid="proven-number">
            <Ltr>{shaped(sent.phone)}</Ltr>
          </p>
          <button type="button" className="phone-code__link" onClick={() => void changeNumber()}>
            {text('txtChangeNumber')}
          </button>
          <CodeField ref={field} labelledBy={headingId} maxDigits={ONE_TIME_CODE_DIGITS_MAX} controller={codeController} />
          {lostCode && <p className="phone-code__note">{text('txtLostCodeNote')}</p>}
          <LoginConfirmButton onConfirm={confirm} />
          {suspended && <SuspendedLoginNotice reason={suspended.reason} contact={suspended.contact} />}
          {sent.channels.length > 1 && (
            <div className="phone-code__channels" role="radiogroup" aria-labelledby={channelsId}>
              <p id={channelsId} className="phone-code__channels-title">
                {text('txtSendCodeBy')}
              </p>
              {sent.channels.map((each) => (
                <label key={each} className="phone-code__channel">
                  <input type="radio" name={channelsId} checked={channel === each} onChange={() => setChannel(each)} />
                  <span>{text(CHANNEL_NAMES[each])}</span>
                </label>
              ))}
            </div>
          )}
          <button type="button" className="phone-code__again" disabled={secondsLeft > 0 || sending} onClick={sendAgain}>
            {secondsLeft > 0 ? text('txtSendCodeAgainIn').replace('{time}', shaped(clock(secondsLeft))) : text('txtSendCodeAgain')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

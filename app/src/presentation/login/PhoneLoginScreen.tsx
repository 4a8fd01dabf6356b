/*
 * Collects a phone number and a country and starts the login with them. The digits live in a text
 * controller and the country in React state; the two meet only on confirm, where phoneLogin turns
 * them into a request or rejects the number. A number that passes marks the login as busy and goes
 * to AuthServices, and a failure that comes back is turned into an alert. The country picker runs
 * as a bottom sheet whose promise gives the choice.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { AuthServices } from '../../app/auth/AuthServices';
import { LoginBusyNotifier } from '../../domain/notifiers/LoginBusyNotifier';
import { notifier } from '../../core/notifierRegistry';
import { text } from '../../core/texts/text';
import { TextController } from '../../domain/utils/TextController';
import { PHONE_DIGITS_MAX } from '../../domain/utils/typedDigits';
import type { Country } from '../../models/country/Country';
import { countryByIsoCode } from '../../models/country/countryByIsoCode';
import { CountryFlag } from '../resources/CountryFlag';
import { TopBar } from '../resources/TopBar';
import { verticalGap } from '../resources/gaps';
import { DigitField } from '../resources/DigitField';
import { showBottomSheet } from '../../core/navigation/sheetStore';
import { BoldTitledField } from '../resources/BoldTitledField';
import { DiallingCodePicker } from './DiallingCodePicker';
import { LoginConfirmButton } from './LoginConfirmButton';
import { phoneLogin } from './phoneLogin';
import { showCorrectionAlert } from './correctionAlert';
import { useFocusOnOpen } from './useFocusOnOpen';
import { showLoginCheckRefusal } from './loginRefusals';
import './login.css';

/**
 * A function, not a constant: it serves as the lazy initial state and is called again when the
 * picker closes without a choice.
 */
const defaultCountry = () => countryByIsoCode('IQ');

/** The merchant's phone login: a country, the number (at most 11 digits), and confirm. */
export function PhoneLoginScreen() {
  const [country, setCountry] = useState<Country>(defaultCountry);
  // Made once by the lazy initialiser, so the same controller, and the digits in it, outlives
  // every redraw, including the one after a change of country.
  const [phoneController] = useState(() => new TextController());
  const field = useRef<HTMLInputElement | null>(null);
  const titleId = useId();

  useFocusOnOpen(field);

  const showCountryPickerModal = async () => {
    const picked = await showBottomSheet<Country>((close) => <DiallingCodePicker close={close} />, 0.95, text('txtChooseCountry'));
    // Closed without a choice: back to Iraq, whatever was chosen before.
    const chosen = picked ?? defaultCountry();
    setCountry(chosen);
  };

  const confirm = () => {
    // Ten digits is the least that passes. With the dialling code 964, "07701234567" gives the
    // full number "+9647701234567" (leading zero dropped), while the request's localPhone keeps
    // all eleven digits.
    const login = phoneLogin(phoneController.text, country);
    if (login === null) {
      showCorrectionAlert(text('txtInvalidPhone'), text('txtPhoneExample'));
      return;
    }
    // Set only after the local length check, so a number that is too short leaves the busy state
    // untouched and the user can correct it at once.
    notifier(LoginBusyNotifier).setBusy();
    // The promise resolves to a failure or to something falsy; on the falsy outcome this screen
    // has nothing left to do.
    void AuthServices.checkPhone(login.request, login.fullNumber).then((failure) => {
      if (failure) showLoginCheckRefusal(failure);
    });
  };

  return (
    <IonPage>
      <TopBar backButton />
      <IonContent>
        <div className="phone-login">
          <div className="phone-login__space" />
          <div className="phone-login__row">
            <BoldTitledField title={text('txtPhoneNumber')} titleId={titleId}>
              <div className="phone-login__field">
                <DigitField
                  ref={field}
                  inputMode="tel"
                  dir="rtl"
                  autoComplete="tel-national"
                  aria-labelledby={titleId}
                  className="phone-login__input"
                  maxDigits={PHONE_DIGITS_MAX}
                  // "+964 770…" typed or pasted keeps its national digits, instead of losing its last ones to the limit.
                  dialCode={country.diallingCode ?? ''}
                  controller={phoneController}
                />
                <button type="button" className="phone-login__flag" aria-label={text('txtChooseCountry')} onClick={() => void showCountryPickerModal()}>
                  <CountryFlag country={country} />
                </button>
              </div>
            </BoldTitledField>
          </div>
          <LoginConfirmButton onConfirm={confirm} />
          {verticalGap(10)}
          <p className="phone-login__free">{text('txtFreeAccount')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

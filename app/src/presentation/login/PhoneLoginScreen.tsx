import { IonContent, IonPage } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { AuthServices } from '../../app/auth/AuthServices';
import { LoginBusyNotifier } from '../../domain/notifiers/LoginBusyNotifier';
import { notifier } from '../../core/notifierRegistry';
import { text } from '../../core/texts/text';
import { FilteringTextInputFormatter } from '../../domain/utils/FilteringTextInputFormatter';
import { InternationalPrefixFormatter } from '../../domain/utils/InternationalPrefixFormatter';
import { MaskTextInputFormatter } from '../../domain/utils/MaskTextInputFormatter';
import { TextController } from '../../domain/utils/TextController';
import type { Country } from '../../models/country/Country';
import { countryByIsoCode } from '../../models/country/countryByIsoCode';
import { CountryFlag } from '../resources/CountryFlag';
import { TopBar } from '../resources/TopBar';
import { verticalGap } from '../resources/gaps';
import { FormattedTextField } from '../resources/formattedInput/FormattedTextField';
import { useStableFormatters } from '../resources/formattedInput/useStableFormatters';
import { showBottomSheet } from '../../core/navigation/sheetStore';
import { BoldTitledField } from '../resources/BoldTitledField';
import { DiallingCodePicker } from './DiallingCodePicker';
import { LoginConfirmButton } from './LoginConfirmButton';
import { phoneLogin } from './phoneLogin';
import { showCorrectionAlert } from './correctionAlert';
import { useFocusOnOpen } from './useFocusOnOpen';
import { showLoginCheckRefusal } from './loginRefusals';
import { PHONE_MASK } from '@darvola/common/phone/phoneMask';
import './login.css';

const defaultCountry = () => countryByIsoCode('IQ');

/** The merchant's phone login: a country, the number through the 11-digit mask, and confirm. */
export function PhoneLoginScreen() {
  const [country, setCountry] = useState<Country>(defaultCountry);
  const [phoneController] = useState(() => new TextController());
  // "+964 770…" typed or pasted keeps its national digits, instead of losing its last ones to the mask.
  const [prefix] = useState(() => new InternationalPrefixFormatter(defaultCountry().diallingCode ?? '', PHONE_MASK.length));
  const formatters = useStableFormatters(() => [
    prefix,
    FilteringTextInputFormatter.allow(/[0-9\u0660-\u0669]/),
    new MaskTextInputFormatter(PHONE_MASK, { '#': /[0-9 \u0660-\u0669]/ }),
  ]);
  const field = useRef<HTMLInputElement | null>(null);
  const titleId = useId();

  useFocusOnOpen(field);

  const showCountryPickerModal = async () => {
    const picked = await showBottomSheet<Country>((close) => <DiallingCodePicker close={close} />, 0.95, text('txtChooseCountry'));
    // Closed without a choice: back to Iraq, whatever was chosen before.
    const chosen = picked ?? defaultCountry();
    prefix.setDialCode(chosen.diallingCode ?? '');
    setCountry(chosen);
  };

  const confirm = () => {
    const login = phoneLogin(phoneController.text, country);
    if (login === null) {
      showCorrectionAlert(text('txtInvalidPhone'), text('txtPhoneExample'));
      return;
    }
    notifier(LoginBusyNotifier).setBusy();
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
                <FormattedTextField
                  ref={field}
                  type="tel"
                  inputMode="tel"
                  dir="rtl"
                  autoComplete="tel-national"
                  aria-labelledby={titleId}
                  className="phone-login__input"
                  formatters={formatters}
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

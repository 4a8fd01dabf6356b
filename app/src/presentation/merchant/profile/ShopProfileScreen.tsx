/*
 * Edits a shop's profile in a sheet and sends name, photo, phone, e-mail and opening hours in one
 * save. Texts, marks, picked picture and loading flag live in ShopProfileNotifier, which outlives
 * the screen, so each opening refills the texts from the record. The save stops at empty fields,
 * then at a problem in the hours, and only then starts loading and calls the repository. Success
 * closes the sheet and opens the merchant home with the returned record; failure leaves the form
 * open, with marks where a field was refused. One debouncer serves the opening check and the field
 * checks, so a newer request replaces the waiting one.
 */
import { useEffect, useId, useLayoutEffect, useMemo, useState, type KeyboardEvent } from 'react';
import { instance } from '../../../core/registry';
import { text } from '../../../core/texts/text';
import { useLanguageDigits } from '../../resources/useLanguageDigits';
import { useNotifier } from '../../../core/useNotifier';
import { openMerchantHome } from '../../../app/navigation/pages';
import { fold } from '../../../data/either';
import { Repository } from '../../../data/repository/Repository';
import { SHOP_PHOTO_SLOT, ShopProfileNotifier } from '../../../domain/notifiers/ShopProfileNotifier';
import { CountryFlag } from '../../resources/CountryFlag';
import { ShopProfileRequest } from '../../../models/ShopProfileRequest';
import { shopPhotoUrl, randomCacheNumber } from '../../../models/photoAddress';
import type { Shop } from '../../../models/Shop';
import { toBase64 } from '../../../platform/imagePicker/base64';
import { ColorManager } from '../../resources/ColorManager';
import { BoxedTitledField } from '../../resources/BoxedTitledField';
import { verticalGap } from '../../resources/gaps';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { DigitField } from '../../resources/DigitField';
import { PHONE_DIGITS_MAX } from '../../../domain/utils/typedDigits';
import { SolidGlyph } from '../../resources/IconData';
import { Glyph } from '../../resources/glyphTable';
import { getBoldStyle } from '../../resources/styles';
import { showSaveFailedAlert, showSaveSucceededAlert } from '../saveOutcomeAlerts';
import { showAlert } from '../../resources/alerts';
import { Debouncer } from './Debouncer';
import { FramedServerPicture } from './ServerPicture';
import { LoadingConfirmButton } from './LoadingConfirmButton';
import { openingPhoneText, sentPhone } from './profilePhone';
import { SheetCloseButton } from '../../resources/SheetCloseButton';
import { showChooseFrom } from './showChooseFrom';
import { shopCountry } from './shopCountry';
import { useControllerText } from './useControllerText';
import { HoursFormNotifier } from '../../../domain/notifiers/HoursFormNotifier';
import { HoursEditor } from './hours/HoursEditor';
import { hoursProblemOf } from './hours/hoursRefusal';
import './merchantForms.css';

const fieldStyle = getBoldStyle(ColorManager.black, 18);
/**
 * A mark of 1 means the field needs correcting, whether it is empty or was refused by the server;
 * any other value gives the plain white frame.
 */
const frameColor = (missing: number) => (missing === 1 ? ColorManager.error : ColorManager.white);
const isEnter = (event: KeyboardEvent) => event.key === 'Enter';

/** The shop profile form, in the shop sheet: name, photo, phone and e-mail, sent in one save. */
export function ShopProfileScreen({ shop, close }: { shop: Shop; close: () => void }) {
  const provider = useNotifier(ShopProfileNotifier);
  const hoursForm = useNotifier(HoursFormNotifier);
  const digits = useLanguageDigits();
  // The cache number is drawn once per opening. Drawn on each render, it would change the address
  // at every keystroke and load the photo again.
  const [photoAddress] = useState(() => shopPhotoUrl(shop.photo, randomCacheNumber()));
  const country = useMemo(() => shopCountry(shop.country), [shop.country]);
  // Held in state so that all renders share one timer; a new instance per render could not cancel
  // a check queued by an earlier one.
  const [debouncer] = useState(() => new Debouncer(500));
  // Follows the name as it is typed, both for the input's value and for the icon beside it: a
  // check mark for a text, a question mark for none.
  const name = useControllerText(provider.nameController);
  // The ids tie each title to its input through aria-labelledby, which gives the field its
  // accessible name.
  const ids = { name: useId(), phone: useId(), email: useId() };

  // Every opening starts from the shop's record.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so texts left from an earlier opening are
    // not seen. The empty dependency list keeps later renders from overwriting what is being
    // typed.
    provider.nameController.text = shop.name;
    provider.emailController.text = shop.email;
    // The record's number is turned into the national form first: +9647701234567 in a +964 shop
    // opens as 07701234567.
    provider.phoneController.text = openingPhoneText(shop);
    hoursForm.startFrom(shop.openingHours);
    debouncer.run(() => provider.checkFieldsFilled());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The notifier stays alive after the sheet closes, so a check left pending would still write
  // marks into it.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // Queuing an empty action pushes out the waiting check, so leaving a field keeps its mark as it
  // was. The timer is shared, so this also drops the opening check if it has not run yet.
  const cancelPendingCheck = () => debouncer.run(() => undefined);

  const save = async () => {
    // Read from the controllers at the press and held in one object, so the emptiness check and
    // the request use the same texts even if a field changes during the save.
    const texts = { name: provider.nameController.text, phone: provider.phoneController.text, email: provider.emailController.text };
    const missing = [
      { empty: texts.name === '', mark: () => provider.setNoName(1), focus: provider.nameFocus },
      { empty: texts.phone === '', mark: () => provider.setNoPhone(1), focus: provider.phoneFocus },
      { empty: texts.email === '', mark: () => provider.setNoEmail(1), focus: provider.emailFocus },
    ].filter((field) => field.empty);
    if (missing.length > 0) {
      // In this order, so that the last empty field keeps the focus.
      for (const field of missing) {
        // The mark turns the frame to the error colour and sets aria-invalid on the input.
        field.mark();
        field.focus.requestFocus();
      }
      // Leaves before the loading state starts, so the button stays usable; problems in the hours
      // are looked at only once the three texts are filled.
      return;
    }
    // Gives either a problem or the hours to send, told apart by the presence of the key.
    const hours = hoursForm.forSave();
    if ('problem' in hours) {
      showAlert({ kind: 'error', title: text('txtHoursCheck'), description: '', buttons: [{ label: text('txtCorrect') }] });
      return;
    }
    // Marks from an earlier refusal are wiped here, so those seen after this save come from its
    // own answer.
    provider.clearMissingMarks();
    // Has to come before the await: it disables the confirm button, so a second press cannot send
    // the profile twice.
    provider.startSave();
    const picture = provider.pickedImage;
    // sentPhone adds the phone fields from the typed number and the country's code: 07701234567
    // with +964 gives that local number and +9647701234567 as the full one. Without a new picture
    // the photo field carries the text 'undefined'.
    const request = new ShopProfileRequest({
      shopId: shop.id,
      photoName: `image_profil_${shop.id}`,
      shopName: texts.name,
      email: texts.email,
      ...sentPhone(texts.phone, country.diallingCode ?? ''),
      photoBase64: picture ? toBase64(picture.bytes) : 'undefined',
      openingHours: hours.hours,
    });
    const result = await instance(Repository).saveShopProfile(request);
    fold(
      result,
      (failure) => {
        // Nothing typed or picked is lost; a number or a name the back end refused is marked for correction.
        const phoneRefused = failure.reason === 'invalid_phone' || failure.reason === 'phone_taken';
        // The refused word may sit in another field, so the name is marked only when the failure
        // points at it.
        const nameRefused = failure.reason === 'refused_word' && failure.field === 'nomUser';
        // The callback runs as the alert closes, so the form stays in its loading state while the
        // message is being read.
        const alert = showSaveFailedAlert(() => {
          // A field check still pending from typing would clear the mark the back end asked for.
          debouncer.cancel();
          // Ends the loading state but keeps the picked picture, so a retry sends it again without
          // a new pick.
          provider.setSaveFailed();
          if (phoneRefused) provider.setNoPhone(1);
          if (nameRefused) provider.setNoName(1);
          // Hours the server refused are marked on the day or period its field names.
          const hoursProblem = hoursProblemOf(failure);
          if (hoursProblem) hoursForm.showProblem(hoursProblem);
        }, failure);
        // The focus waits until the alert has closed, since the field lies behind it until then. A
        // failure has one reason, so at most one of these two lines moves the focus.
        if (phoneRefused) void alert.closed.then(() => provider.phoneFocus.requestFocus());
        if (nameRefused) void alert.closed.then(() => provider.nameFocus.requestFocus());
        return alert;
      },
      (saved) =>
        showSaveSucceededAlert(text('txtSaved'), () => {
          // The loading flag is shared through the notifier, so it is released before the sheet
          // goes; left on, it would disable the button at the next opening.
          provider.endSave();
          close();
          // Opens the home with the server's record rather than the shop this form was given, so
          // the saved values are the ones shown.
          void openMerchantHome(saved);
        }),
    );
  };

  // A picked picture takes the place of the server photo as a local preview, before anything has
  // been sent.
  const picked = provider.pickedImage;
  // The confirm button is disabled only by a running save, not by empty fields: pressing it is
  // what marks them and moves the focus.
  return (
    <div className="merchant-form">
      <div className="merchant-form__header">
        <h2 className="merchant-form__title" style={getBoldStyle(ColorManager.black, 20)}>
          {digits(text('txtFillFields'))}
        </h2>
        <SheetCloseButton onPressed={close} />
      </div>
      {verticalGap(10)}
      <BoxedTitledField title={text('txtShopName')} borderColor={frameColor(provider.noName)} titleId={ids.name}>
        <div className="merchant-form__field-row">
          <input
            ref={(element) => provider.nameFocus.attach(element)}
            className="merchant-form__input"
            style={fieldStyle}
            dir="rtl"
            aria-labelledby={ids.name}
            aria-invalid={provider.noName === 1}
            value={name}
            onChange={(event) => (provider.nameController.text = event.currentTarget.value)}
            onKeyDown={(event) => {
              // The name is checked on Enter, not at each change as the phone is, so typing alone
              // leaves its mark alone. The text is read when the 500 ms are over, so letters added
              // meanwhile count.
              if (isEnter(event)) debouncer.run(() => provider.setNoName(provider.nameController.text === '' ? 1 : 0));
            }}
            onBlur={cancelPendingCheck}
          />
          {name !== '' ? (
            <GlyphIcon icon={new SolidGlyph(Glyph.check)} size={20} color={ColorManager.primaryApp} />
          ) : (
            <GlyphIcon icon={new SolidGlyph(Glyph.question, true)} size={15} color={ColorManager.error} />
          )}
        </div>
      </BoxedTitledField>
      {verticalGap(10)}
      <button
        type="button"
        className="merchant-form__photo"
        aria-label={text('a11yShopPhoto')}
        onClick={() => void showChooseFrom(SHOP_PHOTO_SLOT, (source, slot) => void provider.onImageButtonPressed(source, slot))}
      >
        {picked ? <img src={picked.previewUrl} alt="" className="merchant-form__photo-image" /> : <FramedServerPicture address={photoAddress} />}
      </button>
      {verticalGap(10)}
      <BoxedTitledField title={text('txtPhoneNumber')} borderColor={frameColor(provider.noPhone)} titleId={ids.phone}>
        <div className="merchant-form__field-row">
          <DigitField
            ref={(element) => provider.phoneFocus.attach(element)}
            maxDigits={PHONE_DIGITS_MAX}
            dialCode={country.diallingCode ?? ''}
            controller={provider.phoneController}
            inputMode="tel"
            dir="rtl"
            className="merchant-form__input merchant-form__input--centred"
            style={fieldStyle}
            aria-labelledby={ids.phone}
            aria-invalid={provider.noPhone === 1}
            onTextChange={(text) => debouncer.run(() => provider.setNoPhone(text === '' ? 1 : 0))}
            onBlur={cancelPendingCheck}
          />
          <CountryFlag country={country} />
        </div>
      </BoxedTitledField>
      {verticalGap(10)}
      <BoxedTitledField title={text('txtEmail')} borderColor={frameColor(provider.noEmail)} titleId={ids.email}>
        <EmailField
          provider={provider}
          labelledBy={ids.email}
          onEditingComplete={() => debouncer.run(() => provider.setNoEmail(provider.emailController.text === '' ? 1 : 0))}
          onBlur={cancelPendingCheck}
        />
      </BoxedTitledField>
      {verticalGap(10)}
      <HoursEditor />
      {verticalGap(10)}
      <LoadingConfirmButton isLoad={provider.isLoad} onPress={() => void save()} />
      {verticalGap(10)}
    </div>
  );
}

/**
 * The parent keeps the debouncer and passes in what to do on Enter and on leaving, so the e-mail
 * check shares the one timer with the other fields.
 */
interface EmailFieldProps {
  provider: ShopProfileNotifier;
  labelledBy: string;
  onEditingComplete: () => void;
  onBlur: () => void;
}

/**
 * Follows the e-mail text in a component of its own, while the marks and the focus handle come
 * from the same notifier as the other fields.
 */
function EmailField({ provider, labelledBy, onEditingComplete, onBlur }: EmailFieldProps) {
  const email = useControllerText(provider.emailController);
  return (
    <input
      ref={(element) => provider.emailFocus.attach(element)}
      type="email"
      className="merchant-form__input merchant-form__input--ltr"
      style={fieldStyle}
      // An address reads left to right: its start stays in view however long it is or however large the text.
      dir="ltr"
      aria-labelledby={labelledBy}
      aria-invalid={provider.noEmail === 1}
      value={email}
      onChange={(event) => (provider.emailController.text = event.currentTarget.value)}
      onKeyDown={(event) => {
        // Enter counts as the end of editing. The parent then queues the check, and leaving the
        // field within 500 ms drops it.
        if (isEnter(event)) onEditingComplete();
      }}
      onBlur={onBlur}
    />
  );
}

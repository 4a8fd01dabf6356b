/*
 * Renders the form in which a merchant publishes, republishes or edits an offer, and carries a
 * submission from the local checks to the closing alert. Typed text, dates, photos and the code
 * cap live in shared notifiers, while the category, the open day picker and the error marks are
 * state of the screen. A submission passes in order through `preparePublication`, the cap, the
 * photo uploads and then the server call; a stage that fails shows an alert and leaves the form
 * open. `startPublication` opens the publishing phase, so a path that leaves it has to go through
 * `setPublishFailed` or `endPublication`.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useId, useLayoutEffect, useState } from 'react';
import { openPublishedOffer } from '../../../app/navigation/pages';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { notifier } from '../../../core/notifierRegistry';
import { instance } from '../../../core/registry';
import { text } from '../../../core/texts/text';
import { accessibleName, nameWhereTextIsEmpty } from '../../../core/texts/accessibleName';
import { toLanguageTag } from '../../../core/texts/AppLocale';
import type { TextKey } from '../../../core/texts/text';
import { LocaleNotifier } from '../../../domain/notifiers/LocaleNotifier';
import { useNotifier } from '../../../core/useNotifier';
import { fold } from '../../../data/either';
import type { Failure } from '../../../data/failure';
import { Repository } from '../../../data/repository/Repository';
import { OfferFormNotifier } from '../../../domain/notifiers/OfferFormNotifier';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import { HomeListNotifier } from '../../../domain/notifiers/HomeListNotifier';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { serverTodayDate } from '../../../domain/offers/offerDays';
import type { TextController } from '../../../domain/utils/TextController';
import type { OfferRequest } from '../../../models/OfferRequest';
import type { Shop } from '../../../models/Shop';
import { KeyboardHider } from '../../../platform/keyboard/KeyboardHider';
import { TopBar } from '../../resources/TopBar';
import { showAlert } from '../../resources/alerts';
import { ColorManager } from '../../resources/ColorManager';
import { BoxedTitledField } from '../../resources/BoxedTitledField';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { SolidGlyph } from '../../resources/IconData';
import { Ltr } from '../../resources/Ltr';
import { Glyph } from '../../resources/glyphTable';
import { getBoldStyle, getRegularStyle } from '../../resources/styles';
import { shopPosition } from '../../../domain/shops/shopPosition';
import { LoadingConfirmButton } from '../profile/LoadingConfirmButton';
import { useControllerText } from '../profile/useControllerText';
import { showSaveFailedAlert, showSaveSucceededAlert } from '../saveOutcomeAlerts';
import { DayPickerModal } from './DayPickerModal';
import { endPickerRequest, startPickerRequest, type DayPickerRequest } from './datePickerBounds';
import { CategoryField } from './CategoryField';
import { preparePublication, requestForLog, withPhotos, type OfferField } from './preparePublication';
import { OfferPhotosNotifier } from '../../../domain/notifiers/OfferPhotosNotifier';
import { OfferPhotosField } from './OfferPhotosField';
import { CodeCapField } from './CodeCapField';
import { CodeCapNotifier, readCap } from '../../../domain/notifiers/CodeCapNotifier';
import './publish.css';

/**
 * Built once when the module loads, so the title and both price inputs share one style object
 * across renders.
 */
const fieldStyle = getBoldStyle(ColorManager.black, 18);

/** What the alert says for the field that stops a publication. */
const REFUSAL_TEXTS = {
  title: 'txtPublishNoTitle',
  photo: 'txtPublishNoPhoto',
  currentPrice: 'txtPublishPriceNotNumber',
  newPrice: 'txtPublishPriceNotNumber',
  dates: 'txtPublishNoDates',
} as const satisfies Record<OfferField, TextKey>;

/** A field named by the label `labelledBy`, or by `label` where the language leaves that label empty. */
function TextField({ controller, labelledBy, label, inputMode, invalid = false }: { controller: TextController; labelledBy: string; label?: string; inputMode?: 'decimal'; invalid?: boolean }) {
  // The input is controlled: it displays what the hook reads from the controller, and `onChange`
  // writes each edit back to that controller. Exactly one naming attribute is set,
  // `aria-labelledby` when `label` is undefined and `aria-label` otherwise. `invalid || undefined`
  // drops `aria-invalid` from the markup instead of writing it as false.
  const text = useControllerText(controller);
  return (
    <input
      className="publish-form__input"
      style={fieldStyle}
      dir="rtl"
      inputMode={inputMode}
      aria-invalid={invalid || undefined}
      aria-labelledby={label === undefined ? labelledBy : undefined}
      aria-label={label}
      value={text}
      onChange={(event) => (controller.text = event.currentTarget.value)}
    />
  );
}

/**
 * One price line, used for the old and the new price. `emphasised` changes only the look, while
 * `invalid` reaches both the row's class and the input, so the mark is seen and announced.
 */
function PriceRow({ labelKey, controller, emphasised, invalid }: { labelKey: 'txtOldPrice' | 'txtNewPrice'; controller: TextController; emphasised: boolean; invalid: boolean }) {
  // The id is unique to each mounted row; with a fixed one, the two rows of the form would point
  // their inputs at the same label.
  const labelId = useId();
  const label = text(labelKey);
  return (
    <div className={`publish-price ${emphasised ? 'publish-price--new' : ''} ${invalid ? 'publish-field--invalid' : ''}`}>
      <span id={labelId} className="publish-price__label" style={getRegularStyle(emphasised ? ColorManager.white : ColorManager.black, 14)}>
        {label}
      </span>
      <span className="publish-price__field">
        <TextField controller={controller} labelledBy={labelId} label={nameWhereTextIsEmpty(labelKey)} inputMode="decimal" invalid={invalid} />
        <span style={getRegularStyle(ColorManager.black, 15)}>{text('txtDinar')}</span>
      </span>
    </div>
  );
}

/**
 * A day shown on a button that opens the picker. Without `onPress` the button is marked through
 * `aria-disabled` rather than `disabled`: it can still take focus and be read out, and a click
 * does nothing because there is no handler.
 */
function DayField({ labelKey, day, onPress, invalid }: { labelKey: 'txtStartsOnLabel' | 'txtEndsOnLabel'; day: string; onPress: (() => void) | undefined; invalid: boolean }) {
  const label = text(labelKey);
  // While no day is chosen and `day` is empty, `trim` removes the space left after the name in the
  // accessible label.
  return (
    <div className={`publish-day ${invalid ? 'publish-field--invalid' : ''}`}>
      <span className="publish-day__label" style={getRegularStyle(ColorManager.white, 14)}>
        {label}
      </span>
      <button type="button" className="publish-day__field" aria-label={`${accessibleName(labelKey)} ${day}`.trim()} aria-disabled={onPress === undefined} aria-invalid={invalid || undefined} onClick={onPress}>
        <span className="publish-day__text" style={getRegularStyle(ColorManager.grey1, 14)}>
          <Ltr>{day}</Ltr>
        </span>
        <GlyphIcon icon={new SolidGlyph(Glyph.calendar)} size={20} color={ColorManager.colorBlue} />
      </button>
    </div>
  );
}

/**
 * The offer entry form: title, photo, prices and period, then the publication. On one of the merchant's offers
 * (the form prefilled, `request.offerId` set for an edit) it also offers the category, and the offer's photo
 * stays unless another is picked.
 */
export function OfferFormScreen({ shop, request }: { shop: Shop; request: OfferRequest }) {
  const provider = useNotifier(OfferFormNotifier);
  const photos = useNotifier(OfferPhotosNotifier);
  const cap = useNotifier(CodeCapNotifier);
  const [capInvalid, setCapInvalid] = useState(false);
  // Two separate questions. `editing` decides between updating and publishing at the end, while
  // `onOwnOffer` tells whether the form came with a kept photo. An offer being published again has
  // the second without the first: it shows the category field, yet goes out as a new offer.
  const editing = request.offerId !== undefined;
  const onOwnOffer = provider.keptPhoto !== undefined;
  // One of the merchant's offers brings its photos (openOfferEditor); a new offer keeps those picked for it before.
  useLayoutEffect(() => {
    // Runs once per mount and before the browser paints, so the first visible frame already
    // follows these calls. With real dependencies the effect could run again in the middle of an
    // entry and call `startNew` on a half-filled form.
    if (!onOwnOffer) photos.startNew(shop.id);
    if (!onOwnOffer) cap.startNew();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The selector is rendered only when `onOwnOffer` holds, so on a new offer this starting value
  // reaches the request unchanged.
  const [category, setCategory] = useState(request.category ?? '0');
  const locale = useNotifier(LocaleNotifier).locale;
  const titleId = useId();
  // Holds the bounds together with the action for the chosen day, which lets a single modal serve
  // both day fields. Null means closed.
  const [picker, setPicker] = useState<{ request: DayPickerRequest; chosen: (day: Date) => void } | null>(null);
  // One field at most is marked at a time. The code cap keeps its own flag because it is checked
  // apart from `preparePublication`.
  const [invalid, setInvalid] = useState<OfferField | null>(null);

  const putKeyboardAway = () => {
    // A rejected `hide` is ignored, since the picker can open without it. The blur then takes the
    // focus away from the input being typed in.
    instance(KeyboardHider).hide().catch(() => undefined);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const openStartPicker = () => {
    putKeyboardAway();
    // The bounds are computed at the tap, so they follow the server's day and the first date as
    // they are at that moment.
    setPicker({ request: startPickerRequest(serverTodayDate(), provider.firstDate), chosen: (day) => provider.setFirstDate(day) });
  };

  // Copied into a constant so that the check for undefined still holds inside the callback below;
  // TypeScript would not keep that narrowing for `provider.firstDate`.
  const firstDate = provider.firstDate;
  // The end day is bounded by the start day, so until a start is chosen there is no handler and
  // `DayField` shows its button as disabled.
  const openEndPicker =
    firstDate === undefined
      ? undefined
      : () => {
          putKeyboardAway();
          setPicker({ request: endPickerRequest(firstDate, toLanguageTag(locale)), chosen: (day) => provider.setSecondDate(day) });
        };

  // Runs one submission. The checks that need no network come before `startPublication`, so a
  // refused field returns without ever entering the publishing phase.
  const publish = async () => {
    // Written before `preparePublication` receives the request. This changes the object passed in
    // as a prop, so whoever holds it sees the new category too.
    request.category = category;
    const outcome = preparePublication(provider, shop, request, photos.photos.length);
    // Set on every attempt, which clears the mark of the previous one. A new price above the old
    // one also ends with null here: it is reported by its alert alone, with no field marked.
    setInvalid(outcome.kind === 'refused' ? outcome.field : null);
    if (outcome.kind === 'refused') {
      showAlert({ kind: 'error', title: text(REFUSAL_TEXTS[outcome.field]), description: '', buttons: [{ label: text('txtCorrect') }] });
      return;
    }
    if (outcome.kind === 'newPriceAbove') {
      showAlert({
        kind: 'error',
        title: text('txtNewPriceAboveOld'),
        description: '',
        buttons: [{ label: text('txtCorrect') }],
      });
      return;
    }
    // Only undefined counts as an unreadable cap. Any other result goes into the request, so the
    // comparison must not become a plain falsy test.
    const codeCap = readCap(cap.typed);
    setCapInvalid(codeCap === undefined);
    if (codeCap === undefined) {
      showAlert({ kind: 'error', title: text('txtCodeCapError'), description: '', buttons: [{ label: text('txtCorrect') }] });
      return;
    }
    outcome.request.codeCap = codeCap;
    // Comes before the first `await`, so the form already counts as publishing while the uploads
    // are awaited.
    provider.startPublication();
    // Each photo went up alone as it was picked; the publication waits for the last of them.
    const sentPhotos = await photos.forSave();
    // No offer request has been sent yet at this exit. The publishing phase ends at once here,
    // whereas `failed` below ends it from the alert's callback.
    if (sentPhotos.kind === 'failed' || sentPhotos.kind === 'none') {
      provider.setPublishFailed();
      showAlert({ kind: 'error', title: text('txtPhotoUploadFailed'), description: '', buttons: [{ label: text('txtCorrect') }] });
      return;
    }
    // The result is not used: the call fills in the request itself, so it has to precede both the
    // log and the sending.
    withPhotos(outcome.request, sentPhotos);
    // A required print: the request is logged as JSON before it is sent, the picture by its length only.
    console.log(requestForLog(outcome.request));
    // Nothing typed or picked is lost: the merchant corrects or waits, and publishes again. A refused word of the
    // title marks it.
    const failed = (failure?: Failure) => {
      // `failure` is optional because the empty-list case below calls this with nothing to report;
      // then no field is marked and no upload is forgotten.
      if (failure?.reason === 'refused_word' && failure.field === 'titre') setInvalid('title');
      return showSaveFailedAlert(() => {
        provider.setPublishFailed();
        // An upload the server no longer keeps is sent again at the next try.
        if (failure?.reason === 'photo_not_found') photos.forgetUploads();
      }, failure);
    };
    if (editing) {
      // An edit goes through the notifier of the merchant's own offers and returns to the previous
      // page, without touching the home list.
      const edited = await notifier(OwnOffersNotifier).update(shop.id, outcome.request);
      fold(edited, failed, () =>
        showSaveSucceededAlert(
          text('txtOfferSaved'),
          () => {
            // Clearing waits for the alert's callback, so the form keeps its content while the
            // success alert is up.
            provider.endPublication();
            photos.clear();
            cap.clear();
            void appNavigator.pop();
          },
          text('txtOk'),
        ),
      );
      return;
    }
    const result = await instance(Repository).publishOffer(outcome.request);
    fold(result, failed, (offers) => {
      // Takes the last entry as the offer just published, which relies on the server adding new
      // offers at the end: from a list of four, index 3. An empty list gives undefined.
      const published = offers.at(-1);
      // Without the new offer there is nothing to show after the publication.
      if (published === undefined) return failed();
      // The answer already holds the list for the home page, so it is stored directly. The own
      // offers are loaded afresh, and the alert does not wait for that.
      notifier(HomeListNotifier).setOffers(offers);
      void notifier(OwnOffersNotifier).load(shop.id);
      showSaveSucceededAlert(text('txtPublishSucceeded'), () => {
        provider.endPublication();
        photos.clear();
        cap.clear();
        // Set before the next page opens, because `PublishedOfferScreen` reads its markers and
        // starting zoom from `PositionNotifier`. A shop without a position leaves the notifier as
        // it was.
        const position = shopPosition(shop);
        if (position) notifier(PositionNotifier).initProvider(position);
        void openPublishedOffer(shop, published);
      }, text('txtSeeOffer'));
    });
  };

  // When the dates are refused, only a missing day is marked: with a start and no end, the end
  // field alone turns invalid. The picker modal stays mounted and is driven by `picker`, a null
  // request meaning that nothing is being asked.
  return (
    <IonPage>
      <TopBar
        backButton
        actions={onOwnOffer ? <span className="publish-category-bar__action" style={getBoldStyle(ColorManager.black, 16)}>{text(editing ? 'txtEditOffer' : 'txtPublishAgain')}</span> : undefined}
      />
      <IonContent>
        <div className="publish-form">
          {onOwnOffer && <CategoryField value={category} onChange={setCategory} />}
          <BoxedTitledField title={text('txtOfferTitle')} borderColor={invalid === 'title' ? ColorManager.error : ColorManager.white} titleId={titleId}>
            <TextField controller={provider.titleController} labelledBy={titleId} label={nameWhereTextIsEmpty('txtOfferTitle')} invalid={invalid === 'title'} />
          </BoxedTitledField>
          <OfferPhotosField invalid={invalid === 'photo'} />
          <PriceRow labelKey="txtOldPrice" controller={provider.currentPriceController} emphasised={false} invalid={invalid === 'currentPrice'} />
          <PriceRow labelKey="txtNewPrice" controller={provider.newPriceController} emphasised invalid={invalid === 'newPrice'} />
          <CodeCapField invalid={capInvalid} />
          <h2 className="publish-period" style={getBoldStyle(ColorManager.primaryApp, 18)}>
            {text('txtChooseOfferDays')}
          </h2>
          <div className="publish-days">
            <DayField labelKey="txtStartsOnLabel" day={provider.formattedFirstDate} onPress={openStartPicker} invalid={invalid === 'dates' && provider.firstDate === undefined} />
            <DayField labelKey="txtEndsOnLabel" day={provider.formattedSecondDate} onPress={openEndPicker} invalid={invalid === 'dates' && provider.secondDate === undefined} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border publish-footer">
        <LoadingConfirmButton isLoad={provider.isLoad} onPress={() => void publish()} />
      </IonFooter>
      <DayPickerModal request={picker?.request ?? null} onChosen={(day) => picker?.chosen(day)} onClosed={() => setPicker(null)} />
    </IonPage>
  );
}

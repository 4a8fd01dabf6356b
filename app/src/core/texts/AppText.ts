/*
 * Turns a text key into display text in the app's current language, synchronously and with no
 * cache of its own. The getters hand their own name as key to `getLocalizedText`, which takes the
 * language from the static `currentLocale`, asks `loadedTextColumn` for that language's texts and
 * returns the entry or a fixed fallback. Because the locale is read again at each access, the
 * column has to be loaded before the locale is switched, or reads made in between give the
 * fallback. Nothing here tells a screen that the language changed, so a string already drawn stays
 * as it is until its getter is read again.
 */
import type { AppLocale } from './AppLocale';
import { canonicalLanguageCode } from './AppLocale';
import type { TextKey } from './table/ar';
import { loadedTextColumn } from './textColumns';

/**
 * Shown as it stands in whatever language is current, since it does not come from the table. It is
 * a non-empty string, so a truthiness test takes it for a real text; a caller that must tell the
 * two apart compares with this constant.
 */
export const TRANSLATION_NOT_FOUND = 'Translation not found';

/** Looks texts up in the built-in table, in the language of `currentLocale` (whose texts are fetched first). */
export class AppText {
  /** Only `LocaleNotifier.loadLocale` changes it. */
  static currentLocale: AppLocale = { languageCode: 'ar' };

  /**
   * The key's text in the current language. A missing key or language gives "Translation not found";
   * an empty text is a real text and stays empty (no fall-back to another language).
   */
  static getLocalizedText(key: TextKey): string {
    // The code is canonicalised before the lookup, so a locale kept as "iw" reads the "he" column,
    // while "ar_MA" is not a withdrawn code and passes through with its underscore. Only
    // `languageCode` counts: `{ languageCode: 'ar', countryCode: 'MA' }` reads "ar", not "ar_MA".
    const column = loadedTextColumn(canonicalLanguageCode(AppText.currentLocale.languageCode));
    // `TextKey` guards keys at compile time only, so this test is what catches a column without
    // the key at run time. `Object.hasOwn` rather than `in` keeps inherited names such as
    // "toString" from passing as texts. With no column at all, the first half answers before
    // `hasOwn` is reached, which would throw on undefined.
    if (!column || !Object.hasOwn(column, key)) return TRANSLATION_NOT_FOUND;
    // `??` replaces only null and undefined, so an entry of "" is returned as "". With `||` an
    // intentionally empty text would turn into the fallback message.
    return column[key] ?? TRANSLATION_NOT_FOUND;
  }

  /**
   * A getter, not a static field: a field would be computed once, when the class is first
   * evaluated, and would keep the language of that moment. For the same reason, a module-level
   * constant that copies one of these texts does not follow a later language change.
   */
  static get textErrorAdresse(): string {
    return AppText.getLocalizedText('textErrorAdresse');
  }
  /**
   * A key of its own beside `textErrorAdresse`; the trailing digit has no meaning to the lookup.
   * If this entry is absent, the result is the fallback message, not the text of the key without
   * the digit.
   */
  static get textErrorAdresse1(): string {
    return AppText.getLocalizedText('textErrorAdresse1');
  }
  static get textMonAdresseSWIPE(): string {
    return AppText.getLocalizedText('textMonAdresseSWIPE');
  }
  static get txtActivationLocation(): string {
    return AppText.getLocalizedText('txtActivationLocation');
  }
  /**
   * A full read, with the locale at `{ languageCode: 'fa' }`: "fa" is no withdrawn code and stays
   * "fa", the "fa" column is taken, and its own entry "txtAppName" is returned unchanged. Were
   * that column not loaded, the answer would be "Translation not found", even with the Arabic one
   * in memory.
   */
  static get txtAppName(): string {
    return AppText.getLocalizedText('txtAppName');
  }
  static get txtBtnLoad(): string {
    return AppText.getLocalizedText('txtBtnLoad');
  }
  static get txtChoixPays(): string {
    return AppText.getLocalizedText('txtChoixPays');
  }
  static get txtChoixType(): string {
    return AppText.getLocalizedText('txtChoixType');
  }
  static get txtCodeAccess(): string {
    return AppText.getLocalizedText('txtCodeAccess');
  }
  static get txtCodeConnexionPerdu(): string {
    return AppText.getLocalizedText('txtCodeConnexionPerdu');
  }
  static get txtCodeConnexionRappel(): string {
    return AppText.getLocalizedText('txtCodeConnexionRappel');
  }
  static get txtCodeConnexionRappel2(): string {
    return AppText.getLocalizedText('txtCodeConnexionRappel2');
  }
  /**
   * Not tied to `txtCopyCode` or `a11yCopyCode`: the three are separate entries, so rewording one
   * leaves the other two as they were.
   */
  static get txtCodeCopie(): string {
    return AppText.getLocalizedText('txtCodeCopie');
  }
  static get txtCompteConnexionGratuit(): string {
    return AppText.getLocalizedText('txtCompteConnexionGratuit');
  }
  static get txtConditions(): string {
    return AppText.getLocalizedText('txtConditions');
  }
  static get txtConfirmation(): string {
    return AppText.getLocalizedText('txtConfirmation');
  }
  static get txtConfirmationCodeArrive(): string {
    return AppText.getLocalizedText('txtConfirmationCodeArrive');
  }
  static get txtContactezNous(): string {
    return AppText.getLocalizedText('txtContactezNous');
  }
  static get txtDatePromotion(): string {
    return AppText.getLocalizedText('txtDatePromotion');
  }
  static get txtDeconnexion(): string {
    return AppText.getLocalizedText('txtDeconnexion');
  }
  static get txtDinar(): string {
    return AppText.getLocalizedText('txtDinar');
  }
  static get txtEmail(): string {
    return AppText.getLocalizedText('txtEmail');
  }
  static get txtFirstName(): string {
    return AppText.getLocalizedText('txtFirstName');
  }
  static get txtHomeAppSocietePasDimage(): string {
    return AppText.getLocalizedText('txtHomeAppSocietePasDimage');
  }
  /**
   * Keys are compared letter by letter, and this one has a small "k" where `txtRecevoirDemandeKm`
   * ends in a capital "Km". Tidying the case here alone no longer matches the table. The getter
   * gives the bare text; it neither converts nor formats a distance.
   */
  static get txtkm(): string {
    return AppText.getLocalizedText('txtkm');
  }
  static get txtMenuPrincipal(): string {
    return AppText.getLocalizedText('txtMenuPrincipal');
  }
  static get txtMerciDeCollerLeCodeSetting(): string {
    return AppText.getLocalizedText('txtMerciDeCollerLeCodeSetting');
  }
  static get txtMesAnnoncesPublie(): string {
    return AppText.getLocalizedText('txtMesAnnoncesPublie');
  }
  static get txtMesDarvola(): string {
    return AppText.getLocalizedText('txtMesDarvola');
  }
  static get txtMonProfilInfoNTelephone(): string {
    return AppText.getLocalizedText('txtMonProfilInfoNTelephone');
  }
  static get txtNoDarvola(): string {
    return AppText.getLocalizedText('txtNoDarvola');
  }
  /**
   * This text and `txtNumeroInvalideCorrection` are two lookups, and neither getter joins them. A
   * screen that shows both has to put them together, and either may be empty.
   */
  static get txtNumeroInvalide(): string {
    return AppText.getLocalizedText('txtNumeroInvalide');
  }
  static get txtNumeroInvalideCorrection(): string {
    return AppText.getLocalizedText('txtNumeroInvalideCorrection');
  }
  static get txtNumeroTelephone(): string {
    return AppText.getLocalizedText('txtNumeroTelephone');
  }
  static get txtOuvrirMagazin(): string {
    return AppText.getLocalizedText('txtOuvrirMagazin');
  }
  static get txtPrivacy(): string {
    return AppText.getLocalizedText('txtPrivacy');
  }
  static get txtPrixActuel(): string {
    return AppText.getLocalizedText('txtPrixActuel');
  }
  static get txtPrixNouveau(): string {
    return AppText.getLocalizedText('txtPrixNouveau');
  }
  static get txtProfilNonComplet(): string {
    return AppText.getLocalizedText('txtProfilNonComplet');
  }
  static get txtPromotionDebut(): string {
    return AppText.getLocalizedText('txtPromotionDebut');
  }
  static get txtPromotionFin(): string {
    return AppText.getLocalizedText('txtPromotionFin');
  }
  static get txtPublierNouveau(): string {
    return AppText.getLocalizedText('txtPublierNouveau');
  }
  static get txtPublierNouveauInscription(): string {
    return AppText.getLocalizedText('txtPublierNouveauInscription');
  }
  static get txtRecevoirDemandeKm(): string {
    return AppText.getLocalizedText('txtRecevoirDemandeKm');
  }
  static get txtRemplirChamps(): string {
    return AppText.getLocalizedText('txtRemplirChamps');
  }
  static get txtRetourHome(): string {
    return AppText.getLocalizedText('txtRetourHome');
  }
  static get txtSearchPays(): string {
    return AppText.getLocalizedText('txtSearchPays');
  }
  static get txtSettingsMenu(): string {
    return AppText.getLocalizedText('txtSettingsMenu');
  }
  static get txtSuppressionCompte(): string {
    return AppText.getLocalizedText('txtSuppressionCompte');
  }
  static get txtTitre(): string {
    return AppText.getLocalizedText('txtTitre');
  }
  static get txtVerificationTelephoneErreur(): string {
    return AppText.getLocalizedText('txtVerificationTelephoneErreur');
  }
  static get txtVersion(): string {
    return AppText.getLocalizedText('txtVersion');
  }
  static get txtVoyageurMessageErreur(): string {
    return AppText.getLocalizedText('txtVoyageurMessageErreur');
  }
  static get txtVoyageurMessageGoHome(): string {
    return AppText.getLocalizedText('txtVoyageurMessageGoHome');
  }
  static get txtVoyageurMessageSuccess(): string {
    return AppText.getLocalizedText('txtVoyageurMessageSuccess');
  }
  static get txtChoixImage(): string {
    return AppText.getLocalizedText('txtChoixImage');
  }
  static get txtCamera(): string {
    return AppText.getLocalizedText('txtCamera');
  }
  static get txtGalerie(): string {
    return AppText.getLocalizedText('txtGalerie');
  }
  static get txtAdresseMagasin(): string {
    return AppText.getLocalizedText('txtAdresseMagasin');
  }
  static get txtChoixTypeCarte(): string {
    return AppText.getLocalizedText('txtChoixTypeCarte');
  }
  static get txtCarteNormale(): string {
    return AppText.getLocalizedText('txtCarteNormale');
  }
  static get txtCarteSatellite(): string {
    return AppText.getLocalizedText('txtCarteSatellite');
  }
  static get txtAnnuler(): string {
    return AppText.getLocalizedText('txtAnnuler');
  }
  static get txtPrixNouveauSuperieur(): string {
    return AppText.getLocalizedText('txtPrixNouveauSuperieur');
  }
  /**
   * The keys that begin with "a11y" go through the same lookup as the visible texts, so they
   * change with the language too. An attribute filled from one needs a fresh read after a switch,
   * just like the text on the screen.
   */
  static get a11yCloseSheet(): string {
    return AppText.getLocalizedText('a11yCloseSheet');
  }
  static get a11yPhotoDarvola(): string {
    return AppText.getLocalizedText('a11yPhotoDarvola');
  }
  static get a11yMapView(): string {
    return AppText.getLocalizedText('a11yMapView');
  }
  static get a11yMyPosition(): string {
    return AppText.getLocalizedText('a11yMyPosition');
  }
  static get a11yZoomIn(): string {
    return AppText.getLocalizedText('a11yZoomIn');
  }
  static get a11yZoomOut(): string {
    return AppText.getLocalizedText('a11yZoomOut');
  }
  static get a11yStorePhoto(): string {
    return AppText.getLocalizedText('a11yStorePhoto');
  }
  static get a11yPlaceStoreOnMap(): string {
    return AppText.getLocalizedText('a11yPlaceStoreOnMap');
  }
  static get a11yPlusSign(): string {
    return AppText.getLocalizedText('a11yPlusSign');
  }
  static get a11yClearRadius(): string {
    return AppText.getLocalizedText('a11yClearRadius');
  }
  static get a11yRadiusMap(): string {
    return AppText.getLocalizedText('a11yRadiusMap');
  }
  static get a11yCopyCode(): string {
    return AppText.getLocalizedText('a11yCopyCode');
  }
  static get a11yStoreMap(): string {
    return AppText.getLocalizedText('a11yStoreMap');
  }
  static get legalConditionsTitle(): string {
    return AppText.getLocalizedText('legalConditionsTitle');
  }
  static get legalPrivacyTitle(): string {
    return AppText.getLocalizedText('legalPrivacyTitle');
  }
  /**
   * The texts of this alert are read one by one, from title to `deleteAccountAlertDone`, and each
   * read looks at `currentLocale` anew. If the locale changes between two reads, for instance
   * across an `await`, the later texts come back in the new language while those already read keep
   * the old one.
   */
  static get deleteAccountAlertTitle(): string {
    return AppText.getLocalizedText('deleteAccountAlertTitle');
  }
  static get deleteAccountAlertQuestion(): string {
    return AppText.getLocalizedText('deleteAccountAlertQuestion');
  }
  static get deleteAccountAlertYes(): string {
    return AppText.getLocalizedText('deleteAccountAlertYes');
  }
  static get deleteAccountAlertNo(): string {
    return AppText.getLocalizedText('deleteAccountAlertNo');
  }
  static get deleteAccountAlertDone(): string {
    return AppText.getLocalizedText('deleteAccountAlertDone');
  }
  /**
   * This message lives in the same column as the others, so it can be shown in the user's language
   * only if that column was loaded while there was a connection or from a local copy. With no
   * column loaded it gives the fallback like any other key.
   */
  static get noInternetError(): string {
    return AppText.getLocalizedText('noInternetError');
  }
  static get a11yCategories(): string {
    return AppText.getLocalizedText('a11yCategories');
  }
  /**
   * The numbered getters run from 0 to 6 and take no index, so the caller maps a category to its
   * number. Reading `a11yCategory7` by a computed name on the class gives undefined, not the
   * fallback message, because no getter exists to run the lookup.
   */
  static get a11yCategory0(): string {
    return AppText.getLocalizedText('a11yCategory0');
  }
  static get a11yCategory1(): string {
    return AppText.getLocalizedText('a11yCategory1');
  }
  static get a11yCategory2(): string {
    return AppText.getLocalizedText('a11yCategory2');
  }
  static get a11yCategory3(): string {
    return AppText.getLocalizedText('a11yCategory3');
  }
  static get a11yCategory4(): string {
    return AppText.getLocalizedText('a11yCategory4');
  }
  static get a11yCategory5(): string {
    return AppText.getLocalizedText('a11yCategory5');
  }
  static get a11yCategory6(): string {
    return AppText.getLocalizedText('a11yCategory6');
  }
  static get a11yCloseRadiusSheet(): string {
    return AppText.getLocalizedText('a11yCloseRadiusSheet');
  }
  static get a11yRadiusPlus(): string {
    return AppText.getLocalizedText('a11yRadiusPlus');
  }
  static get a11yRadiusMinus(): string {
    return AppText.getLocalizedText('a11yRadiusMinus');
  }
  static get a11yRadiusSlider(): string {
    return AppText.getLocalizedText('a11yRadiusSlider');
  }
  static get a11yOfferDetailBack(): string {
    return AppText.getLocalizedText('a11yOfferDetailBack');
  }
  static get txtShopNotOnMap(): string {
    return AppText.getLocalizedText('txtShopNotOnMap');
  }
  static get a11yCloseCountryPicker(): string {
    return AppText.getLocalizedText('a11yCloseCountryPicker');
  }
  /**
   * The keys starting "a11yTxt" stand apart from their "txt" namesakes: `a11yTxtMesDarvola` is not
   * derived from `txtMesDarvola`. Changing a visible text therefore leaves its counterpart here
   * untouched, and a missing entry does not borrow the visible one.
   */
  static get a11yTxtMesDarvola(): string {
    return AppText.getLocalizedText('a11yTxtMesDarvola');
  }
  static get a11yTxtMenuPrincipal(): string {
    return AppText.getLocalizedText('a11yTxtMenuPrincipal');
  }
  static get a11yTxtPublierNouveau(): string {
    return AppText.getLocalizedText('a11yTxtPublierNouveau');
  }
  static get a11yTxtOuvrirMagazin(): string {
    return AppText.getLocalizedText('a11yTxtOuvrirMagazin');
  }
  static get a11yTxtTitre(): string {
    return AppText.getLocalizedText('a11yTxtTitre');
  }
  static get a11yTxtPrixActuel(): string {
    return AppText.getLocalizedText('a11yTxtPrixActuel');
  }
  static get a11yTxtPrixNouveau(): string {
    return AppText.getLocalizedText('a11yTxtPrixNouveau');
  }
  static get a11yTxtPromotionDebut(): string {
    return AppText.getLocalizedText('a11yTxtPromotionDebut');
  }
  static get a11yTxtPromotionFin(): string {
    return AppText.getLocalizedText('a11yTxtPromotionFin');
  }
  static get a11yTxtMesAnnoncesPublie(): string {
    return AppText.getLocalizedText('a11yTxtMesAnnoncesPublie');
  }
  static get a11yTxtProfilNonComplet(): string {
    return AppText.getLocalizedText('a11yTxtProfilNonComplet');
  }
  static get a11yTxtHomeAppSocietePasDimage(): string {
    return AppText.getLocalizedText('a11yTxtHomeAppSocietePasDimage');
  }
  static get a11yTxtDatePromotion(): string {
    return AppText.getLocalizedText('a11yTxtDatePromotion');
  }
  /**
   * The stored text is returned untouched, so if it holds a place for a waiting time, the caller
   * fills it in. `txtTooManyTriesLater` is a separate entry, and the choice between the two is
   * made by the caller.
   */
  static get txtTooManyTriesIn(): string {
    return AppText.getLocalizedText('txtTooManyTriesIn');
  }
  static get txtTooManyTriesLater(): string {
    return AppText.getLocalizedText('txtTooManyTriesLater');
  }
  static get txtTooManyRequestsIn(): string {
    return AppText.getLocalizedText('txtTooManyRequestsIn');
  }
  static get txtTooManyRequestsLater(): string {
    return AppText.getLocalizedText('txtTooManyRequestsLater');
  }
  /**
   * The minute texts are chosen by the caller, since no getter receives a count. There is no zero
   * or other form among them, whereas `Intl.PluralRules('ar')` answers "zero" for 0 and "other"
   * for 100, so code that builds the key from that answer must map those two cases to one of these
   * four.
   */
  static get txtMinutesOne(): string {
    return AppText.getLocalizedText('txtMinutesOne');
  }
  static get txtMinutesTwo(): string {
    return AppText.getLocalizedText('txtMinutesTwo');
  }
  static get txtMinutesFew(): string {
    return AppText.getLocalizedText('txtMinutesFew');
  }
  static get txtMinutesMany(): string {
    return AppText.getLocalizedText('txtMinutesMany');
  }
  /**
   * Only the message is here. The limit itself is neither stored nor tested in this class, so a
   * changed limit does not alter the text.
   */
  static get txtOfferCap(): string {
    return AppText.getLocalizedText('txtOfferCap');
  }
  static get txtDailyPublishCap(): string {
    return AppText.getLocalizedText('txtDailyPublishCap');
  }
  static get txtPhoneTaken(): string {
    return AppText.getLocalizedText('txtPhoneTaken');
  }
  static get txtNewAccessCode(): string {
    return AppText.getLocalizedText('txtNewAccessCode');
  }
  static get txtNewAccessCodeQuestion(): string {
    return AppText.getLocalizedText('txtNewAccessCodeQuestion');
  }
  static get txtNewAccessCodeYes(): string {
    return AppText.getLocalizedText('txtNewAccessCodeYes');
  }
  static get txtNewAccessCodeShown(): string {
    return AppText.getLocalizedText('txtNewAccessCodeShown');
  }
  static get txtNewAccessCodeFailed(): string {
    return AppText.getLocalizedText('txtNewAccessCodeFailed');
  }
  static get txtOk(): string {
    return AppText.getLocalizedText('txtOk');
  }
  static get txtNoDevicePosition(): string {
    return AppText.getLocalizedText('txtNoDevicePosition');
  }
  static get txtAllCategories(): string {
    return AppText.getLocalizedText('txtAllCategories');
  }
  static get txtMoveMapForCentre(): string {
    return AppText.getLocalizedText('txtMoveMapForCentre');
  }
  /**
   * The unit's text alone, separate from `txtkm`. Picking metres or kilometres for a distance, and
   * placing the number beside the unit, is up to the caller.
   */
  static get txtMetre(): string {
    return AppText.getLocalizedText('txtMetre');
  }
  static get txtSortLabel(): string {
    return AppText.getLocalizedText('txtSortLabel');
  }
  /**
   * The sort texts carry no order value of their own. A list that offers them must pair each with
   * its sort itself, and should keep the sort, not the text, as its state, because the text
   * differs from one language to the next.
   */
  static get txtSortNearest(): string {
    return AppText.getLocalizedText('txtSortNearest');
  }
  static get txtSortNewest(): string {
    return AppText.getLocalizedText('txtSortNewest');
  }
  static get txtSortDiscount(): string {
    return AppText.getLocalizedText('txtSortDiscount');
  }
  static get txtSortEndingSoon(): string {
    return AppText.getLocalizedText('txtSortEndingSoon');
  }
  static get txtRadiusCaption(): string {
    return AppText.getLocalizedText('txtRadiusCaption');
  }
  static get txtNewVersionTitle(): string {
    return AppText.getLocalizedText('txtNewVersionTitle');
  }
  static get txtNewVersionBody(): string {
    return AppText.getLocalizedText('txtNewVersionBody');
  }
  static get txtNewVersionLatest(): string {
    return AppText.getLocalizedText('txtNewVersionLatest');
  }
  static get txtNewVersionInstalled(): string {
    return AppText.getLocalizedText('txtNewVersionInstalled');
  }
  static get txtUpdate(): string {
    return AppText.getLocalizedText('txtUpdate');
  }
  /**
   * Read before `currentLocale` is reassigned, this is still in the old language; read after, it
   * is in the new one. Storing the returned string does not keep it in step with the choice.
   */
  static get txtLanguage(): string {
    return AppText.getLocalizedText('txtLanguage');
  }
  /**
   * The publishing messages are plain strings, and an empty entry stays empty. Code that treats a
   * message as "there is an error" by truthiness would take "" for no error, so the outcome of a
   * check is better kept apart from its text.
   */
  static get txtPublishNoTitle(): string {
    return AppText.getLocalizedText('txtPublishNoTitle');
  }
  static get txtPublishNoPhoto(): string {
    return AppText.getLocalizedText('txtPublishNoPhoto');
  }
  static get txtPublishPriceNotNumber(): string {
    return AppText.getLocalizedText('txtPublishPriceNotNumber');
  }
  static get txtPublishNoDates(): string {
    return AppText.getLocalizedText('txtPublishNoDates');
  }
  static get txtPublishSucceeded(): string {
    return AppText.getLocalizedText('txtPublishSucceeded');
  }
  static get txtFavourites(): string {
    return AppText.getLocalizedText('txtFavourites');
  }
  static get a11ySaveOffer(): string {
    return AppText.getLocalizedText('a11ySaveOffer');
  }
  static get txtFollowShop(): string {
    return AppText.getLocalizedText('txtFollowShop');
  }
  static get txtSavedOffers(): string {
    return AppText.getLocalizedText('txtSavedOffers');
  }
  static get txtFollowedShops(): string {
    return AppText.getLocalizedText('txtFollowedShops');
  }
  static get txtNoSavedOffers(): string {
    return AppText.getLocalizedText('txtNoSavedOffers');
  }
  static get txtNoFollowedShops(): string {
    return AppText.getLocalizedText('txtNoFollowedShops');
  }
  /**
   * Independent of `txtStatusEnded`, `txtOfferEnded` and `txtOfferEndedNow`. The four are distinct
   * entries that may be worded differently, so replacing one getter by another changes what the
   * user reads even where one language happens to use the same words.
   */
  static get txtSavedOfferEnded(): string {
    return AppText.getLocalizedText('txtSavedOfferEnded');
  }
  static get txtSavedOfferUnavailable(): string {
    return AppText.getLocalizedText('txtSavedOfferUnavailable');
  }
  static get txtRemoveFavourite(): string {
    return AppText.getLocalizedText('txtRemoveFavourite');
  }
  static get txtShopNoRunningOffers(): string {
    return AppText.getLocalizedText('txtShopNoRunningOffers');
  }
  static get txtSavedOffersFull(): string {
    return AppText.getLocalizedText('txtSavedOffersFull');
  }
  static get txtFollowedShopsFull(): string {
    return AppText.getLocalizedText('txtFollowedShopsFull');
  }
  static get a11yShowOffersMap(): string {
    return AppText.getLocalizedText('a11yShowOffersMap');
  }
  static get a11yShowOffersList(): string {
    return AppText.getLocalizedText('a11yShowOffersList');
  }
  static get a11yOffersMap(): string {
    return AppText.getLocalizedText('a11yOffersMap');
  }
  static get txtHybridUnavailable(): string {
    return AppText.getLocalizedText('txtHybridUnavailable');
  }
  static get txtStatusAll(): string {
    return AppText.getLocalizedText('txtStatusAll');
  }
  static get txtStatusRunning(): string {
    return AppText.getLocalizedText('txtStatusRunning');
  }
  static get txtStatusUpcoming(): string {
    return AppText.getLocalizedText('txtStatusUpcoming');
  }
  static get txtStatusEnded(): string {
    return AppText.getLocalizedText('txtStatusEnded');
  }
  static get a11yStatusFilter(): string {
    return AppText.getLocalizedText('a11yStatusFilter');
  }
  /**
   * One text serves whichever status is selected: the getter takes no argument, so it cannot name
   * the status unless the caller adds it.
   */
  static get txtNoOffersWithStatus(): string {
    return AppText.getLocalizedText('txtNoOffersWithStatus');
  }
  static get txtOfferFigures(): string {
    return AppText.getLocalizedText('txtOfferFigures');
  }
  static get txtStoreFigures(): string {
    return AppText.getLocalizedText('txtStoreFigures');
  }
  static get txtFigureViews(): string {
    return AppText.getLocalizedText('txtFigureViews');
  }
  static get txtFigureCalls(): string {
    return AppText.getLocalizedText('txtFigureCalls');
  }
  /**
   * Spelled "Whatsapps" here and "WhatsApp" in `txtWhatsApp`. Both spellings are the exact keys,
   * and the count shown beside this text does not come from the table.
   */
  static get txtFigureWhatsapps(): string {
    return AppText.getLocalizedText('txtFigureWhatsapps');
  }
  static get txtFigureDirections(): string {
    return AppText.getLocalizedText('txtFigureDirections');
  }
  static get txtFigureShares(): string {
    return AppText.getLocalizedText('txtFigureShares');
  }
  static get txtEditOffer(): string {
    return AppText.getLocalizedText('txtEditOffer');
  }
  static get txtEndOffer(): string {
    return AppText.getLocalizedText('txtEndOffer');
  }
  static get txtDeleteOffer(): string {
    return AppText.getLocalizedText('txtDeleteOffer');
  }
  static get txtPublishAgain(): string {
    return AppText.getLocalizedText('txtPublishAgain');
  }
  static get txtEndOfferQuestion(): string {
    return AppText.getLocalizedText('txtEndOfferQuestion');
  }
  static get txtEndOfferYes(): string {
    return AppText.getLocalizedText('txtEndOfferYes');
  }
  static get txtDeleteOfferQuestion(): string {
    return AppText.getLocalizedText('txtDeleteOfferQuestion');
  }
  static get txtDeleteOfferYes(): string {
    return AppText.getLocalizedText('txtDeleteOfferYes');
  }
  static get txtCurrency(): string {
    return AppText.getLocalizedText('txtCurrency');
  }
  static get txtStartsOn(): string {
    return AppText.getLocalizedText('txtStartsOn');
  }
  /**
   * No date reaches this class, so the caller works out how many days remain and picks between
   * this text, `txtEndsTomorrow`, `txtTwoDaysLeft`, `txtDaysLeft` and `txtEndsOn`. With two days
   * left, for example, it has to ask for `txtTwoDaysLeft` itself; `txtDaysLeft` does not switch to
   * it.
   */
  static get txtEndsToday(): string {
    return AppText.getLocalizedText('txtEndsToday');
  }
  static get txtEndsTomorrow(): string {
    return AppText.getLocalizedText('txtEndsTomorrow');
  }
  static get txtTwoDaysLeft(): string {
    return AppText.getLocalizedText('txtTwoDaysLeft');
  }
  static get txtDaysLeft(): string {
    return AppText.getLocalizedText('txtDaysLeft');
  }
  static get txtEndsOn(): string {
    return AppText.getLocalizedText('txtEndsOn');
  }
  static get txtOfferNumber(): string {
    return AppText.getLocalizedText('txtOfferNumber');
  }
  static get txtCallShop(): string {
    return AppText.getLocalizedText('txtCallShop');
  }
  static get txtWhatsApp(): string {
    return AppText.getLocalizedText('txtWhatsApp');
  }
  static get txtDirections(): string {
    return AppText.getLocalizedText('txtDirections');
  }
  static get txtShare(): string {
    return AppText.getLocalizedText('txtShare');
  }
  static get txtLinkCopied(): string {
    return AppText.getLocalizedText('txtLinkCopied');
  }
  static get txtShareFailed(): string {
    return AppText.getLocalizedText('txtShareFailed');
  }
  static get txtShopOffers(): string {
    return AppText.getLocalizedText('txtShopOffers');
  }
  static get txtShopNoOffers(): string {
    return AppText.getLocalizedText('txtShopNoOffers');
  }
  static get a11yOpenShop(): string {
    return AppText.getLocalizedText('a11yOpenShop');
  }
  static get txtActionFailed(): string {
    return AppText.getLocalizedText('txtActionFailed');
  }
  static get txtOfferEnded(): string {
    return AppText.getLocalizedText('txtOfferEnded');
  }
  static get txtOfferDeleted(): string {
    return AppText.getLocalizedText('txtOfferDeleted');
  }
  static get txtOfferSaved(): string {
    return AppText.getLocalizedText('txtOfferSaved');
  }
  static get txtCategory(): string {
    return AppText.getLocalizedText('txtCategory');
  }
  static get txtYourAccessCode(): string {
    return AppText.getLocalizedText('txtYourAccessCode');
  }
  static get txtCopyCode(): string {
    return AppText.getLocalizedText('txtCopyCode');
  }
  static get txtCodeKept(): string {
    return AppText.getLocalizedText('txtCodeKept');
  }
  static get txtLogoutReminder(): string {
    return AppText.getLocalizedText('txtLogoutReminder');
  }
  static get txtSearchOffers(): string {
    return AppText.getLocalizedText('txtSearchOffers');
  }
  static get txtSearchNoMatch(): string {
    return AppText.getLocalizedText('txtSearchNoMatch');
  }
  static get a11yClearSearch(): string {
    return AppText.getLocalizedText('a11yClearSearch');
  }
  static get txtOfflineLastUpdate(): string {
    return AppText.getLocalizedText('txtOfflineLastUpdate');
  }
  /**
   * Like `txtRetry`, it reports a failed load yet needs its own language column in memory. A
   * failure to fetch the texts themselves cannot be explained through these getters unless another
   * loaded language is current.
   */
  static get txtLoadFailed(): string {
    return AppText.getLocalizedText('txtLoadFailed');
  }
  static get txtRetry(): string {
    return AppText.getLocalizedText('txtRetry');
  }
  static get txtLoadingOffers(): string {
    return AppText.getLocalizedText('txtLoadingOffers');
  }
  static get txtOfferCountUnknown(): string {
    return AppText.getLocalizedText('txtOfferCountUnknown');
  }
  static get txtOfferEndedNow(): string {
    return AppText.getLocalizedText('txtOfferEndedNow');
  }
  static get a11yMapTitle(): string {
    return AppText.getLocalizedText('a11yMapTitle');
  }
  /**
   * The compiler checks that the quoted key exists in `TextKey`, not that it equals the getter's
   * name. A getter copied for a new text with the old key left in place compiles and shows the
   * wrong text, so change both. A key removed from `TextKey` makes its getter here fail to
   * compile.
   */
  static get a11yMapMarker(): string {
    return AppText.getLocalizedText('a11yMapMarker');
  }
}

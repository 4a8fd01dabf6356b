import { appNavigator } from '../../core/navigation/AppNavigator';
import { showBottomSheet } from '../../core/navigation/sheetStore';
import { slideInFromRight } from '../../core/navigation/slideInFromRight';
import { text, withLaterTexts } from '../../core/texts/text';
import type { Offer } from '../../models/Offer';
import type { OfferRequest } from '../../models/OfferRequest';
import type { Shop } from '../../models/Shop';
import type { CodeSent, NumberToProve } from '../../models/PhoneProof';
import { openLinkedOffer } from './linkedOffer';
import { startAlerts } from './startAlerts';

/**
 * Every page that a screen or a flow opens, by name. Each builder loads its screen with `import()`, so no
 * screen imports another one: the imports stay free of cycles, and the build keeps the two homes (and
 * each flow behind them) in chunks of their own. Screens and the flows of app/auth may import this module;
 * it imports no screen statically. Every screen but the visitor home comes through `withLaterTexts`: the texts
 * it shows are fetched with it.
 */

/** What the access-code page travels with. */
export interface AccessCodeEntryArgs {
  /** The full number of the login; travels with the screen. */
  phoneNumber: string;
  /** The resolved `txtCodeArrivesSoon`; travels with the screen. */
  message: string;
  /** "+" and the dialling code. */
  diallingCode: string;
  /** The record that the login check returned. */
  shop: Shop;
  /** ISO code of the chosen country. */
  country: string;
}

/** What the one-time code's page travels with. */
export interface PhoneCodeArgs {
  /** The number as the login check sent it. */
  number: NumberToProve;
  /** The code that went, how, and when another may be asked for. */
  sent: CodeSent;
  /** The lost-code path (an account whose access code is lost) rather than a new number. */
  lostCode: boolean;
}

/** The names of the route table (the root sets it on the navigator). */
export const Routes = {
  splash: '/',
  // The access-code step's name in the route table, as earlier versions named it.
  accessCodeEntry: '/ConfirmationCodeScreen',
} as const;

export const loadVisitorHome = () => import('../../presentation/visitor/VisitorHomeScreen').then((m) => m.VisitorHomeScreen);
export const loadMerchantLayout = () => withLaterTexts(import('../../presentation/merchant/MerchantLayout')).then((m) => m.MerchantLayout);
export const loadAccessCodeEntryScreen = () => withLaterTexts(import('../../presentation/login/AccessCodeEntryScreen')).then((m) => m.AccessCodeEntryScreen);

/** The access-code step of a login, through its named route. */
export async function openAccessCodeEntry(args: AccessCodeEntryArgs): Promise<void> {
  await appNavigator.pushNamed(Routes.accessCodeEntry, args);
}

/** The one-time code sent to a number, to prove it. */
export async function openPhoneCode(args: PhoneCodeArgs): Promise<void> {
  const { PhoneCodeScreen } = await withLaterTexts(import('../../presentation/login/PhoneCodeScreen'));
  await appNavigator.push(() => <PhoneCodeScreen {...args} />);
}

/** The visitor home as the only page; a link (`/?offer=17`, `/?shop=12`) opens that offer or shop above it. */
export async function openVisitorHome(): Promise<void> {
  const VisitorHomeScreen = await loadVisitorHome();
  await appNavigator.replaceAll(() => <VisitorHomeScreen />);
  // The first screen is drawn: the later screens' texts and the pages the home opens come in the background.
  void withLaterTexts(import('../../presentation/visitor/VisitorOfferDetailScreen')).catch(() => undefined);
  startAlerts();
  await openLinkedOffer(openShopPage);
}

/** The merchant layout as the only page, on its home tab (or the tab given). */
export async function openMerchantHome(shop: Shop, index = 0): Promise<void> {
  const MerchantLayout = await loadMerchantLayout();
  await appNavigator.replaceAll(() => <MerchantLayout shop={shop} index={index} />);
  startAlerts();
}

/** A fresh splash as the only page: the start runs again. The root holds the splash, so it comes by its route. */
export async function restartAtSplash(): Promise<void> {
  await appNavigator.replaceAllNamed(Routes.splash);
}

/** The choice between visiting and opening a shop. */
export async function openRoleChoice(): Promise<void> {
  const { RoleChoiceScreen } = await withLaterTexts(import('../../presentation/login/RoleChoiceScreen'));
  await appNavigator.push(() => <RoleChoiceScreen />);
}

/** A visitor's settings: the language, the legal pages, the contact mail. */
export async function openVisitorSettings(): Promise<void> {
  const { VisitorSettingsScreen } = await withLaterTexts(import('../../presentation/settings/VisitorSettingsScreen'));
  await appNavigator.push(() => <VisitorSettingsScreen />);
}

/** What the visitor asks to hear of: the followed shops' new offers and "new offers near me". */
export async function openAlertSettings(): Promise<void> {
  const { AlertsScreen } = await withLaterTexts(import('../../presentation/alerts/AlertsScreen'));
  await appNavigator.push(() => <AlertsScreen />, settingsPage);
}

/** The visitor's saved offers and followed shops. */
export async function openFavourites(): Promise<void> {
  const { FavouritesScreen } = await withLaterTexts(import('../../presentation/favourites/FavouritesScreen'));
  await appNavigator.push(() => <FavouritesScreen />);
}

/** The merchant's phone login. */
export async function openPhoneLogin(): Promise<void> {
  const { PhoneLoginScreen } = await withLaterTexts(import('../../presentation/login/PhoneLoginScreen'));
  await appNavigator.push(() => <PhoneLoginScreen />);
}

/** The first step of a new offer: its category. */
export async function openOfferCategories(shop: Shop): Promise<void> {
  const { CategoryChoiceScreen } = await withLaterTexts(import('../../presentation/merchant/publish/CategoryChoiceScreen'));
  await appNavigator.push(() => <CategoryChoiceScreen shop={shop} />);
}

/** The form of a new offer in the chosen category. */
export async function openOfferForm(shop: Shop, request: OfferRequest): Promise<void> {
  const { OfferFormScreen } = await withLaterTexts(import('../../presentation/merchant/publish/OfferFormScreen'));
  await appNavigator.push(() => <OfferFormScreen shop={shop} request={request} />);
}

/** The offer just published, as the only page. */
export async function openPublishedOffer(shop: Shop, offer: Offer): Promise<void> {
  const { PublishedOfferScreen } = await withLaterTexts(import('../../presentation/merchant/publish/PublishedOfferScreen'));
  await appNavigator.replaceAll(() => <PublishedOfferScreen shop={shop} offer={offer} />);
}

/** One of the merchant's own offers: its figures, and editing, ending, deleting or publishing it again. */
export async function openOwnOfferDetail(shop: Shop, offerId: string): Promise<void> {
  const { OwnOfferDetail } = await withLaterTexts(import('../../presentation/merchant/offers/OwnOfferDetail'));
  await appNavigator.push(() => <OwnOfferDetail shop={shop} offerId={offerId} />);
}

/** "Check a code": a visitor's code typed or scanned, and marked used when it is good. */
export async function openCodeCheck(shop: Shop): Promise<void> {
  const { CodeCheckScreen } = await withLaterTexts(import('../../presentation/merchant/codes/CodeCheckScreen'));
  await appNavigator.push(() => <CodeCheckScreen shop={shop} />);
}

/** An offer as a visitor sees it, with its shop. */
export async function openVisitorOfferDetail(shop: Shop, offer: Offer): Promise<void> {
  const { VisitorOfferDetailScreen } = await withLaterTexts(import('../../presentation/visitor/VisitorOfferDetailScreen'));
  await appNavigator.push(() => <VisitorOfferDetailScreen shop={shop} offer={offer} />);
}

/** A shop's page, from the offer it was opened on (its actions count under that offer). */
export async function openShopPage(shop: Shop, fromOffer?: Offer): Promise<void> {
  const { ShopPageScreen } = await withLaterTexts(import('../../presentation/visitor/ShopPageScreen'));
  await appNavigator.push(() => <ShopPageScreen shop={shop} fromOffer={fromOffer} />);
}

/** The shop's profile form, in the shop sheet; resolves when the sheet is closed. */
export async function openProfileForm(shop: Shop): Promise<void> {
  const { ShopProfileScreen } = await withLaterTexts(import('../../presentation/merchant/profile/ShopProfileScreen'));
  await showBottomSheet((close) => <ShopProfileScreen shop={shop} close={close} />, 0.95, text('txtFillFields').trim());
}

/** The location picker, in the shop sheet, starting at the given point; resolves when the sheet is closed. */
export async function openLocationSheet(shop: Shop, latitude: number, longitude: number): Promise<void> {
  const { ShopLocationScreen } = await withLaterTexts(import('../../presentation/merchant/location/ShopLocationScreen'));
  await showBottomSheet((close) => <ShopLocationScreen shop={shop} latitude={latitude} longitude={longitude} close={() => close()} />, 0.95, text('a11yPlaceShopOnMap'));
}

/** A new account's access code, explained once, in a sheet over the merchant home; resolves when it is closed. */
export async function openAccessCodeSheet(shop: Shop): Promise<void> {
  const { AccessCodeSheet } = await withLaterTexts(import('../../presentation/login/AccessCodeSheet'));
  await showBottomSheet((close) => <AccessCodeSheet code={shop.accessCode} close={() => close()} />, 0.75, text('txtYourAccessCode'));
}

/** The settings' pages slide in from the right. */
const settingsPage = { animationBuilder: slideInFromRight };

export async function openTermsPage(): Promise<void> {
  const { TermsScreen } = await withLaterTexts(import('../../presentation/settings/TermsScreen'));
  await appNavigator.push(() => <TermsScreen />, settingsPage);
}

export async function openPrivacyPage(): Promise<void> {
  const { PrivacyScreen } = await withLaterTexts(import('../../presentation/settings/PrivacyScreen'));
  await appNavigator.push(() => <PrivacyScreen />, settingsPage);
}

/** Logging out and deleting the account. */
export async function openAccountPage(shop: Shop): Promise<void> {
  const { LogoutDeleteScreen } = await withLaterTexts(import('../../presentation/settings/LogoutDeleteScreen'));
  await appNavigator.push(() => <LogoutDeleteScreen shop={shop} />, settingsPage);
}

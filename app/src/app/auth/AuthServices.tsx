import { LoginBusyNotifier } from '../../domain/notifiers/LoginBusyNotifier';
import { notifier } from '../../core/notifierRegistry';
import { instance } from '../../core/registry';
import { openAccessCodeSheet, openAccessCodeEntry, openMerchantHome, openPhoneCode, type AccessCodeEntryArgs } from '../navigation/pages';
import { text, textLocale } from '../../core/texts/text';
import { FALLBACK_LANGUAGE, isOfferedLanguage } from '../../core/texts/offeredLanguages';
import type { Either } from '../../data/either';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { Repository } from '../../data/repository/Repository';
import { HomeListNotifier } from '../../domain/notifiers/HomeListNotifier';
import { LoginCompletionRequest } from '../../models/LoginCompletionRequest';
import type { LoginRequest } from '../../models/LoginRequest';
import type { Shop } from '../../models/Shop';
import type { MerchantPayload } from '../../models/MerchantPayload';
import { NumberToProve, type CodeChannel, type CodeSent } from '../../models/PhoneProof';
import type { Failure } from '../../data/failure';
import { isExemptAccount } from './exemptAccount';
import { signInAnonymously } from '../../platform/identity/signInAnonymously';
import { PushTokenNotifier } from './PushTokenNotifier';

// Both callers pass this: no other platform name reaches the token check.
const PLATFORM = 'android';
const AFTER_FRAME_MS = 4;

/** Resolves once the next frame has been drawn and a few milliseconds more have passed. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, AFTER_FRAME_MS)));
}

/**
 * How the access-code step (or the one-time code's) ended: the merchant home is open, the back end refused (its
 * failure says why: a wrong code, or tries capped for a while), or the call failed on the way.
 */
export type AccessCodeOutcome = 'loggedIn' | 'notSent' | { refusal: Failure };

/** The language the one-time code's message is written in: the interface's. */
function messageLanguage() {
  const code = textLocale().languageCode;
  return isOfferedLanguage(code) ? code : FALLBACK_LANGUAGE;
}

/** The merchant's layout with the record just stored, and the offers it came with. */
async function enterMerchantHome({ offers, shop }: MerchantPayload): Promise<void> {
  const prefs = instance(AppPreferences);
  notifier(HomeListNotifier).setOffers(offers);
  prefs.saveLoginRecord(shop);
  await prefs.setMerchantLoggedIn();
  notifier(LoginBusyNotifier).clearBusy();
  void notifier(PushTokenNotifier).verifyToken(shop.id, shop.pushToken, PLATFORM);
  void signInAnonymously();
  await openMerchantHome(shop);
}

/**
 * The two steps of a merchant's login. Each resolves when its step has ended (busy state lowered, and the
 * next page opened when there is one); the screens do not wait for them, except to hear a wrong access code.
 */
export const AuthServices = {
  /**
   * Asks the back end for the number's account; opens the access-code screen or completes the login. Resolves
   * with the failure when the check did not go through, for the screen to tell why.
   */
  async checkPhone(request: LoginRequest, phoneNumber: string): Promise<Failure | undefined> {
    const message = text('txtCodeArrivesSoon');
    const ctx = notifier(LoginBusyNotifier);
    const result = await instance(Repository).loginVerify(request);
    if (result.isLeft) {
      // A new number, and the server proves numbers: a code goes to it, and its screen opens.
      if (result.left.reason === 'phone_check_required') return AuthServices.proveNumber(new NumberToProve(request.phone, request.country, request.diallingCode), false);
      ctx.clearBusy();
      return result.left;
    }
    const shop = result.right;
    ctx.clearBusy();
    if (shop.id === '' || isExemptAccount(shop)) return undefined;

    if (shop.needsAccessCode === 1) {
      const args: AccessCodeEntryArgs = { phoneNumber, message, diallingCode: request.diallingCode, country: request.country, shop };
      await openAccessCodeEntry(args);
      return undefined;
    }

    // The repository has already stored this login and its session token.
    void notifier(PushTokenNotifier).verifyToken(shop.id, shop.pushToken, PLATFORM);
    void signInAnonymously();
    ctx.clearBusy();
    await notifier(HomeListNotifier).loadHomeConnected(shop.id);
    await afterNextFrame();
    await openMerchantHome(shop);
    // Only a number without an account gets in without its code: the account is new, and its code is shown once.
    if (shop.accessCode) void openAccessCodeSheet(shop);
    return undefined;
  },

  /**
   * Sends the typed access code with the connect call; only the back end knows the account's code and
   * compares it. A refused connect is a wrong code unless the back end says why (capped tries); without a
   * connection the screen is only freed again.
   */
  async confirmAccessCode(code: string, country: string, diallingCode: string, shop: Shop): Promise<AccessCodeOutcome> {
    const ctx = notifier(LoginBusyNotifier);
    const request = new LoginCompletionRequest({
      shopId: shop.id,
      accessCode: code,
      phone: shop.phone,
      shopName: shop.name,
      fullPhone: shop.fullPhone,
      diallingCode,
      language: diallingCode,
      country,
    });
    const result = await instance(Repository).completeLogin(request);
    if (result.isLeft) {
      ctx.clearBusy();
      // Only the back end's own no is a refusal (a wrong code, or capped tries when it says why); a call that
      // failed on the way (an error page, a time limit) only ends the busy state, so a right code is not called wrong.
      return result.left.refused ? { refusal: result.left } : 'notSent';
    }

    // The repository has already stored the login and its session token; the record is written again as it came.
    await enterMerchantHome(result.right);
    return 'loggedIn';
  },

  /**
   * Sends a one-time code to the number (the server's first channel, in the interface's language) and opens its
   * screen: a new number's way to its account, or, `lostCode`, an account's whose access code is lost. Resolves
   * with the failure when no code went, for the screen to tell why.
   */
  async proveNumber(number: NumberToProve, lostCode: boolean): Promise<Failure | undefined> {
    const sent = await AuthServices.sendCode(number);
    notifier(LoginBusyNotifier).clearBusy();
    if (sent.isLeft) return sent.left;
    await openPhoneCode({ number, sent: sent.right, lostCode });
    return undefined;
  },

  /** A (new) one-time code to the number, on the channel asked for or the server's first. */
  sendCode(number: NumberToProve, channel?: CodeChannel): Promise<Either<Failure, CodeSent>> {
    return instance(Repository).sendPhoneCode(number, messageLanguage(), channel);
  },

  /**
   * The typed one-time code: once the back end takes it the login is stored (with this phone's device key), the
   * merchant home opens, and the access code is shown over it: a new account's, or the new one of the lost-code
   * path, which ended every other session of the account. Resolves with the failure when it was not taken.
   */
  async confirmPhoneCode(number: NumberToProve, code: string): Promise<Failure | undefined> {
    const result = await instance(Repository).verifyPhoneCode(number, code);
    if (result.isLeft) {
      notifier(LoginBusyNotifier).clearBusy();
      return result.left;
    }
    const { payload } = result.right;
    await enterMerchantHome(payload);
    if (payload.shop.accessCode) void openAccessCodeSheet(payload.shop);
    return undefined;
  },
};

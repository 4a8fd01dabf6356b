import { Ctx } from '../../domain/providers/Ctx';
import { notifier } from '../../core/plgs';
import { instance } from '../../core/registry';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { Routes } from '../navigation/RouteGenerator';
import { AppText } from '../../core/texts/AppText';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { Repository } from '../../data/repository/Repository';
import { HomeAppProvider } from '../../domain/providers/HomeAppProvider';
import { ConnectUserRequest } from '../../models/ConnectUserRequest';
import type { LoginRequest } from '../../models/LoginRequest';
import type { UserApp } from '../../models/UserApp';
import type { ConfirmationCodeScreenArgs } from '../../presentation/login/ConfirmationCodeScreen';
import { showAccessCodeRefusal, showLoginCheckRefusal } from '../../presentation/login/loginRefusals';
import { HomeStoreLayout } from '../../presentation/store/HomeStoreLayout';
import { isExemptAccount } from './exemptAccount';
import { signInAnonymously } from './signInAnonymously';
import { TokenVm } from './TokenVm';

// Both callers pass this: no other platform name reaches the token check.
const PLATFORM = 'android';
const AFTER_FRAME_MS = 4;

/** Resolves once the next frame has been drawn and a few milliseconds more have passed. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, AFTER_FRAME_MS)));
}

function openStoreHome(user: UserApp): Promise<void> {
  return appNavigator.replaceAll(() => <HomeStoreLayout user={user} index={0} />);
}

/**
 * The two steps of a merchant's login. Each resolves when its step has ended (busy state lowered, and the
 * next page opened when there is one); the screens do not wait for them.
 */
export const AuthServices = {
  /** Asks the back end for the number's account; opens the access-code screen or completes the login. */
  async verifyIfExistTime(request: LoginRequest, phoneNumber: string): Promise<void> {
    const message = AppText.txtConfirmationCodeArrive;
    const ctx = notifier(Ctx);
    const result = await instance(Repository).loginVerify(request);
    if (result.isLeft) {
      ctx.setCancelBtnLoad();
      showLoginCheckRefusal(result.left);
      return;
    }
    const user = result.right;
    ctx.setCancelBtnLoad();
    if (user.id === '' || isExemptAccount(user)) return;

    if (user.need_auth === 1) {
      const args: ConfirmationCodeScreenArgs = { phoneNumber, message, indicatif: request.indicatif, country: request.country, user };
      await appNavigator.pushNamed(Routes.confirmationCode, args);
      return;
    }

    // The repository has already stored this login and its session token.
    void notifier(TokenVm).verifyToken(user.id, user.token, PLATFORM);
    void signInAnonymously();
    ctx.setCancelBtnLoad();
    await notifier(HomeAppProvider).loadHomeConnected(user.id);
    await afterNextFrame();
    await openStoreHome(user);
  },

  /**
   * Sends the typed access code with the connect call; only the back end knows the account's code and
   * compares it. A refused connect is a wrong code unless the back end says why (capped tries); without a
   * connection the screen is only freed again.
   */
  async onAuthenticationAlready(code: string, country: string, indicatif: string, user: UserApp): Promise<void> {
    const ctx = notifier(Ctx);
    const prefs = instance(AppPreferences);
    const request = new ConnectUserRequest({
      idUser: user.id,
      smsCode: code,
      phoneNumber: user.num_telephone,
      nomUser: user.nom,
      phonefull: user.phonefull,
      phoneCode: indicatif,
      langue: indicatif,
      country,
    });
    const result = await instance(Repository).connectUser(request);
    if (result.isLeft) {
      ctx.setCancelBtnLoad();
      // Only the back end's own no, without another reason, means a wrong code; a call that failed on the way
      // (an error page, a time limit) only ends the busy state, so that a right code is not called wrong.
      if (result.left.refused) showAccessCodeRefusal(result.left);
      return;
    }

    // The repository has already stored the login and its session token; the record is written again as it came.
    const { darvola, profil } = result.right;
    notifier(HomeAppProvider).setDataDarvolas(darvola);
    prefs.saveStringToDisk(PrefKeys.connectedUser, JSON.stringify(profil.toJson()));
    await prefs.setUserLoggedIn();
    ctx.setCancelBtnLoad();
    void notifier(TokenVm).verifyToken(profil.id, profil.token, PLATFORM);
    void signInAnonymously();
    await openStoreHome(profil);
  },
};

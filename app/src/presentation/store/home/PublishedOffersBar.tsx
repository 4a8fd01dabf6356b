/*
 * Draws the store page's button with the number of offers the merchant has published, and opens
 * the full list on a tap. The loaded offers and the shops come from `HomeAppProvider`;
 * `countStoreOffers` picks out the merchant's own, and the result is shown in Persian digits. The
 * load state decides between number and dash, and the accessible name and tooltip follow the same
 * choice.
 */
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { AppText } from '../../../core/texts/AppText';
import { accessibleName, nameWhereTextIsEmpty } from '../../../core/texts/accessibleName';
import { withPersianNumbers } from '../../../core/texts/digits';
import { useNotifier } from '../../../core/useNotifier';
import { HomeAppProvider } from '../../../domain/providers/HomeAppProvider';
import type { UserApp } from '../../../models/UserApp';
import { ColorManager } from '../../resources/ColorManager';
import { getBoldStyle } from '../../resources/styles';
import { MesDarvola } from '../offers/MesDarvola';
import { countStoreOffers } from './countStoreOffers';

const titleStyle = { ...getBoldStyle(ColorManager.black, 15), flex: 3 };
const countStyle = { ...getBoldStyle(ColorManager.primaryApp, 30), flex: 2 };

/** How many offers the store has published; a tap lists the offers. */
export function PublishedOffersBar({ user }: { user: UserApp }) {
  const home = useNotifier(HomeAppProvider);
  // After a failed reload with nothing kept the count is not known: a dash, never a 0 that says they are gone.
  const known = home.loadState !== 'failed';
  // Ids are matched as text, so a store id of 7 counts the offers whose `id_user` is '7'. No match
  // after a load that did not fail gives a real zero.
  const count = known ? withPersianNumbers(String(countStoreOffers(home.allDarvolas, user))) : '—';
  // Read while rendering, so a tap hands the list page the shops this render saw.
  const users = home.users;
  return (
    <button
      type="button"
      className="published-offers-bar"
      style={{ borderColor: ColorManager.lightGrey }}
      aria-label={known ? nameWhereTextIsEmpty('txtMesAnnoncesPublie') && `${accessibleName('txtMesAnnoncesPublie')} ${count}` : `${accessibleName('txtMesAnnoncesPublie')} ${AppText.txtOfferCountUnknown}`}
      onClick={() => void appNavigator.push(() => <MesDarvola user={user} users={users} />)}
    >
      <span style={titleStyle}>{AppText.txtMesAnnoncesPublie}</span>
      <span className="published-offers-bar__divider" aria-hidden="true" style={{ backgroundColor: ColorManager.lightGrey }} />
      <span style={countStyle} data-testid="store-offer-count" title={known ? undefined : AppText.txtOfferCountUnknown}>
        {count}
      </span>
    </button>
  );
}

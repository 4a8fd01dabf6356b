import { appNavigator } from '../../../core/navigation/AppNavigator';
import { text } from '../../../core/texts/text';
import { accessibleName, nameWhereTextIsEmpty } from '../../../core/texts/accessibleName';
import { useLanguageDigits } from '../../resources/useLanguageDigits';
import { useNotifier } from '../../../core/useNotifier';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import type { Shop } from '../../../models/Shop';
import { ColorManager } from '../../resources/ColorManager';
import { getBoldStyle } from '../../resources/styles';
import { OwnOffersTab } from '../offers/OwnOffersTab';

const titleStyle = { ...getBoldStyle(ColorManager.black, 15), flex: 3 };
const countStyle = { ...getBoldStyle(ColorManager.primaryApp, 30), flex: 2 };

/** How many of the shop's offers run today; a tap lists them all. */
export function PublishedOffersBar({ shop }: { shop: Shop }) {
  const own = useNotifier(OwnOffersNotifier);
  const shaped = useLanguageDigits();
  // Until the list has come once from the back end the count is not known: a dash, never a 0 that says the
  // offers are gone (a start without a connection, a failed reload).
  const known = own.loaded;
  const count = known ? shaped(String(own.runningCount())) : '—';
  return (
    <button
      type="button"
      className="published-offers-bar"
      style={{ borderColor: ColorManager.lightGrey }}
      aria-label={known ? nameWhereTextIsEmpty('txtMyPublishedOffers') && `${accessibleName('txtMyPublishedOffers')} ${count}` : `${accessibleName('txtMyPublishedOffers')} ${text('txtOfferCountUnknown')}`}
      onClick={() => void appNavigator.push(() => <OwnOffersTab shop={shop} />)}
    >
      <span style={titleStyle}>{text('txtMyPublishedOffers')}</span>
      <span className="published-offers-bar__divider" aria-hidden="true" style={{ backgroundColor: ColorManager.lightGrey }} />
      <span style={countStyle} data-testid="store-offer-count" title={known ? undefined : text('txtOfferCountUnknown')}>
        {count}
      </span>
    </button>
  );
}

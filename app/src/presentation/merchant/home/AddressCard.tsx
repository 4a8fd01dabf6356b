/*
 * Tells whether both of the shop's coordinates are filled in and opens the location picker on a
 * tap. The card redraws with PositionNotifier, whose isLocating flag decides whether a tap counts,
 * and the screen height sets the picture's side.
 */
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import type { Shop } from '../../../models/Shop';
import { ColorManager } from '../../resources/ColorManager';
import { CardFrame } from '../../resources/CardFrame';
import { MaterialColors } from '../../resources/MaterialColors';
import { getRegularStyle } from '../../resources/styles';
import { gpsPictureSize } from './gpsPictureSize';
import { openLocationPicker } from './openLocationPicker';
import { useScreenHeight } from './useScreenHeight';

const GPS_PICTURE = `${import.meta.env.BASE_URL}assets/gps.png`;

/** Whether the shop is placed, and the entry to the location picker. */
export function AddressCard({ shop }: { shop: Shop }) {
  const vm = useNotifier(PositionNotifier);
  const side = gpsPictureSize(useScreenHeight());
  // One empty coordinate is enough to count as missing: latitude 32.05 with an empty longitude
  // gives the red text. The strings are not parsed here.
  const placed = shop.latitude !== '' && shop.longitude !== '';
  // Red 700 for the missing address: small text on white.
  const textStyle = { ...getRegularStyle(placed ? ColorManager.black : MaterialColors.red[700], 15), margin: '4px 8px' };
  // The button gets aria-disabled, not disabled, so it stays focusable and still receives clicks;
  // the handler has to test this flag itself.
  const busy = vm.isLocating;
  return (
    <CardFrame>
      <p style={textStyle}>{placed ? text('txtAddressTitle') : text('txtAddressMissing')}</p>
      <button
        type="button"
        className="address-card__row"
        aria-label={text('a11yPlaceShopOnMap')}
        aria-disabled={busy}
        onClick={() => {
          // The picker is still fetching its starting position.
          if (!busy) openLocationPicker(shop);
        }}
      >
        <img src={GPS_PICTURE} alt="" width={side} height={side} className="address-card__picture" />
      </button>
    </CardFrame>
  );
}

import type { Shop } from '../../../models/Shop';
import { ColorManager } from '../../resources/ColorManager';
import { getBoldStyle, getRegularStyle } from '../../resources/styles';

/** Whose store this page is: its name and address, as the profile and the location picker saved them. */
export function ShopHeading({ shop }: { shop: Shop }) {
  const name = shop.name.trim();
  const address = shop.address.trim();
  if (name === '' && address === '') return null;
  return (
    <header className="shop-heading" data-testid="shop-heading">
      {name !== '' && (
        <h1 className="shop-heading__name" style={getBoldStyle(ColorManager.black, 20)}>
          {name}
        </h1>
      )}
      {address !== '' && (
        <p className="shop-heading__address" style={getRegularStyle(ColorManager.grey1, 14)}>
          {address}
        </p>
      )}
    </header>
  );
}

import { useState } from 'react';
import { text } from '../../../core/texts/text';
import { accessibleName } from '../../../core/texts/accessibleName';
import { shopPhotoUrl, randomCacheNumber } from '../../../models/photoAddress';
import type { Shop } from '../../../models/Shop';
import { BoxedNetworkImage } from '../../resources/BoxedNetworkImage';
import { ColorManager } from '../../resources/ColorManager';
import { CardFrame } from '../../resources/CardFrame';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { SolidGlyph } from '../../resources/IconData';
import { Glyph } from '../../resources/glyphTable';
import { MaterialColors } from '../../resources/MaterialColors';
import { openProfileForm } from '../../../app/navigation/pages';
import { getBoldStyle } from '../../resources/styles';
import { ThreeDotsSpinner } from '../../resources/ThreeDotsSpinner';
import { hasPhotoAndName } from './shopProfile';

const camera = new SolidGlyph(Glyph.camera);
// Red 700: the warning is small text and must stay readable on white.
const warningStyle = { ...getBoldStyle(MaterialColors.red[700], 14), display: 'block', margin: '4px 8px' } as const;

/** The shop's photo, with what is still missing said above it; a tap opens the profile form. */
export function ShopCard({ shop }: { shop: Shop }) {
  // Drawn once per visit: the photo is fetched past the image cache on most visits.
  const [photo] = useState(() => shopPhotoUrl(shop.photo, randomCacheNumber()));
  const missing = !hasPhotoAndName(shop);
  const photoName = text('a11yShopPhoto');
  return (
    <CardFrame style={{ flex: 2, minHeight: 0, display: 'flex' }}>
      <button
        type="button"
        className="shop-card"
        aria-label={missing ? `${accessibleName('txtAddShopDetails')} ${photoName}` : photoName}
        onClick={() => void openProfileForm(shop)}
      >
        {missing && <span style={warningStyle}>{text('txtAddShopDetails')}</span>}
        <div className="shop-card__photo">
          <BoxedNetworkImage
            src={photo}
            alt=""
            fit="cover"
            radius={10}
            loading={<ThreeDotsSpinner color={ColorManager.primaryColorApp} size={50} />}
            fallback={<GlyphIcon icon={camera} size={24} color={ColorManager.black} />}
          />
        </div>
      </button>
    </CardFrame>
  );
}

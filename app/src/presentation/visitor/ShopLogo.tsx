import { BareNetworkImage } from '../resources/BareNetworkImage';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { OutlineGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { ThreeDotsSpinner } from '../resources/ThreeDotsSpinner';

const noLogoIcon = new OutlineGlyph(Glyph.thinImage);

/** The shop's logo in a circle 80 across; without one (or when it cannot load), a bordered circle with a glyph. */
export function ShopLogo({ src }: { src: string }) {
  return (
    <div className="shop-logo">
      <BareNetworkImage
        src={src}
        className="shop-logo__image"
        loading={<ThreeDotsSpinner color={ColorManager.primaryColorApp} size={30} />}
        failed={
          <div className="shop-logo__none" data-testid="shop-logo-none" style={{ borderColor: ColorManager.buttonColor }}>
            <GlyphIcon icon={noLogoIcon} size={30} color={ColorManager.black} />
          </div>
        }
      />
    </div>
  );
}

import { BareNetworkImage } from '../../resources/BareNetworkImage';
import { ColorManager } from '../../resources/ColorManager';
import { GlyphIcon } from '../../resources/GlyphIcon';
import { SolidGlyph } from '../../resources/IconData';
import { ThreeDotsSpinner } from '../../resources/ThreeDotsSpinner';
import { Glyph } from '../../resources/glyphTable';
import './merchantForms.css';

/** A picture from the server, cover fit: three dots while it loads, the camera glyph when there is none. */
export function ServerPicture({ address }: { address: string }) {
  return (
    <BareNetworkImage
      src={address}
      className="server-picture__image"
      loading={
        <div className="server-picture__overlay">
          <ThreeDotsSpinner color={ColorManager.primaryColorApp} size={50} />
        </div>
      }
      failed={
        <div className="server-picture__overlay">
          <GlyphIcon icon={new SolidGlyph(Glyph.camera)} size={40} color={ColorManager.black} />
        </div>
      }
    />
  );
}

/** The shop photo from the server, in a light grey frame of radius 10. */
export function FramedServerPicture({ address }: { address: string }) {
  return (
    <div className="framed-server-picture">
      <ServerPicture address={address} />
    </div>
  );
}

import type { CSSProperties } from 'react';
import { text } from '../../core/texts/text';
import { BoxedNetworkImage } from './BoxedNetworkImage';
import { ColorManager } from './ColorManager';
import { CardFrame } from './CardFrame';
import { GlyphIcon } from './GlyphIcon';
import { SolidGlyph } from './IconData';
import { Glyph } from './glyphTable';
import { ThreeDotsSpinner } from './ThreeDotsSpinner';

const camera = new SolidGlyph(Glyph.camera);

export interface FramedPhotoProps {
  src: string;
  alt: string;
  /** Placement of the frame in its parent (a flex share, a height). */
  style?: CSSProperties;
}

/**
 * A shop's or an offer's photo in the card frame: cover fit, rounded 10, three yellow dots while it
 * loads, a camera glyph when there is none or it cannot be loaded.
 */
export function FramedPhoto({ src, alt, style }: FramedPhotoProps) {
  return (
    <CardFrame style={style} className="framed-photo">
      <BoxedNetworkImage
        src={src}
        alt={alt}
        fit="cover"
        radius={10}
        loading={<ThreeDotsSpinner color={ColorManager.primaryColorApp} size={50} label={text('txtPleaseWait')} />}
        fallback={<GlyphIcon icon={camera} size={24} color={ColorManager.black} />}
      />
    </CardFrame>
  );
}

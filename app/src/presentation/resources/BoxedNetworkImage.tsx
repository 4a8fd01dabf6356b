import type { CSSProperties, ReactNode } from 'react';
import { useImageStatus } from './useImageStatus';
import './networkImage.css';

export interface BoxedNetworkImageProps {
  /** The picture's address; "not_found" stands for a missing picture and is never requested. */
  src: string;
  alt: string;
  fit?: 'cover' | 'contain';
  radius?: number;
  /** Shown over the box while the picture loads. */
  loading?: ReactNode;
  /** Shown in place of the picture when it is missing or cannot be loaded. */
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A picture from the server filling its own box, with what to show over the box while it loads and when it fails. */
export function BoxedNetworkImage({ src, alt, fit = 'cover', radius = 0, loading, fallback, className, style }: BoxedNetworkImageProps) {
  const { status: phase, onLoad, onError } = useImageStatus(src);
  const classes = ['network-image', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} style={{ borderRadius: radius, ...style }} data-phase={phase}>
      {phase !== 'failed' && (
        <img
          src={src}
          alt={alt}
          className="network-image__img"
          style={{ objectFit: fit, borderRadius: radius, opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {phase === 'loading' && loading !== undefined && <div className="network-image__over">{loading}</div>}
      {phase === 'failed' && fallback !== undefined && <div className="network-image__over">{fallback}</div>}
    </div>
  );
}

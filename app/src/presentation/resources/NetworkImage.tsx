import { useState, type CSSProperties, type ReactNode } from 'react';
import './networkImage.css';

export interface NetworkImageProps {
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

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture from the server filling its box, with what to show while it loads and when it fails. */
export function NetworkImage(props: NetworkImageProps) {
  // Keyed by address: a new address starts loading again.
  return <NetworkImageOf key={props.src} {...props} />;
}

function NetworkImageOf({ src, alt, fit = 'cover', radius = 0, loading, fallback, className, style }: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(src === 'not_found' || src === '' ? 'failed' : 'loading');
  const classes = ['network-image', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} style={{ borderRadius: radius, ...style }} data-phase={phase}>
      {phase !== 'failed' && (
        <img
          src={src}
          alt={alt}
          className="network-image__img"
          style={{ objectFit: fit, borderRadius: radius, opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && loading !== undefined && <div className="network-image__over">{loading}</div>}
      {phase === 'failed' && fallback !== undefined && <div className="network-image__over">{fallback}</div>}
    </div>
  );
}

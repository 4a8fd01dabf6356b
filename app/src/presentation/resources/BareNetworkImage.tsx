import type { ReactNode } from 'react';
import { useImageStatus } from './useImageStatus';

export interface BareNetworkImageProps {
  /** "not_found" stands for no picture at all. */
  src: string;
  /** What the picture shows, for those who cannot see it; '' for a picture that only decorates. */
  alt?: string;
  className?: string;
  loading: ReactNode;
  /** Shown when there is no picture, or it cannot be loaded. */
  failed: ReactNode;
}

/**
 * A picture from the network as a bare <img>, sized by its parent's styles: something while it loads (the
 * picture is kept hidden meanwhile), the picture once loaded, a stand-in in its place when it fails.
 */
export function BareNetworkImage({ src, alt = '', className, loading, failed }: BareNetworkImageProps) {
  const { status, onLoad, onError } = useImageStatus(src);
  if (status === 'failed') return <>{failed}</>;
  return (
    <>
      {status === 'loading' && loading}
      <img
        className={className}
        src={src}
        alt={alt}
        data-status={status}
        style={status === 'loading' ? { display: 'none' } : undefined}
        onLoad={onLoad}
        onError={onError}
      />
    </>
  );
}

import { useState, type ReactNode } from 'react';

export interface NetworkImageProps {
  /** "not_found" stands for no picture at all. */
  src: string;
  className?: string;
  loading: ReactNode;
  /** Shown when there is no picture, or it cannot be loaded. */
  failed: ReactNode;
}

/** A picture from the network: something while it loads, the picture once loaded, a stand-in when it fails. */
export function NetworkImage({ src, className, loading, failed }: NetworkImageProps) {
  // The outcome belongs to one address: a new address starts loading again, without an effect.
  const [outcome, setOutcome] = useState<{ src: string; ok: boolean } | null>(null);
  if (src === 'not_found') return <>{failed}</>;
  const status = outcome?.src === src ? (outcome.ok ? 'loaded' : 'failed') : 'loading';
  if (status === 'failed') return <>{failed}</>;
  return (
    <>
      {status === 'loading' && loading}
      <img
        className={className}
        src={src}
        alt=""
        data-status={status}
        style={status === 'loading' ? { display: 'none' } : undefined}
        onLoad={() => setOutcome({ src, ok: true })}
        onError={() => setOutcome({ src, ok: false })}
      />
    </>
  );
}

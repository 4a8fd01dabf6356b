import { useState } from 'react';

export type ImageStatus = 'loading' | 'loaded' | 'failed';

/** "not_found" (or no address at all) stands for a missing picture: it is never requested. */
function isMissing(src: string): boolean {
  return src === 'not_found' || src === '';
}

/**
 * How far the picture at `src` has come, told by its <img>'s `onLoad` and `onError`. The outcome belongs to
 * one address: a new address starts loading again, without an effect or a remount.
 */
export function useImageStatus(src: string): { status: ImageStatus; onLoad: () => void; onError: () => void } {
  const [outcome, setOutcome] = useState<{ src: string; ok: boolean } | null>(null);
  let status: ImageStatus = 'loading';
  if (isMissing(src)) status = 'failed';
  else if (outcome?.src === src) status = outcome.ok ? 'loaded' : 'failed';
  return {
    status,
    onLoad: () => setOutcome({ src, ok: true }),
    onError: () => setOutcome({ src, ok: false }),
  };
}

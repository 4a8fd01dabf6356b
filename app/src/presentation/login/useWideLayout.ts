import { useSyncExternalStore } from 'react';

// Wider than this, the picker takes its tablet layout.
const TABLET_MIN_WIDTH = 600;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** True on a screen wider than a phone's; redraws the caller when the window is resized across the limit. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, () => window.innerWidth > TABLET_MIN_WIDTH);
}

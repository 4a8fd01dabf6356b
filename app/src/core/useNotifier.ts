import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';
import { notifier, type NotifierType } from './notifierRegistry';

/** The shared notifier of that type; the component redraws whenever it notifies. */
export function useNotifier<T extends Notifier>(type: NotifierType<T>): T {
  const value = notifier(type);
  const subscribe = useCallback((onChange: () => void) => value.addListener(onChange), [value]);
  useSyncExternalStore(subscribe, () => value.version);
  return value;
}

/** The shared notifier of that type, without listening to it. */
export function useNotifierRead<T extends Notifier>(type: NotifierType<T>): T {
  return notifier(type);
}

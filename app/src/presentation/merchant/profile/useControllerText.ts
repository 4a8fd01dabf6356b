import { useCallback, useSyncExternalStore } from 'react';
import type { TextController } from '../../../domain/utils/TextController';

/** The controller's text; the component redraws whenever it changes. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}

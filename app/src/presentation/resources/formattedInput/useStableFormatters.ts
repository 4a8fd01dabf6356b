import { useRef } from 'react';
import type { TextInputFormatter } from '../../../domain/utils/TextInputFormatter';

/**
 * Makes a field's formatters once for the life of the screen: a mask remembers the raw
 * characters between edits, and a fresh one would forget them at the next render.
 */
export function useStableFormatters(make: () => readonly TextInputFormatter[]): readonly TextInputFormatter[] {
  const formatters = useRef<readonly TextInputFormatter[] | null>(null);
  if (formatters.current === null) formatters.current = make();
  return formatters.current;
}

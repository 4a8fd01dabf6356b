import { text } from './text';
import type { TextKey } from './text';
import { SPOKEN_IN_PLACE_OF } from './spokenNames';

function standIn(key: TextKey): string | undefined {
  return Object.hasOwn(SPOKEN_IN_PLACE_OF, key) ? text(SPOKEN_IN_PLACE_OF[key as keyof typeof SPOKEN_IN_PLACE_OF]) : undefined;
}

/** What a screen reader calls a control that shows the text of `key`: that text, or its spoken stand-in where it is empty. */
export function accessibleName(key: TextKey): string {
  const shown = text(key);
  return shown.trim() !== '' ? shown : (standIn(key) ?? shown);
}

/**
 * An `aria-label` for a control whose only text is that of `key`: none while the text is there (the text names
 * the control), the spoken stand-in where the current language leaves it empty.
 */
export function nameWhereTextIsEmpty(key: TextKey): string | undefined {
  return text(key).trim() !== '' ? undefined : standIn(key);
}

/** Which side of a line break or bidi boundary the caret sticks to. */
export type TextAffinity = 'upstream' | 'downstream';

/** A selection in UTF-16 code units; start/end are the ordered base/extent. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly start: number;
  readonly end: number;
  readonly affinity: TextAffinity;
  readonly isDirectional: boolean;
}

/** The content of a text field as the formatters see it. */
export interface EditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function textSelection(
  baseOffset: number,
  extentOffset: number,
  affinity: TextAffinity = 'downstream',
  isDirectional = false,
): TextSelection {
  return {
    baseOffset,
    extentOffset,
    start: Math.min(baseOffset, extentOffset),
    end: Math.max(baseOffset, extentOffset),
    affinity,
    isDirectional,
  };
}

export function collapsedSelection(
  offset: number,
  affinity: TextAffinity = 'downstream',
  isDirectional = false,
): TextSelection {
  return textSelection(offset, offset, affinity, isDirectional);
}

/** A selection is usable only when both ends point into (or at the end of) a text. */
export function isSelectionValid(selection: TextSelection): boolean {
  return selection.start >= 0 && selection.end >= 0;
}

/** Empty text with no selection: what a field holds before anyone touched it. */
export const emptyEditingValue: EditingValue = Object.freeze({
  text: '',
  selection: Object.freeze(collapsedSelection(-1)),
});

import { collapsedSelection, textSelection } from '../../../domain/utils/EditingValue';
import type { ProposedEdit } from './proposeEdit';

/**
 * Rebuilds an edit from the text before and after a change the field did not see coming
 * (an IME commit, autofill): the span between the common prefix and suffix is what changed.
 */
export function editFromTexts(oldText: string, newText: string, caret: number | null): ProposedEdit | null {
  if (oldText === newText) return null;
  let prefix = 0;
  while (prefix < oldText.length && prefix < newText.length && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < oldText.length - prefix &&
    suffix < newText.length - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix++;
  }
  const newCaret = caret === null ? newText.length - suffix : Math.min(Math.max(caret, 0), newText.length);
  return {
    oldValue: { text: oldText, selection: textSelection(prefix, oldText.length - suffix) },
    newValue: { text: newText, selection: collapsedSelection(newCaret) },
  };
}

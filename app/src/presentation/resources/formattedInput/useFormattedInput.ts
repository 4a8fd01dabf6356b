import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ChangeEvent } from 'react';
import {
  collapsedSelection,
  emptyEditingValue,
  isSelectionValid,
  type EditingValue,
} from '../../../domain/utils/EditingValue';
import type { TextController } from '../../../domain/utils/TextController';
import type { TextInputFormatter } from '../../../domain/utils/TextInputFormatter';
import { editFromTexts } from './editFromTexts';
import { readInputValue, writeInputValue } from './inputElementValue';
import { proposeEdit, unhandled } from './proposeEdit';

export interface FormattedInputOptions {
  /** Called after an edit by the user that changed the text (not after a change by program). */
  onTextChange?: (text: string) => void;
}

/** Spread these on a plain `<input type="text">` (or tel/search). */
export interface FormattedInputProps {
  value: string;
  ref: (input: HTMLInputElement | null) => (() => void) | undefined;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: () => void;
}

// The IME owns the text while it composes; the result is formatted once it commits.
const compositionTypes = new Set(['insertCompositionText', 'deleteCompositionText', 'insertFromComposition']);

/**
 * Runs a field's formatters on every edit. Each `beforeinput` is cancelled and replayed
 * through the formatters (old value with the replaced range, proposed value), and the result
 * is written back with the caret where the formatters put it. Changes that bypass
 * `beforeinput` (IME commits, autofill) and texts set on the controller by program are
 * formatted too, so the formatters always mirror what the field shows.
 */
export function useFormattedInput(
  formatters: readonly TextInputFormatter[],
  controller: TextController,
  options: FormattedInputOptions = {},
): FormattedInputProps {
  const latest = useRef({ formatters, onTextChange: options.onTextChange });
  useLayoutEffect(() => {
    latest.current = { formatters, onTextChange: options.onTextChange };
  });

  const input = useRef<HTMLInputElement | null>(null);
  // The last value that came out of the formatters: the "old value" of the next edit.
  const last = useRef<EditingValue>(emptyEditingValue);
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);

  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);

  const commit = useCallback(
    (oldValue: EditingValue, newValue: EditingValue, byUser: boolean) => {
      let value = newValue;
      for (const formatter of latest.current.formatters) value = formatter.formatEditUpdate(oldValue, value);
      last.current = value;
      const field = input.current;
      if (field !== null) writeInputValue(field, value.text, byUser && isSelectionValid(value.selection) ? value.selection : null);
      const changed = controller.text !== value.text;
      controller.text = value.text;
      if (byUser && changed) latest.current.onTextChange?.(value.text);
    },
    [controller],
  );

  // A text put into the controller by program replaces the whole raw content.
  useLayoutEffect(() => {
    const sync = () => {
      if (controller.text === last.current.text) return;
      commit(last.current, { text: controller.text, selection: collapsedSelection(-1) }, false);
    };
    sync();
    return controller.addListener(sync);
  }, [controller, commit]);

  const reformatFromField = useCallback(
    (field: HTMLInputElement) => {
      const edit = editFromTexts(last.current.text, field.value, field.selectionEnd);
      if (edit !== null) commit(edit.oldValue, edit.newValue, true);
    },
    [commit],
  );

  const ref = useCallback(
    (field: HTMLInputElement | null) => {
      input.current = field;
      if (field === null) return undefined;
      const onBeforeInput = (event: InputEvent) => {
        if (event.isComposing || composing.current || compositionTypes.has(event.inputType)) return;
        // Some keyboards send edits that cannot be cancelled; those are formatted once they land.
        if (!event.cancelable) return;
        const data = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
        const edit = proposeEdit(readInputValue(field), event.inputType, data);
        if (edit === unhandled) return;
        event.preventDefault();
        if (edit !== null) commit(edit.oldValue, edit.newValue, true);
      };
      field.addEventListener('beforeinput', onBeforeInput);
      return () => {
        field.removeEventListener('beforeinput', onBeforeInput);
        if (input.current === field) input.current = null;
      };
    },
    [commit],
  );

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      // While composing, the shown value follows the IME so React does not reset it.
      if (composing.current) setDraft(event.currentTarget.value);
      else reformatFromField(event.currentTarget);
    },
    [reformatFromField],
  );

  const onCompositionStart = useCallback(() => {
    composing.current = true;
  }, []);

  const onCompositionEnd = useCallback(() => {
    composing.current = false;
    if (input.current !== null) reformatFromField(input.current);
    setDraft(null);
  }, [reformatFromField]);

  return { value: draft ?? text, ref, onChange, onCompositionStart, onCompositionEnd };
}

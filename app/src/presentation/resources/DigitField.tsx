import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ChangeEvent, type InputHTMLAttributes, type Ref } from 'react';
import type { TextController } from '../../domain/utils/TextController';
import { typedDigits } from '../../domain/utils/typedDigits';

type OwnedByField = 'value' | 'defaultValue' | 'onChange' | 'onCompositionStart' | 'onCompositionEnd' | 'maxLength' | 'type';

export interface DigitFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, OwnedByField> {
  controller: TextController;
  /** At most this many digits. No `maxLength`: it would cut "+964 770 123 4567" before its prefix is read. */
  maxDigits: number;
  /** The chosen country's dialling code (digits): a number pasted or typed with its prefix keeps its national digits. */
  dialCode?: string;
  /** `tel` for a phone number (its keyboard has "+"), `text` with `inputMode="numeric"` for a code. */
  type?: 'tel' | 'text';
  /** After an edit by the user that changed the text (not after a change by program). */
  onTextChange?: (text: string) => void;
  ref?: Ref<HTMLInputElement>;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref != null) ref.current = value;
}

/**
 * A field of digits. The browser makes every edit itself (typing, pasting, deleting, autofill of a one-time
 * code); then the text keeps its digits up to the limit (`typedDigits`) and the caret stays after the digits it
 * followed. An input method's composition is left alone until it commits. The controller holds the text, so a
 * notifier can keep it while screens come and go; a text it is given by program is kept to digits too.
 */
export function DigitField({ controller, maxDigits, dialCode = '', type = 'tel', onTextChange, ref, ...rest }: DigitFieldProps) {
  const latest = useRef({ maxDigits, dialCode, onTextChange });
  useLayoutEffect(() => {
    latest.current = { maxDigits, dialCode, onTextChange };
  });
  const input = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  // While an input method composes, the field shows what it composes, so that React does not reset it.
  const [draft, setDraft] = useState<string | null>(null);
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);

  const keep = useCallback(
    (field: HTMLInputElement) => {
      const { maxDigits: limit, dialCode: code, onTextChange: changed } = latest.current;
      const kept = typedDigits(field.value, field.selectionEnd ?? field.value.length, limit, code);
      if (field.value !== kept.text) field.value = kept.text;
      field.setSelectionRange(kept.caret, kept.caret);
      const before = controller.text;
      controller.text = kept.text;
      if (before !== kept.text) changed?.(kept.text);
    },
    [controller],
  );

  // A text put into the controller by program (a record's number) is kept to digits as typed ones are.
  useLayoutEffect(() => {
    const tidy = () => {
      const { maxDigits: limit, dialCode: code } = latest.current;
      const kept = typedDigits(controller.text, controller.text.length, limit, code).text;
      if (kept !== controller.text) controller.text = kept;
    };
    tidy();
    return controller.addListener(tidy);
  }, [controller]);

  const fieldRef = useCallback(
    (field: HTMLInputElement | null) => {
      input.current = field;
      assignRef(ref, field);
    },
    [ref],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (composing.current) setDraft(event.currentTarget.value);
    else keep(event.currentTarget);
  };
  const onCompositionStart = () => {
    composing.current = true;
  };
  const onCompositionEnd = () => {
    composing.current = false;
    if (input.current !== null) keep(input.current);
    setDraft(null);
  };

  return (
    <input
      type={type}
      {...rest}
      ref={fieldRef}
      value={draft ?? text}
      onChange={onChange}
      onCompositionStart={onCompositionStart}
      onCompositionEnd={onCompositionEnd}
    />
  );
}

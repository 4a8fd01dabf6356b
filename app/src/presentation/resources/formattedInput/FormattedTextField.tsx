/*
 * Renders an input element whose text lives in a controller and whose edits the useFormattedInput
 * hook passes through the formatters. The hook supplies the value, the handlers and a ref, and the
 * component joins that ref with the caller's so that both receive the same element and both are
 * released.
 */
import { useCallback, type InputHTMLAttributes, type Ref } from 'react';
import type { TextController } from '../../../domain/utils/TextController';
import type { TextInputFormatter } from '../../../domain/utils/TextInputFormatter';
import { useFormattedInput } from './useFormattedInput';

/**
 * The hook owns the value and these handlers; a defaultValue next to its value would make the
 * input both controlled and uncontrolled.
 */
type OwnedByField = 'value' | 'defaultValue' | 'onChange' | 'onBeforeInput' | 'onCompositionStart' | 'onCompositionEnd';

export interface FormattedTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, OwnedByField> {
  /** Made once with the screen (see `useStableFormatters`), run in this order on each edit. */
  formatters: readonly TextInputFormatter[];
  controller: TextController;
  onTextChange?: (text: string) => void;
  /** Only types with a caret: the formatters place it. */
  type?: 'text' | 'tel' | 'search';
  ref?: Ref<HTMLInputElement>;
}

/**
 * React does not call a ref with null once it has returned a cleanup, so the cleanup made here
 * does that for callers' refs without their own.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): (() => void) | undefined {
  if (typeof ref === 'function') {
    const cleanup = ref(value);
    return typeof cleanup === 'function' ? cleanup : () => ref(null);
  }
  if (ref != null) {
    ref.current = value;
    return () => {
      ref.current = null;
    };
  }
  return undefined;
}

/** A one-line `<input>` whose every edit goes through the given formatters. */
export function FormattedTextField({ formatters, controller, onTextChange, type = 'text', ref, ...rest }: FormattedTextFieldProps) {
  const field = useFormattedInput(formatters, controller, { onTextChange });
  const fieldRef = field.ref;
  // A new function on each render would make React detach and reattach the element, and its
  // beforeinput listener, every time.
  const mergedRef = useCallback(
    (input: HTMLInputElement | null) => {
      const detachField = fieldRef(input);
      const detachOuter = assignRef(ref, input);
      return () => {
        detachField?.();
        detachOuter?.();
      };
    },
    [fieldRef, ref],
  );
  // Order matters: the hook's props override the caller's, and the merged ref overrides the
  // hook's.
  return <input type={type} {...rest} {...field} ref={mergedRef} />;
}

import type { Ref } from 'react';
import type { TextController } from '../../domain/utils/TextController';
import { DigitField } from '../resources/DigitField';
import './login.css';

/**
 * The field of a code (the access code, a one-time code): digits on the numeric keyboard, filled in by the
 * phone from the message where it can, named by the screen's heading.
 */
export function CodeField({ labelledBy, maxDigits, controller, ref }: { labelledBy: string; maxDigits: number; controller: TextController; ref?: Ref<HTMLInputElement> }) {
  return (
    <div className="confirmation-code__box">
      <DigitField
        ref={ref}
        type="text"
        inputMode="numeric"
        dir="rtl"
        autoComplete="one-time-code"
        placeholder="######"
        aria-labelledby={labelledBy}
        className="confirmation-code__input"
        maxDigits={maxDigits}
        controller={controller}
      />
    </div>
  );
}

import { useId } from 'react';
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { CodeCapNotifier } from '../../../domain/notifiers/CodeCapNotifier';
import './offerPhotos.css';

/** "Codes for the first customers only": how many visitors may redeem the offer's code; empty, every one. */
export function CodeCapField({ invalid }: { invalid: boolean }) {
  const cap = useNotifier(CodeCapNotifier);
  const id = useId();
  return (
    <div className={`code-cap ${invalid ? 'publish-field--invalid' : ''}`}>
      <label htmlFor={id} className="code-cap__label">
        {text('txtCodeCap')}
      </label>
      <input id={id} className="code-cap__input" inputMode="numeric" dir="ltr" value={cap.typed} aria-invalid={invalid || undefined} onChange={(event) => cap.setTyped(event.currentTarget.value)} />
    </div>
  );
}

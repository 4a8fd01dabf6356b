import { useId, type ReactNode } from 'react';
import './alertSettings.css';

/**
 * An on/off switch with its name and, below it, what it does. The switch is the whole row, so a finger finds it;
 * it is disabled while a change is on its way and where alerts cannot come.
 */
export function AlertSwitch({ label, note, on, disabled, onToggle, testId }: { label: ReactNode; note?: ReactNode; on: boolean; disabled?: boolean; onToggle: () => void; testId?: string }) {
  const labelId = useId();
  const noteId = useId();
  // Named by its label alone; the note is its description.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={labelId}
      aria-describedby={note ? noteId : undefined}
      className="alert-switch"
      disabled={disabled}
      onClick={onToggle}
      data-testid={testId}
    >
      <span className="alert-switch__text">
        <span id={labelId} className="alert-switch__label">
          {label}
        </span>
        {note && (
          <span id={noteId} className="alert-switch__note">
            {note}
          </span>
        )}
      </span>
      <span className="alert-switch__track" aria-hidden="true">
        <span className="alert-switch__thumb" />
      </span>
    </button>
  );
}

import type { CSSProperties } from 'react';
import { text } from '../../core/texts/text';
import './widgets.css';

export interface ThreeDotsSpinnerProps {
  color: string;
  /** Height of the row; it is twice as wide, each dot half as big. */
  size?: number;
  /** What a screen reader announces; "please wait" by default. */
  label?: string;
}

/** Three dots that grow and shrink in turn, shown while something loads. */
export function ThreeDotsSpinner({ color, size = 50, label }: ThreeDotsSpinnerProps) {
  const style = { width: size * 2, height: size, '--three-dots-size': `${size / 2}px`, '--three-dots-color': color } as CSSProperties;
  return (
    <div className="three-dots-spinner" role="status" aria-label={label ?? text('txtPleaseWait')} style={style}>
      <span />
      <span />
      <span />
    </div>
  );
}

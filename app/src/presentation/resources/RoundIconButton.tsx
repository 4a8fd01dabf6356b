import type { CSSProperties, MouseEvent } from 'react';
import type { IconData } from './IconData';
import { GlyphIcon } from './GlyphIcon';
import './widgets.css';

export interface RoundIconButtonProps {
  icon: IconData;
  onPressed: () => void;
  width: number;
  height: number;
  iconSize: number;
  fillColor: string;
  iconColor: string;
  borderColor: string;
  /** The accessible name: the button shows only a glyph. */
  label: string;
}

/** A flat circular glyph button of exactly `width` by `height`, with a tap target padded to 48. */
export function RoundIconButton(props: RoundIconButtonProps) {
  const style = {
    width: props.width,
    height: props.height,
    backgroundColor: props.fillColor,
    borderColor: props.borderColor,
    '--round-icon-button-pad-x': `${Math.max(0, (48 - props.width) / 2)}px`,
    '--round-icon-button-pad-y': `${Math.max(0, (48 - props.height) / 2)}px`,
  } as CSSProperties;
  // The button keeps its press to itself: a row around it that is also tappable does not see it.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    props.onPressed();
  };
  return (
    <button type="button" className="round-icon-button" style={style} aria-label={props.label} onClick={onClick}>
      <GlyphIcon icon={props.icon} size={props.iconSize} color={props.iconColor} />
    </button>
  );
}

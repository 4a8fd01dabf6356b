import { useId, type CSSProperties, type ReactNode } from 'react';
import { ColorManager } from './ColorManager';
import './widgets.css';

const frameStyle: CSSProperties = { backgroundColor: ColorManager.white, borderColor: ColorManager.buttonColor };
const dividerStyle: CSSProperties = { backgroundColor: ColorManager.primaryApp };

export interface LabelledFieldFrameProps {
  title: ReactNode;
  children: ReactNode;
  /** The child part's share of the width; the title part has 2. */
  childShare: number;
  titleStyle?: CSSProperties;
  /** Frames the title in its own 45-high box with a 2-wide border of this colour. */
  titleBorderColor?: string;
  /** The title element's id, so that the field inside can name itself with `aria-labelledby`. */
  titleId?: string;
}

/** The 48-high green-bordered row shared by the labelled fields: title | divider | field. */
export function LabelledFieldFrame(props: LabelledFieldFrameProps) {
  const generatedId = useId();
  const titleId = props.titleId ?? generatedId;
  const title = (
    <span id={titleId} style={props.titleStyle}>
      {props.title}
    </span>
  );
  return (
    <div className="labelled-field-frame" role="group" aria-labelledby={titleId} style={frameStyle}>
      <div className="labelled-field-frame__title" style={{ flex: 2 }}>
        {props.titleBorderColor === undefined ? (
          title
        ) : (
          <div className="labelled-field-frame__title-box" style={{ borderColor: props.titleBorderColor }}>
            {title}
          </div>
        )}
      </div>
      <div className="labelled-field-frame__divider" aria-hidden="true" style={dividerStyle} />
      <div className="labelled-field-frame__child" style={{ flex: props.childShare }}>
        {props.children}
      </div>
    </div>
  );
}

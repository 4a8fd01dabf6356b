import type { CSSProperties, ReactNode } from 'react';
import { ColorManager } from './ColorManager';
import { withOpacity } from './argbColor';
import './widgets.css';

const frameStyle: CSSProperties = {
  backgroundColor: ColorManager.white,
  borderColor: withOpacity(ColorManager.lightGrey, 0.5),
};

export interface CardFrameProps {
  children: ReactNode;
  /** Placement in the parent (a flex share, a height); the frame's own look is fixed. */
  style?: CSSProperties;
  className?: string;
}

/** The card frame: white, rounded 10, a light grey border; despite the name it draws no shadow. */
export function CardFrame({ children, style, className }: CardFrameProps) {
  return (
    <div className={['container-border-shadow', className ?? ''].filter(Boolean).join(' ')} style={{ ...frameStyle, ...style }}>
      {children}
    </div>
  );
}

import type { ReactNode } from 'react';
import { LabelledFieldFrame } from './LabelledFieldFrame';

export interface BoxedTitledFieldProps {
  title: string;
  children: ReactNode;
  /** The title box's border: the profile form passes red for a field in error, white otherwise. */
  borderColor: string;
  titleId?: string;
}

/** A labelled field frame whose title sits in its own bordered box (shares 2 : 5). */
export function BoxedTitledField({ title, children, borderColor: borderColor, titleId }: BoxedTitledFieldProps) {
  return (
    <LabelledFieldFrame title={title} childShare={5} titleBorderColor={borderColor} titleId={titleId}>
      {children}
    </LabelledFieldFrame>
  );
}

import type { ReactNode } from 'react';
import { LabelledFieldFrame } from './LabelledFieldFrame';

export interface TitledFieldProps {
  title: string;
  children: ReactNode;
  titleId?: string;
}

/** A labelled field frame with the title as plain text (shares 2 : 5). */
export function TitledField({ title, children, titleId }: TitledFieldProps) {
  return (
    <LabelledFieldFrame title={title} childShare={5} titleId={titleId}>
      {children}
    </LabelledFieldFrame>
  );
}

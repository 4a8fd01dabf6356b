/*
 * Lays its children out in the shared labelled frame with a child share of 6, so callers supply
 * only the title, the content and an optional title id.
 */
import type { ReactNode } from 'react';
import { ColorManager } from './ColorManager';
import { LabelledFieldFrame } from './LabelledFieldFrame';
import { getBoldStyle } from './styles';

export interface BoldTitledFieldProps {
  title: string;
  children: ReactNode;
  titleId?: string;
}

/**
 * Built once when the module loads, so each render hands the frame the same style object.
 */
const titleStyle = getBoldStyle(ColorManager.primaryApp, 15);

/** A labelled field frame with the title bold green 15 (shares 2 : 6). */
export function BoldTitledField({ title, children, titleId }: BoldTitledFieldProps) {
  return (
    <LabelledFieldFrame title={title} childShare={6} titleStyle={titleStyle} titleId={titleId}>
      {children}
    </LabelledFieldFrame>
  );
}

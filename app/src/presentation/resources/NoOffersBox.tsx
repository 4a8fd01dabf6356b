import type { ReactNode } from 'react';
import { ColorManager } from './ColorManager';
import { getBoldStyle } from './styles';

const boxStyle = {
  ...getBoldStyle(ColorManager.primaryApp, 18),
  backgroundColor: ColorManager.paleGreen,
  minHeight: 40,
  borderRadius: 20,
  padding: '0 16px',
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

/** Said instead of an empty offer list, with the way forward under it when there is one. */
export function NoOffersBox({ message, children }: { message: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, height: '100%', padding: 8, boxSizing: 'border-box' }}>
      <p style={boxStyle} role="status">
        {message}
      </p>
      {children}
    </div>
  );
}

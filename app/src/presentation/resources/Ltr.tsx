import type { ReactNode } from 'react';
import './widgets.css';

/**
 * Keeps a price, count, date or phone number left-to-right inside right-to-left text. The order is forced, not
 * only isolated: Arabic-Indic digits around a hyphen ("٢٠٢٦-١٢-٢٤") would otherwise still be laid out from the right.
 */
export function Ltr({ children }: { children: ReactNode }) {
  return (
    <bdi dir="ltr" className="ltr">
      {children}
    </bdi>
  );
}

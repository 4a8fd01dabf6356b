import type { ReactNode } from 'react';

/** Keeps a price, count, date or phone number left-to-right inside right-to-left text. */
export function Ltr({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

import { isOpenAt } from './hoursText';
import type { OpeningHours } from '@darvola/common/hours/openingHours';

/** The ids of the shops open at `nowMs` by their hours; shops without hours are left out. */
export function openShops(shops: ReadonlyArray<{ id: string; openingHours: OpeningHours | null }>, nowMs: number): Set<string> {
  const open = new Set<string>();
  for (const shop of shops) if (isOpenAt(shop.openingHours, nowMs)) open.add(shop.id);
  return open;
}

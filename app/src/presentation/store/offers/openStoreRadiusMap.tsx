import { AppText } from '../../../core/texts/AppText';
import type { UserApp } from '../../../models/UserApp';
import { showBottomSheet } from '../../../core/navigation/sheetStore';
import { MapSocieteFilter } from '../../radiusMap/MapSocieteFilter';

let opening = 0;

/** The merchant's radius sheet; each opening is a new sheet with a new map. */
export function openStoreRadiusMap(user: UserApp): void {
  const key = `map-societe-filter-${++opening}`;
  void showBottomSheet((close) => <MapSocieteFilter key={key} user={user} close={() => close()} />, 0.95, AppText.getLocalizedText('a11yRadiusMap'));
}

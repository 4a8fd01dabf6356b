import type { LatLng } from '../map/mapTypes';
import { isGranted, type LocationService } from './LocationService';

/** The device position when it may be read without asking anything of the user; null otherwise. */
export async function grantedPosition(service: LocationService): Promise<LatLng | null> {
  if (!(await service.isLocationServiceEnabled())) return null;
  if (!isGranted(await service.checkPermission())) return null;
  return service.getCurrentPosition();
}

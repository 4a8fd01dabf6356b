import type { PositionOptions } from '@capacitor/geolocation';

/** A fresh, precise fix; a phone indoors may need a while for one. */
export const positionOptions: PositionOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 };

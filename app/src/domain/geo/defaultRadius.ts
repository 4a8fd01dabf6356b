/** The radius, in metres, of a first start around the device's position, and of a radius sheet with none chosen. */
export const DEFAULT_RADIUS = 10000;

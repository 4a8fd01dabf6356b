/*
 * Chooses the location service by platform: plugin plus system settings pages on devices, the
 * browser's geolocation otherwise.
 */
import { Capacitor } from '@capacitor/core';
import type { LocationService } from './LocationService';
import { NativeLocationService } from './NativeLocationService';
import { WebLocationService } from './WebLocationService';

export function createLocationService(): LocationService {
  return Capacitor.isNativePlatform() ? new NativeLocationService() : new WebLocationService();
}

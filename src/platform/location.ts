import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** The app's location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** How precise a position is asked for. */
export type LocationAccuracy = 'high' | 'best';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** The device's location service with its permission. */
export interface DeviceLocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer (the system request) and answers their choice. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the app's page of the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
  /** The current position; fails when the service is off or gives none. */
  getCurrentPosition(accuracy: LocationAccuracy): Promise<DevicePosition>;
}

/**
 * A permission state of the system, read as the app's permission: not yet asked (or asked with a
 * rationale) is denied, for it can be asked again; a refusal the system will not ask about again
 * is denied forever. The system does not tell "while in use" from "always" apart here.
 */
export function fromPermissionState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

const POSITION_TIMEOUT_MS = 15000;

/** Capacitor's geolocation: the phone's location service, or the browser's. */
export class CapacitorDeviceLocation implements DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    const status = await Geolocation.checkPermissions();
    return fromPermissionState(status.location);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return fromPermissionState(status.location);
    }
    // A browser asks for the permission when a position is first read.
    await new Promise<void>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
    return this.checkPermission();
  }

  async openAppSettings(): Promise<void> {
    // iOS opens the app's settings page for this address; a browser and Android have no link
    // to it, and there the customer changes the permission in the system's own settings.
    if (Capacitor.getPlatform() === 'ios') await AppLauncher.openUrl({ url: 'app-settings:' });
    else throw new Error('the app settings cannot be opened here');
  }

  async getCurrentPosition(accuracy: LocationAccuracy): Promise<DevicePosition> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      // The best level also refuses a remembered position.
      maximumAge: accuracy === 'best' ? 0 : 10000,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

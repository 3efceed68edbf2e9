import type {
  DeviceLocation,
  DevicePosition,
  LocationAccuracy,
  LocationPermission,
} from '@/platform/location';

/** Test double: answers what the test sets and records every call. */
export class FakeDeviceLocation implements DeviceLocation {
  permission: LocationPermission = 'whileInUse';
  /** What the system request answers; it also becomes the permission. */
  requestAnswer: LocationPermission = 'whileInUse';
  position: DevicePosition = { latitude: 52.52, longitude: 13.405 };
  failure: Error | null = null;
  /** What opening the app settings fails with; null where they open. */
  settingsFailure: Error | null = null;
  readonly calls: string[] = [];
  readonly accuracies: LocationAccuracy[] = [];

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
    if (this.settingsFailure) throw this.settingsFailure;
  }

  async getCurrentPosition(accuracy: LocationAccuracy): Promise<DevicePosition> {
    this.calls.push('position');
    this.accuracies.push(accuracy);
    if (this.failure) throw this.failure;
    return this.position;
  }
}

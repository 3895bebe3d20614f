import { InjectionToken } from '@angular/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform');

export function toDevicePlatform(name: string): DevicePlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}

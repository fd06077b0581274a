import type { DevicePosition, PositionAccess } from './devicePosition.types';

export type { DevicePosition, PositionAccess } from './devicePosition.types';

/** The browser build stands at one fixed place, so the brand map always has a search centre. */
export const SANDBOX_POSITION: DevicePosition = { latitude: 37.497952, longitude: 127.027619 };

export async function requestPositionAccess(_rationale?: {
  title: string;
  message: string;
}): Promise<PositionAccess> {
  return 'granted';
}

export async function readPosition(): Promise<DevicePosition> {
  return SANDBOX_POSITION;
}

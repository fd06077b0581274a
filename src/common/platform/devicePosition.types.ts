/**
 * Gives the phone and browser position readers one shared answer shape.
 */
export type PositionAccess = 'granted' | 'denied' | 'never_ask_again';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

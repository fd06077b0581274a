import { Dimensions, Platform } from 'react-native';

interface Size {
  width: number;
  height: number;
}

/** Window of the notched iPhones X, XS and 11 Pro, in either orientation. */
export function isIPhoneXSize(size: Size): boolean {
  return size.height === 812 || size.width === 812;
}

/** Window of the notched iPhones XR, XS Max and 11, in either orientation. */
export function isIPhoneXrSize(size: Size): boolean {
  return size.height === 896 || size.width === 896;
}

/** Whether the app runs on a notched iPhone; measures the window at each call. */
export function isIphoneX(): boolean {
  if (Platform.OS !== 'ios') return false;
  const size = Dimensions.get('window');
  return isIPhoneXSize(size) || isIPhoneXrSize(size);
}

import { Linking, Platform } from 'react-native';

import { AppConfig } from '../../common/config/AppConfig';

/** The app's page in the platform's store. */
export function storePageUrl(os: string = Platform.OS): string {
  return os === 'ios' ? AppConfig.IOS_LINK_URL : AppConfig.ANDROID_LINK_URL;
}

/** Asks the platform to open the store page; not waited for, a refusal is only logged. */
export function openStorePage(os: string = Platform.OS): void {
  try {
    Linking.openURL(storePageUrl(os)).catch(() => console.log('An error occurred'));
  } catch {
    console.log('An error occurred');
  }
}

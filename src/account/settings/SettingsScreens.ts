// The settings group as the route table takes it.
export { LocaleSetting } from './LocaleSetting';
export { NotiSetting } from './NotiSetting';
export { LocaleSettingScreen, NotiSettingScreen, Settings } from './Settings';
export { SignOut } from './SignOut';

// The account's screens as one chunk of the web build: sign-in, sign-up and the phone-number
// screens, the settings, the profile, the PIN and password screens. They share the account
// requests, the phone-number row, the country calling-code picker, the form parts, the PIN pads
// and the outside sign-in buttons, which would otherwise go to the first load as code shared by
// several chunks. The chunk is fetched ahead during the sign-in restore's wait, with Login's.
export { Login } from './login/Login';
export { ChangeMobile } from './mobile/ChangeMobile';
export { ChangePasswd } from './password/ChangePasswd';
export { ChangePayCode } from './paycode/ChangePayCode';
export { CheckPaymentCode } from './paycode/CheckPaymentCode';
export { ResetPayCode } from './paycode/ResetPayCode';
export { SetPaymentCode } from './paycode/SetPaymentCode';
export { ChangeProfile, MyProfile } from './profile/ProfileScreens';
export { ResetPwdAuthCode } from './recovery/ResetPwdAuthCode';
export * from './settings/SettingsScreens';
export { ChooseSignUp } from './signup/ChooseSignUp';
export { SignUp } from './signup/SignUp';
export { SignUpCheck } from './signup/SignUpCheck';
export { ChangeSns } from './sns-links/ChangeSns';

// The sign-in, sign-up and phone-number screens as one chunk of the web build: they share the
// phone-number row, the country calling-code picker, the form parts and the outside sign-in
// buttons, which would otherwise go to the first load as code shared by several chunks.
export { Login } from './login/Login';
export { ChangeMobile } from './mobile/ChangeMobile';
export { ResetPwdAuthCode } from './recovery/ResetPwdAuthCode';
export { ChooseSignUp } from './signup/ChooseSignUp';
export { SignUp } from './signup/SignUp';
export { SignUpCheck } from './signup/SignUpCheck';
export { ChangeSns } from './sns-links/ChangeSns';

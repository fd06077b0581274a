export { ChangeNickname } from './ChangeNickname';
export { ChangeProfile } from './ChangeProfile';
export { MyProfile } from './MyProfile';

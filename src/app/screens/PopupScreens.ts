// The two notice popups as one chunk of the web build: they share the notice picture.
export { Popup } from './Popup';
export { PopupLogin } from './PopupLogin';

// The screens of a store payment, as the route stack registers them.
export { MqrPayComplete } from './MqrPayComplete';
export { MqrPayConfirm } from './MqrPayConfirm';
export { ScanScreen } from './ScanScreen';
export { TqrCheckPaymentCode } from './TqrCheckPaymentCode';
export { TqrPayConfirm } from './TqrPayConfirm';

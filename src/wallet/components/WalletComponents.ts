// The component kit of the older screens. The history rows and the home carousels join it
// as they are built.
export { AuthPaymentCode } from '../../account/pin/AuthPaymentCode';
export { AuthPaymentCodeReset } from '../../account/pin/AuthPaymentCodeReset';
export { CheckAuthPaymentCode } from '../../account/pin/CheckAuthPaymentCode';
export type { PinPanelHandle, PinPanelProps } from '../../account/pin/PinPanel';
export { NotificationList } from '../../home/notification/NotificationList';
export { PaymentCarousel } from './PaymentCarousel';
export { PaymentSliderEntry, type CarouselItem } from './PaymentSliderEntry';
export { itemWidth, sliderWidth } from './paymentSliderStyles';
export { HomeContentCarousel } from './HomeContentCarousel';
export { HomeSliderEntry } from './HomeSliderEntry';

// The component kit of the older screens. The history rows and the home carousels join it
// as they are built.
export { AuthPaymentCode } from '../../common/ui/pin/AuthPaymentCode';
export { AuthPaymentCodeReset } from '../../common/ui/pin/AuthPaymentCodeReset';
export { CheckAuthPaymentCode } from '../../common/ui/pin/CheckAuthPaymentCode';
export type { PinPanelHandle, PinPanelProps } from '../../common/ui/pin/PinPanel';
export { PaymentCarousel } from './PaymentCarousel';
export { PaymentSliderEntry, type CarouselItem } from './PaymentSliderEntry';
export { itemWidth, sliderWidth } from './paymentSliderStyles';
export { HomeContentCarousel } from './HomeContentCarousel';
export { HomeSliderEntry } from './HomeSliderEntry';

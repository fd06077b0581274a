import { AppConfig } from '../../common/config/AppConfig';
import type { CarouselItem } from './PaymentSliderEntry';

// Build setting: the host of the service's images. Read by its full name (see AppConfig);
// without it the images come from the main back-end.
const imageHost = process.env.EXPO_PUBLIC_WALLET_IMAGE_URL || AppConfig.BASE_URL;

/** The address of a picture on the image host; `path` is written without a leading slash. */
export function imageUrl(path: string, host: string = imageHost): string {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The three banners of the payment service, in their order. */
export const ENTRIES1: readonly CarouselItem[] = [
  {
    title: 'V.EM Payment System(pay online)',
    subtitle: 'Fixed price payment system based on VEMP block chain',
    illustration: imageUrl('resource/home_img1.png'),
  },
  {
    title: 'Scan - Pay - Go',
    subtitle: 'Easy payment system with QR scan',
    illustration: imageUrl('resource/home_img2.png'),
  },
  {
    title: 'Customer Mobile',
    subtitle: 'Customer-friendly payment with mobile app and merchant QR code',
    illustration: imageUrl('resource/home_img3.png'),
  },
];

// The gift shop's screens as one chunk of the web build: they share the shop's kit, its client
// and its texts, which would otherwise go to the first load as code shared by several chunks.
export { BrandList } from './BrandList';
export { GiftDetails } from './GiftDetails';
export { GiftiShow } from './GiftiShow';
export { PaymentBuyProduct } from './PaymentBuyProduct';
export { PaymentDetails } from './PaymentDetails';
export { PaymentList } from './PaymentList';
export { PhoneBook } from './PhoneBook';
export { ProductDetails } from './ProductDetails';
export { ProductList } from './ProductList';

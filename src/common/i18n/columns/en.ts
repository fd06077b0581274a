// One display language's texts, both tables: the web build fetches them as one chunk.
export { en as texts } from '../translations/en';
export { shopEn as shop } from '../shop/en';

// One display language's texts, both tables: the web build fetches them as one chunk.
export { ko as texts } from '../translations/ko';
export { shopKo as shop } from '../shop/ko';

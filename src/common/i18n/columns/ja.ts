// One display language's texts, both tables: the web build fetches them as one chunk.
export { ja as texts } from '../translations/ja';
export { shopJa as shop } from '../shop/ja';

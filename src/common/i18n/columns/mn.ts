// One display language's texts, both tables: the web build fetches them as one chunk.
export { mn as texts } from '../translations/mn';
export { shopMn as shop } from '../shop/mn';

import type { Express } from 'express';

import { mountDirections } from './directions';
import { mountInfoPages } from './infoPages';
import { mountNews } from './news';
import { mountPages } from './pages';
import { mountPlaces } from './places';
import { mountTickers } from './tickers';
import { mountTranslate } from './translate';

/** Stand-ins of the outside services: news feed, translation, place search and web pages. */
export function mountOutside(app: Express): void {
  mountNews(app);
  mountTranslate(app);
  mountPlaces(app);
  mountPages(app);
  mountDirections(app);
  mountInfoPages(app);
  mountTickers(app);
}

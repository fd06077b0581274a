import type { Express } from 'express';

import './customers';
import { mountContent } from './content';

/** Every area of the main back-end. A feature adds its mount function here. */
const areas: ((app: Express) => void)[] = [mountContent];

export function mountMain(app: Express): void {
  for (const mount of areas) mount(app);
}

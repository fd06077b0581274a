/**
 * Draws the app's launcher icon and splash mark (a white Q ring with its tail on the brand blue)
 * into src/assets/entry/. Run with `npx tsx scripts/make-app-icon.ts` after changing the design.
 */
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../sandbox/src/shop/pictures';

const BLUE: [number, number, number] = [58, 78, 224];
const WHITE: [number, number, number] = [255, 255, 255];

function qMark(size: number, background: [number, number, number]) {
  const c = size / 2;
  const outer = size * 0.3;
  const inner = size * 0.2;
  return encodePng(size, size, (x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    const r = Math.hypot(dx, dy);
    if (r <= outer && r >= inner) return WHITE;
    // The tail: a thick stroke from the ring towards the lower right corner.
    const t = (dx + dy) / 2;
    const off = Math.abs(dx - dy) / Math.SQRT2;
    if (t > size * 0.1 && t < size * 0.27 && off < size * 0.05) return WHITE;
    return background;
  });
}

const dir = path.resolve(__dirname, '../src/assets/entry');
fs.mkdirSync(dir, { recursive: true });
fs.writeFileSync(path.join(dir, 'icon.png'), qMark(1024, BLUE));
fs.writeFileSync(path.join(dir, 'splash-icon.png'), qMark(512, BLUE));
console.log('wrote', dir);

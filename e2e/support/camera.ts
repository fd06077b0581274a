import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';
import QRCode from 'qrcode';

import { setUp } from './harness';

// The scanners get a real camera picture: Chromium's fake camera plays a video of a code, and the
// app decodes it with the browser scanner's own (locally served) decoder.

const WIDTH = 640;
const HEIGHT = 480;

/** A short YUV4MPEG2 video showing the QR code of `text`, black modules on white. */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(400 / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const y = top + (row + quiet) * scale + dy;
        luma.fill(
          0,
          y * WIDTH + left + (col + quiet) * scale,
          y * WIDTH + left + (col + quiet + 1) * scale,
        );
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'qalo-qr-')), 'code.y4m');
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 15 }, () => frame)]));
  return file;
}

/** Starts the sandbox and a browser whose camera shows the QR code of `code`. */
export async function withCamera(code: string): Promise<Browser> {
  return setUp([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${qrVideo(code)}`,
  ]);
}

import { writeFileSync } from 'node:fs';
import { chromium, expect, type Browser, type Locator } from '@playwright/test';
import { findChromium } from './chromium';

/**
 * A Chromium whose camera films a picture: what a phone's camera sees when a visitor holds up their screen. The
 * picture is taken of `shown` (a QR picture on the visitor's page, its white border included), saved as a one-frame
 * MJPEG that Chromium's fake camera plays over and over; the app's own camera code then reads it.
 */
export async function browserFilming(shown: Locator, file: string): Promise<Browser> {
  // The sheet that holds the picture slides up: a picture taken on its way would cut the code.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await shown.boundingBox());
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [150] })
    .toBe(true);
  const box = (await shown.boundingBox())!;
  // Even sides: the camera's frames are cut in halves for their colour.
  const even = (n: number) => Math.ceil(n / 2) * 2;
  const frame = await shown.page().screenshot({
    type: 'jpeg',
    quality: 95,
    scale: 'css',
    clip: { x: box.x, y: box.y, width: even(box.width), height: even(box.height) },
  });
  writeFileSync(file, frame);
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  });
}

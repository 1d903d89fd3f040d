/**
 * Draws the rate alert rows' slide hint into src/assets/imgs/slide-hint.png: the row's arrow
 * sliding right and back, as an animated PNG the browser plays by itself in every row. A CSS
 * animation per row costs the page a layer per row and its start and stop as rows scroll by.
 *   npx tsx scripts/slide-hint-picture.ts
 * Chromium draws the frames as the app draws the arrow; Node compresses them into the picture.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { arrowForward } from 'ionicons/icons';
import { chromium } from 'playwright-core';
import { PNG_SIGNATURE, pngChunk } from '../dealer-sim/png';
import { tintedIcon } from '../src/ui/tinted-icon';
import { CHROMIUM_ARGS, findChromium } from './chromium';

/** How the picture moves: `travel` CSS pixels right in `halfPeriodMs`, eased in and out, then back. */
export interface Slide {
  /** The picture's width and height in CSS pixels. */
  size: number;
  travel: number;
  halfPeriodMs: number;
}

/** The hint's move; the page shows the picture `size + travel` CSS pixels wide, `size` high. */
export const HINT_SLIDE: Slide = { size: 16, travel: 8, halfPeriodMs: 1200 };
/** Device pixels a CSS pixel: sharp on the densest phones, scaled down on the others. */
export const HINT_SCALE = 3;
/** Frames a second: as smooth as the screen's 60 to the eye for an 8-pixel move, at half the size. */
export const HINT_FPS = 30;
export const HINT_FILE = resolve(import.meta.dirname, '../src/assets/imgs/slide-hint.png');

/** CSS's `ease-in-out`, cubic-bezier(0.42, 0, 0.58, 1), at `progress` 0..1. */
export function easeInOut(progress: number): number {
  if (progress <= 0 || progress >= 1) return progress <= 0 ? 0 : 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // x grows with t: halve the interval until t gives `progress`.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, x1, x2) < progress) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** The picture's offset in CSS pixels in each frame of one period there and back. */
export function slideOffsets(slide: Slide, fps: number): number[] {
  const half = Math.round((slide.halfPeriodMs * fps) / 1000);
  const there = Array.from({ length: half }, (_, frame) => slide.travel * easeInOut(frame / half));
  const back = there.map((_, frame) => slide.travel * easeInOut(1 - frame / half));
  return [...there, ...back];
}

function uint32s(...values: number[]): Uint8Array {
  const bytes = new Uint8Array(4 * values.length);
  const view = new DataView(bytes.buffer);
  values.forEach((value, index) => view.setUint32(4 * index, value));
  return bytes;
}

/** A frame's RGBA pixels as PNG scanlines, each led by its filter (none). */
export function scanlines(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const row = 4 * width;
  const lines = new Uint8Array((row + 1) * height);
  for (let y = 0; y < height; y++)
    lines.set(rgba.subarray(y * row, (y + 1) * row), y * (row + 1) + 1);
  return lines;
}

/**
 * An animated PNG of 8-bit RGBA frames `width` by `height`, playing forever, each shown
 * 1/`fps` second; `frames` holds each frame's scanlines, zlib-compressed.
 */
export function animatedPng(
  width: number,
  height: number,
  frames: readonly Uint8Array[],
  fps: number,
): Uint8Array {
  const header = new Uint8Array(13);
  header.set(uint32s(width, height));
  header.set([8, 6, 0, 0, 0], 8);
  const parts: Uint8Array[] = [
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('acTL', uint32s(frames.length, 0)),
  ];
  let sequence = 0;
  frames.forEach((data, frame) => {
    const control = new Uint8Array(26);
    control.set(uint32s(sequence++, width, height, 0, 0));
    const view = new DataView(control.buffer);
    view.setUint16(20, 1);
    view.setUint16(22, fps);
    // Each frame replaces the last whole (dispose none, blend source: bytes 24 and 25 stay 0).
    parts.push(pngChunk('fcTL', control));
    if (frame === 0) {
      parts.push(pngChunk('IDAT', data));
    } else {
      const numbered = new Uint8Array(4 + data.length);
      numbered.set(uint32s(sequence++));
      numbered.set(data, 4);
      parts.push(pngChunk('fdAT', numbered));
    }
  });
  parts.push(pngChunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}

/** The RGBA pixels of `picture` (an image address) drawn at each offset, by Chromium's canvas. */
async function drawFrames(
  picture: string,
  slide: Slide,
  scale: number,
  offsets: number[],
): Promise<{ width: number; height: number; frames: Uint8Array[] }> {
  const width = Math.round((slide.size + slide.travel) * scale);
  const height = Math.round(slide.size * scale);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const drawn = await page.evaluate(
      async ({ picture, size, width, height, scale, offsets }) => {
        const image = new Image();
        image.src = picture;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new Error('no 2d canvas');
        return offsets.map((offset) => {
          context.clearRect(0, 0, width, height);
          context.drawImage(image, offset * scale, 0, size * scale, size * scale);
          // Base64 crosses to Node far faster than an array of numbers.
          const rgba = context.getImageData(0, 0, width, height).data;
          let text = '';
          for (const byte of rgba) text += String.fromCharCode(byte);
          return btoa(text);
        });
      },
      { picture, size: slide.size, width, height, scale, offsets },
    );
    return { width, height, frames: drawn.map((frame) => Buffer.from(frame, 'base64')) };
  } finally {
    await browser.close();
  }
}

/** The row's arrow in the text colour, as the page drew it, sliding as the hint moves. */
export async function slideHintPicture(scale = HINT_SCALE, fps = HINT_FPS): Promise<Uint8Array> {
  const picture = tintedIcon(arrowForward, 'black');
  const offsets = slideOffsets(HINT_SLIDE, fps);
  const { width, height, frames } = await drawFrames(picture, HINT_SLIDE, scale, offsets);
  const compressed = frames.map((rgba) =>
    deflateSync(scanlines(width, height, rgba), { level: 9 }),
  );
  return animatedPng(width, height, compressed, fps);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  slideHintPicture().then(
    (png) => {
      writeFileSync(HINT_FILE, png);
      console.log(`${HINT_FILE}: ${png.length} bytes`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

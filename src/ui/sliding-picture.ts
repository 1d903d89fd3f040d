/**
 * A picture sliding sideways and back, drawn once into an animated PNG. The phone plays an
 * animated image by itself, off the page's own thread, however many rows show it; a CSS
 * animation per row costs the page a layer per row and its start and stop as rows scroll by.
 */

/** How the picture moves: `travel` CSS pixels right in `halfPeriodMs`, eased in and out, then back. */
export interface Slide {
  /** The picture's width and height in CSS pixels. */
  size: number;
  travel: number;
  halfPeriodMs: number;
}

/** Frames a second, as the screen draws a CSS animation. */
export const SLIDE_FPS = 60;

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
export function slideOffsets(slide: Slide, fps = SLIDE_FPS): number[] {
  const half = Math.round((slide.halfPeriodMs * fps) / 1000);
  const there = Array.from({ length: half }, (_, frame) => slide.travel * easeInOut(frame / half));
  const back = there.map((_, frame) => slide.travel * easeInOut(1 - frame / half));
  return [...there, ...back];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, byte) => {
  let value = byte;
  for (let bit = 0; bit < 8; bit++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

/** The CRC-32 a PNG chunk ends with. */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

function chunkBytes(type: string, data: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(12 + data.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, data.length);
  for (let index = 0; index < 4; index++) bytes[4 + index] = type.charCodeAt(index);
  bytes.set(data, 8);
  view.setUint32(8 + data.length, crc32(bytes.subarray(4, 8 + data.length)));
  return bytes;
}

function uint32s(...values: number[]): Uint8Array {
  const bytes = new Uint8Array(4 * values.length);
  const view = new DataView(bytes.buffer);
  values.forEach((value, index) => view.setUint32(4 * index, value));
  return bytes;
}

/** A frame's RGBA pixels as PNG scanlines, each led by its filter (none). */
export function scanlines(width: number, height: number, rgba: Uint8ClampedArray): Uint8Array {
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
  fps = SLIDE_FPS,
): Uint8Array {
  const header = new Uint8Array(13);
  header.set(uint32s(width, height));
  header.set([8, 6, 0, 0, 0], 8);
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunkBytes('IHDR', header),
    chunkBytes('acTL', uint32s(frames.length, 0)),
  ];
  let sequence = 0;
  frames.forEach((data, frame) => {
    const control = new Uint8Array(26);
    control.set(uint32s(sequence++, width, height, 0, 0));
    const view = new DataView(control.buffer);
    view.setUint16(20, 1);
    view.setUint16(22, fps);
    // Each frame replaces the last whole (dispose none, blend source: bytes 24 and 25 stay 0).
    parts.push(chunkBytes('fcTL', control));
    if (frame === 0) {
      parts.push(chunkBytes('IDAT', data));
    } else {
      const numbered = new Uint8Array(4 + data.length);
      numbered.set(uint32s(sequence++));
      numbered.set(data, 4);
      parts.push(chunkBytes('fdAT', numbered));
    }
  });
  parts.push(chunkBytes('IEND', new Uint8Array(0)));
  const png = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  parts.reduce((at, part) => (png.set(part, at), at + part.length), 0);
  return png;
}

/**
 * `bytes` as a zlib stream of stored (uncompressed) blocks: written at once, where a
 * compression stream per frame costs the page a millisecond each.
 */
export function storedZlib(bytes: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(bytes.length / 0xffff));
  const out = new Uint8Array(2 + 5 * blocks + bytes.length + 4);
  out.set([0x78, 0x01]);
  let at = 2;
  for (let block = 0; block < blocks; block++) {
    const part = bytes.subarray(block * 0xffff, (block + 1) * 0xffff);
    out.set([block === blocks - 1 ? 1 : 0, part.length & 0xff, part.length >> 8], at);
    out.set([~part.length & 0xff, (~part.length >> 8) & 0xff], at + 3);
    out.set(part, at + 5);
    at += 5 + part.length;
  }
  let low = 1;
  let high = 0;
  for (const byte of bytes) {
    low = (low + byte) % 65521;
    high = (high + low) % 65521;
  }
  new DataView(out.buffer).setUint32(at, ((high << 16) | low) >>> 0);
  return out;
}

const drawn = new Map<string, Promise<string | undefined>>();

/**
 * `picture` (an image address) `slide.size` pixels square, sliding in a frame `slide.travel`
 * wider, as an animated PNG's address, drawn at the screen's pixel density; once per picture.
 * Undefined where the browser cannot draw it (no off-screen canvas, or the picture refused).
 */
export function slidingPicture(picture: string, slide: Slide): Promise<string | undefined> {
  const scale = globalThis.devicePixelRatio || 1;
  const key = `${scale} ${slide.size} ${slide.travel} ${slide.halfPeriodMs} ${picture}`;
  let made = drawn.get(key);
  if (!made) {
    made = draw(picture, slide, scale).catch(() => undefined);
    drawn.set(key, made);
  }
  return made;
}

async function draw(picture: string, slide: Slide, scale: number): Promise<string | undefined> {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  // A device pixel of the picture for each of the screen.
  const width = Math.round((slide.size + slide.travel) * scale);
  const height = Math.round(slide.size * scale);
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  const image = new Image();
  image.src = picture;
  await image.decode();
  const frames = slideOffsets(slide).map((offset) => {
    context.clearRect(0, 0, width, height);
    context.drawImage(image, offset * scale, 0, slide.size * scale, slide.size * scale);
    return storedZlib(scanlines(width, height, context.getImageData(0, 0, width, height).data));
  });
  const png = animatedPng(width, height, frames);
  return URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
}

/*
 * Tests the generator's motion functions on their own, then the animated PNG stored on disk. The
 * picture is read once and cut into chunks, and its expected size and frame count are derived from
 * the generator's own constants, so changing the slide's size or the frame rate without redrawing
 * the file fails here. No browser is needed: the pixels come from inflating the stored frames. The
 * last test ties the picture's size to the page's style sheet.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  HINT_FILE,
  HINT_FPS,
  HINT_SCALE,
  HINT_SLIDE,
  easeInOut,
  slideOffsets,
} from './slide-hint-picture';

interface Chunk {
  type: string;
  data: Uint8Array;
  crcOk: boolean;
}

/** The chunks of a PNG, each with whether its CRC is right. */
function chunksOf(png: Uint8Array): Chunk[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: Chunk[] = [];
  // Starts past the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte CRC, so 12 + length leads to the next one.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    // The CRC covers the type and the data, but not the length.
    const crcOk = view.getUint32(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length), crcOk });
    at += 12 + length;
  }
  return chunks;
}

/**
 * Reads big-endian numbers, as PNG stores them. A chunk's data is a view into the whole file's
 * buffer, so without byteOffset the reads would begin at the signature.
 */
const words = (data: Uint8Array, at: number, count: number) =>
  Array.from({ length: count }, (_, index) =>
    new DataView(data.buffer, data.byteOffset).getUint32(at + 4 * index),
  );

describe('the slide hint motion', () => {
  const offsets = slideOffsets(HINT_SLIDE, 60);

  it('moves as CSS animates ease-in-out, alternating, 1.2 s each way', () => {
    // 1200 ms at 60 frames a second is 72 frames each way. Frame 18 is a quarter of that time but
    // only about 1.03 pixels along; frame 72 is the turn, at 8.
    expect(offsets).toHaveLength(144);
    expect([0, 18, 36, 72, 108].map((frame) => offsets[frame])).toEqual([
      0,
      expect.closeTo(8 * 0.12916, 3),
      expect.closeTo(4, 6),
      8,
      expect.closeTo(4, 6),
    ]);
    // Back the way it went, frame for frame.
    for (let frame = 1; frame < 72; frame++) {
      expect(offsets[72 + frame]).toBeCloseTo(offsets[72 - frame], 9);
    }
    // Fewer frames a second sample the same move.
    expect(slideOffsets(HINT_SLIDE, 30)).toEqual(offsets.filter((_, frame) => frame % 2 === 0));
  });

  it.each([
    [0, 0],
    [0.1, 0.019722],
    [0.25, 0.129162],
    [0.5, 0.5],
    [1, 1],
  ])('eases in and out as cubic-bezier(0.42, 0, 0.58, 1) at %d', (progress, eased) => {
    expect(easeInOut(progress)).toBeCloseTo(eased, 5);
  });

  it('computes the CRC-32 of PNG chunks', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('the committed slide hint picture', () => {
  const png = new Uint8Array(readFileSync(HINT_FILE));
  const chunks = chunksOf(png);
  const width = (HINT_SLIDE.size + HINT_SLIDE.travel) * HINT_SCALE;
  const height = HINT_SLIDE.size * HINT_SCALE;
  const frameCount = slideOffsets(HINT_SLIDE, HINT_FPS).length;

  it('is an animated PNG of every frame, played forever, in numbered chunks', () => {
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(chunks.every((chunk) => chunk.crcOk)).toBe(true);
    expect(chunks.map((chunk) => chunk.type)).toEqual([
      'IHDR',
      'acTL',
      'fcTL',
      'IDAT',
      ...Array<string[]>(frameCount - 1)
        .fill(['fcTL', 'fdAT'])
        .flat(),
      'IEND',
    ]);
    const [header, control] = chunks;
    // 8-bit RGBA, not interlaced.
    expect([...words(header.data, 0, 2), ...header.data.subarray(8)]).toEqual([
      width,
      height,
      8,
      6,
      0,
      0,
      0,
    ]);
    expect(words(control.data, 0, 2)).toEqual([frameCount, 0]);
    // Each frame whole, shown 1/HINT_FPS s, replacing the last.
    const frameControls = chunks.filter((chunk) => chunk.type === 'fcTL');
    // Skips the sequence number, then reads width, height and two offsets as words. The last six
    // bytes are the delay, 1 over HINT_FPS in 16 bits each, then dispose and blend.
    expect(frameControls.map(({ data }) => [...words(data, 4, 4), ...data.subarray(20)])).toEqual(
      Array(frameCount).fill([width, height, 0, 0, 0, 1, 0, HINT_FPS, 0, 0]),
    );
    // One count runs through the frame controls and the frame data.
    const numbered = chunks.filter((chunk) => chunk.type === 'fcTL' || chunk.type === 'fdAT');
    // The first frame's IDAT carries no number, so 72 frames use 72 + 71 = 143 numbers, 0 to 142.
    expect(numbered.map(({ data }) => words(data, 0, 1)[0])).toEqual(
      Array.from({ length: 2 * frameCount - 1 }, (_, index) => index),
    );
  });

  it('shows the arrow resting at the left, then moved the whole way right', () => {
    const frames = chunks
      .filter((chunk) => chunk.type === 'IDAT' || chunk.type === 'fdAT')
      .map(({ type, data }) => inflateSync(type === 'IDAT' ? data : data.subarray(4)));
    /** The leftmost and rightmost columns with a visible pixel. */
    const inked = (lines: Uint8Array) => {
      const columns: number[] = [];
      for (let y = 0; y < height; y++) {
        // A line is one filter byte plus 4 bytes a pixel, 289 for 72 pixels. Filter 0 leaves the
        // bytes as they are, so alpha can be read directly.
        const line = lines.subarray(y * (4 * width + 1), (y + 1) * (4 * width + 1));
        expect(line[0]).toBe(0);
        for (let x = 0; x < width; x++) if (line[1 + 4 * x + 3] > 0) columns.push(x);
      }
      return [Math.min(...columns), Math.max(...columns)];
    };
    const [restLeft, restRight] = inked(frames[0]);
    // Frame 36 of 72 is the turn, 8 CSS pixels or 24 device pixels to the right.
    const [farLeft, farRight] = inked(frames[frameCount / 2]);
    const travel = HINT_SLIDE.travel * HINT_SCALE;
    expect(restRight).toBeLessThan(HINT_SLIDE.size * HINT_SCALE);
    expect([farLeft - restLeft, farRight - restRight]).toEqual([travel, travel]);
  });

  it('is small enough to ship', () => {
    expect(png.length).toBeLessThan(40_000);
  });

  it('fills the room the rate alert page gives it', () => {
    const style = readFileSync(
      resolve(import.meta.dirname, '../src/pages/market/ratealert/ratealert.page.scss'),
      'utf8',
    );
    const rule = /\.slide-hint \{[^}]*\}/.exec(style)?.[0] ?? '';
    expect(rule).toContain(`width: ${width / HINT_SCALE}px;`);
    expect(rule).toContain(`height: ${height / HINT_SCALE}px;`);
  });
});

/*
 * Checks the slide's frame offsets and easing, then the bytes of the animated PNG built from such
 * frames. The PNG is taken apart again by a small chunk reader and the platform's own
 * decompressor, so the encoder is not checked against itself, except that the reader uses crc32,
 * which has its own test against a known value.
 */
import {
  SLIDE_FPS,
  animatedPng,
  crc32,
  easeInOut,
  scanlines,
  slideOffsets,
  storedZlib,
} from './sliding-picture';

interface Chunk {
  type: string;
  data: Uint8Array;
  crcOk: boolean;
}

/** The chunks of a PNG, each with whether its CRC is right. */
function chunksOf(png: Uint8Array): Chunk[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: Chunk[] = [];
  // Starts after the 8-byte signature. A chunk takes 12 bytes besides its data: length, type and
  // CRC, 4 each. A 13-byte IHDR at 8 therefore puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    // The CRC covers the type and the data but not the length field, hence the start at 4.
    const crcOk = view.getUint32(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length), crcOk });
    at += 12 + length;
  }
  return chunks;
}

async function inflated(bytes: Uint8Array): Promise<Uint8Array> {
  // 'deflate' here means the zlib format, header and checksum included, so a malformed wrapper
  // makes the read fail.
  const stream = new Response(bytes as BodyInit).body?.pipeThrough(
    new DecompressionStream('deflate'),
  );
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const words = (data: Uint8Array, at: number, count: number) =>
  Array.from({ length: count }, (_, index) =>
    new DataView(data.buffer, data.byteOffset).getUint32(at + 4 * index),
  );

describe('slideOffsets', () => {
  const slide = { size: 16, travel: 8, halfPeriodMs: 1200 };
  const offsets = slideOffsets(slide);

  it('moves as CSS animates ease-in-out, alternating, 1.2 s each way', () => {
    expect(offsets).toHaveLength((2 * 1.2 * SLIDE_FPS) | 0);
    // Each way takes 72 frames, so frame 18 is a quarter of the way in time, where easing gives
    // 0.12916 of the 8 travelled. Frame 108 is halfway back.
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
});

describe('animatedPng', () => {
  it('computes the CRC-32 of PNG chunks', () => {
    // The published check value of CRC-32 for these nine digits.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  // A stored deflate block holds at most 65,535 bytes, so 70,000 need a second one.
  it.each([
    ['a frame', 2 * 3 * 4],
    ['more than one stored block', 70_000],
  ])('keeps %s whole in its zlib stream', async (_, length) => {
    const bytes = Uint8Array.from({ length }, (__, index) => (index * 7) % 251);
    expect(await inflated(storedZlib(bytes))).toEqual(bytes);
  });

  it('plays every frame forever, 1/60 s each, in numbered chunks a decoder accepts', async () => {
    const [width, height] = [2, 3];
    // Frames start at 10, 20 and 30, so swapped frames would show up.
    const pixels = [1, 2, 3].map((shade) =>
      Uint8ClampedArray.from({ length: width * height * 4 }, (_, index) => shade * 10 + index),
    );
    const png = animatedPng(
      width,
      height,
      pixels.map((rgba) => storedZlib(scanlines(width, height, rgba))),
    );
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const chunks = chunksOf(png);
    expect(chunks.every((chunk) => chunk.crcOk)).toBe(true);
    // The first frame's data goes in IDAT, which viewers without animation support can show; later
    // frames use fdAT.
    expect(chunks.map((chunk) => chunk.type)).toEqual([
      'IHDR',
      'acTL',
      'fcTL',
      'IDAT',
      'fcTL',
      'fdAT',
      'fcTL',
      'fdAT',
      'IEND',
    ]);
    const [header, control] = chunks;
    expect([...words(header.data, 0, 2), ...header.data.subarray(8)]).toEqual([
      width,
      height,
      8,
      6,
      0,
      0,
      0,
    ]);
    // Three frames, played without end.
    expect(words(control.data, 0, 2)).toEqual([3, 0]);
    const frameControls = chunks.filter((chunk) => chunk.type === 'fcTL');
    // After the sequence number come size, offset, the delay as two 16-bit numbers (1 over
    // SLIDE_FPS), and the dispose and blend modes.
    expect(frameControls.map(({ data }) => [...words(data, 4, 4), ...data.subarray(20)])).toEqual(
      Array(3).fill([width, height, 0, 0, 0, 1, 0, SLIDE_FPS, 0, 0]),
    );
    // One count runs through the frame controls and the frame data.
    const numbered = chunks.filter((chunk) => chunk.type === 'fcTL' || chunk.type === 'fdAT');
    expect(numbered.map(({ data }) => words(data, 0, 1)[0])).toEqual([0, 1, 2, 3, 4]);

    // fdAT data opens with a 4-byte sequence number that is not part of the zlib stream, so it is
    // cut off before inflating.
    const frameData = chunks
      .filter((chunk) => chunk.type === 'IDAT' || chunk.type === 'fdAT')
      .map(({ type, data }) => (type === 'IDAT' ? data : data.subarray(4)));
    const lines = await Promise.all(frameData.map(inflated));
    lines.forEach((frame, index) => {
      for (let y = 0; y < height; y++) {
        // A line is one filter byte plus 4 bytes per pixel: 9 bytes at width 2.
        const line = frame.subarray(y * (width * 4 + 1), (y + 1) * (width * 4 + 1));
        // Filter 0 leaves the bytes unchanged, so they can be compared with the pixels directly.
        expect(line[0]).toBe(0);
        expect([...line.subarray(1)]).toEqual([
          ...pixels[index].subarray(y * width * 4, (y + 1) * width * 4),
        ]);
      }
    });
  });
});

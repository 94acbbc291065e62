// Banner test media made in the browser itself: pictures drawn on a canvas, and MP4 clips of a known
// length encoded with WebCodecs and packed by the MP4 muxer (a recorded WebM would carry no length).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';

// The package's browser build, beside its entry point (its exports name no file path).
const MUXER_SCRIPT = join(dirname(createRequire(import.meta.url).resolve('mp4-muxer')), 'mp4-muxer.js');

const MUXER_ROUTE = '/e2e-test-only/mp4-muxer.js';

export interface MediaFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture of that size, drawn with a gradient so it is no trivially small file. */
export async function drawnPicture(
  page: Page,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
  name: string,
): Promise<MediaFile> {
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#ffd700');
      gradient.addColorStop(1, '#1e3a8a');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const blob = await canvas.convertToBlob({ type, quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, type },
  );
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

/** The same file grown to exactly `size` bytes; decoders stop at the picture's end marker. */
export function paddedTo(file: MediaFile, size: number, name = file.name): MediaFile {
  if (file.buffer.length > size) throw new Error(`${file.name} is already ${file.buffer.length} bytes`);
  return { ...file, name, buffer: Buffer.concat([file.buffer, Buffer.alloc(size - file.buffer.length)]) };
}

/** An H.264 MP4 clip of `seconds` at 10 frames a second. */
export async function encodedClip(page: Page, seconds: number, name: string): Promise<MediaFile> {
  if (!(await page.evaluate(() => 'Mp4Muxer' in window))) {
    // Loaded as a script of the page's own origin: its content policy refuses inline scripts.
    await page.route(`**${MUXER_ROUTE}`, (route) =>
      route.fulfill({ path: MUXER_SCRIPT, contentType: 'text/javascript; charset=utf-8' }),
    );
    await page.addScriptTag({ url: MUXER_ROUTE });
  }
  const base64 = await page.evaluate(async (seconds) => {
    type Muxer = {
      addVideoChunk(chunk: EncodedVideoChunk, meta?: EncodedVideoChunkMetadata): void;
      finalize(): void;
      target: { buffer: ArrayBuffer };
    };
    const lib = (window as unknown as { Mp4Muxer: Record<string, new (o?: unknown) => unknown> }).Mp4Muxer;
    const muxer = new lib.Muxer!({
      target: new lib.ArrayBufferTarget!(),
      video: { codec: 'avc', width: 320, height: 180 },
      fastStart: 'in-memory',
    }) as Muxer;
    let failure: unknown = null;
    const encoder = new VideoEncoder({
      output: (chunk, meta) => muxer.addVideoChunk(chunk, meta),
      error: (err) => {
        failure = err;
      },
    });
    encoder.configure({ codec: 'avc1.42001f', width: 320, height: 180, bitrate: 200_000, framerate: 10 });
    const canvas = new OffscreenCanvas(320, 180);
    const context = canvas.getContext('2d')!;
    const frames = Math.round(seconds * 10);
    for (let i = 0; i < frames; i += 1) {
      context.fillStyle = `hsl(${i * 12}, 80%, 50%)`;
      context.fillRect(0, 0, 320, 180);
      const frame = new VideoFrame(canvas, { timestamp: i * 100_000, duration: 100_000 });
      encoder.encode(frame, { keyFrame: i % 10 === 0 });
      frame.close();
    }
    await encoder.flush();
    if (failure) throw failure;
    muxer.finalize();
    const bytes = new Uint8Array(muxer.target.buffer);
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, seconds);
  return { name, mimeType: 'video/mp4', buffer: Buffer.from(base64, 'base64') };
}

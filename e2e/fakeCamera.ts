// Fake-camera videos for Chromium: a Y4M file (a one-line header, then per
// frame "FRAME\n", the luma plane and two grey chroma planes) that plays QR
// codes or a picture, and a browser launched to use it as its camera.
import { mkdirSync, openSync, writeSync, closeSync } from 'node:fs';
import { join, resolve } from 'node:path';
import QRCode from 'qrcode';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib.mjs';

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;
const BLACK = 16;
const WHITE = 235;

/** The luma plane of a frame showing `text` as a QR code (or a blank frame). */
export function qrLuma(text: string | null): Buffer {
  const luma = Buffer.alloc(VIDEO_WIDTH * VIDEO_HEIGHT, WHITE);
  if (text === null) return luma;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const size = modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(VIDEO_WIDTH, VIDEO_HEIGHT) / (size + 2 * quiet));
  if (scale < 3) throw new Error(`text too long for a ${VIDEO_WIDTH}x${VIDEO_HEIGHT} frame`);
  const left = Math.floor((VIDEO_WIDTH - size * scale) / 2);
  const top = Math.floor((VIDEO_HEIGHT - size * scale) / 2);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * VIDEO_WIDTH + left + col * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  return luma;
}

export interface VideoSegment {
  /** QR text, or null for a blank frame. */
  text: string | null;
  frames: number;
}

/** Writes a Y4M video of luma planes, each repeated (Chromium loops it). Gives its absolute path. */
function writeFrames(
  name: string,
  planes: { luma: Buffer; frames: number }[],
  fps: number,
): string {
  const dir = resolve(process.env.TMPDIR ?? '.tmp', 'fake-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.y4m`); // Chromium refuses paths with ".."
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, `YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`);
    const chroma = Buffer.alloc((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2) * 2, 128);
    for (const { luma, frames } of planes) {
      for (let i = 0; i < frames; i++) {
        writeSync(fd, 'FRAME\n');
        writeSync(fd, luma);
        writeSync(fd, chroma);
      }
    }
  } finally {
    closeSync(fd);
  }
  return path;
}

/** Writes a Y4M video of the segments, in order. Gives its absolute path. */
export function writeY4m(name: string, segments: VideoSegment[], fps = 10): string {
  return writeFrames(
    name,
    segments.map((segment) => ({ luma: qrLuma(segment.text), frames: segment.frames })),
    fps,
  );
}

/** A picture by its brightness (0–255) at each pixel of the frame. */
export type LumaPicture = (x: number, y: number) => number;

/** A face-sized bright disc on a grey ground: something to photograph. */
export const portrait: LumaPicture = (x, y) =>
  (x - VIDEO_WIDTH / 2) ** 2 + (y - VIDEO_HEIGHT / 2) ** 2 < 150 ** 2 ? 200 : 90;

/** Writes a Y4M video of one still picture. Gives its absolute path. */
export function writePictureY4m(name: string, picture: LumaPicture, frames = 10): string {
  const luma = Buffer.alloc(VIDEO_WIDTH * VIDEO_HEIGHT);
  for (let y = 0; y < VIDEO_HEIGHT; y++)
    for (let x = 0; x < VIDEO_WIDTH; x++) luma[y * VIDEO_WIDTH + x] = picture(x, y);
  return writeFrames(name, [{ luma, frames }], 10);
}

/** Chromium flags that make the file the camera and accept camera prompts. */
export const fakeCameraArgs = (videoPath: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${videoPath}`,
];

/** A browser whose camera plays the video (the flag holds for the whole launch). */
export function launchWithCamera(videoPath: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS.filter((a) => !a.startsWith('--headless')),
      ...fakeCameraArgs(videoPath),
    ],
  });
}

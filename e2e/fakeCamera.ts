// Chromium's fake camera plays a Y4M file: a one-line header, then per frame
// "FRAME\n", the luma plane and the two chroma planes (4:2:0).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LumaPicture {
  readonly width: number;
  readonly height: number;
  /** Brightness 0–255 of pixel (x, y). */
  luma(x: number, y: number): number;
}

/** Writes `frames` copies of the picture as a Y4M video and gives its path (never with ".."). */
export function writeY4m(picture: LumaPicture, frames = 10): string {
  const { width, height } = picture;
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frameHeader = Buffer.from('FRAME\n');
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) luma[y * width + x] = picture.luma(x, y);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([frameHeader, luma, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), 'velistra-camera-')), 'camera.y4m');
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

/** A face-sized bright disc on a grey ground: something to photograph. */
export const portrait: LumaPicture = {
  width: 640,
  height: 480,
  luma: (x, y) => ((x - 320) ** 2 + (y - 240) ** 2 < 150 ** 2 ? 200 : 90),
};

/** Chromium flags that make the file the camera and accept camera prompts. */
export const fakeCameraArgs = (file: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];

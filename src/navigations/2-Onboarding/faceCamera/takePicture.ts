import type { CameraView } from 'expo-camera';

export interface Picture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

const NOT_READY_RETRIES = 10;
const NOT_READY_WAIT_MS = 100;

/**
 * Takes a still. A camera that reports itself ready before its first frame
 * refuses at first: a refusal for that reason is retried a few times.
 */
export async function takePicture(camera: CameraView | null): Promise<Picture> {
  if (!camera) throw new Error('No camera');
  for (let attempt = 0; ; attempt++) {
    try {
      const picture = await camera.takePictureAsync({ quality: 1, imageType: 'jpg' });
      if (!picture) throw new Error('No picture');
      return { uri: picture.uri, width: picture.width, height: picture.height };
    } catch (e) {
      const notReady =
        e instanceof Error &&
        /not.?ready/i.test(`${(e as { code?: string }).code ?? ''} ${e.message}`);
      if (!notReady || attempt >= NOT_READY_RETRIES) throw e;
      await new Promise((r) => setTimeout(r, NOT_READY_WAIT_MS));
    }
  }
}

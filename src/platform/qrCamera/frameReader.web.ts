import { log } from '@/platform/log';
import { traceScan } from '@/platform/scanTrace';

import { loadQRDetector, type QRDetector } from './qrReaderSetup.web';

export interface FrameReaderOptions {
  onText(text: string): void;
  /** While true, frames are not decoded at all. */
  isResting(): boolean;
}

/**
 * Decodes the video inside `container` frame by frame: each newly presented
 * frame is handed to the decoder unless a decode is still running (then it is
 * skipped). Gives the function that stops it.
 */
export function startFrameReader(container: HTMLElement, options: FrameReaderOptions): () => void {
  let stopped = false;
  let busy = false;
  let video: HTMLVideoElement | null = null;
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let detector: QRDetector | undefined;

  const decode = async (source: HTMLVideoElement, frame: number) => {
    busy = true;
    try {
      traceScan('decode-start', frame);
      const codes = await (detector ?? (detector = await loadQRDetector())).detect(source);
      const text = codes.find((code) => typeof code.rawValue === 'string')?.rawValue;
      traceScan('decode-end', text === undefined ? 0 : 1);
      if (!stopped && text !== undefined) options.onText(text);
    } catch (e) {
      log('QR decode failed', e instanceof Error ? e.message : e);
    } finally {
      busy = false;
    }
  };

  const onFrame = (_now: number, metadata?: VideoFrameCallbackMetadata) => {
    if (stopped || !video) return;
    if (!busy && !options.isResting() && video.readyState >= video.HAVE_CURRENT_DATA)
      void decode(video, metadata?.presentedFrames ?? -1);
    video.requestVideoFrameCallback(onFrame);
  };

  const findVideo = () => {
    if (stopped) return;
    video = container.querySelector('video');
    if (video) video.requestVideoFrameCallback(onFrame);
    else waiting = setTimeout(findVideo, 50);
  };
  findVideo();

  return () => {
    stopped = true;
    if (waiting !== undefined) clearTimeout(waiting);
  };
}

/*
 * Reads a clip's length, size and stills in the browser through a short-lived video element. For a
 * still, the element is opened, moved to the wanted time and copied to a canvas, which is then
 * encoded as JPEG; `probe` stops after opening. Each call opens its own element and lets it go in
 * `finally`, also when the seek fails, so calls share no state.
 */
import { fileAddress } from '../files/file_address';
import type { VideoFrames, VideoProbe } from './types';

/** Loads the clip into a detached video element of its own. */
function openVideo(src: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    // Without a CORS request, a clip from another origin would taint the canvas, and reading the
    // picture back would throw.
    video.crossOrigin = 'anonymous';
    // The metadata event would come sooner with length and size, but without a frame to draw.
    video.onloadeddata = () => resolve(video);
    video.onerror = () => reject(new Error(`cannot load video ${src}`));
    video.src = fileAddress(src);
  });
}

function seek(video: HTMLVideoElement, timeMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    video.onseeked = () => resolve();
    video.onerror = () => reject(new Error('seek failed'));
    // A length that is NaN or infinite counts as 0, which pins the seek to the start. In a 4 s
    // clip, 9000 ms gives min(9, 4) = 4 and -500 ms gives 0.
    const end = Number.isFinite(video.duration) ? video.duration : 0;
    video.currentTime = Math.max(0, Math.min(timeMs / 1000, end));
  });
}

function draw(video: HTMLVideoElement): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  // A new canvas is 300 by 150. The size is set before drawing, since setting it clears the
  // canvas.
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas;
}

const release = (video: HTMLVideoElement) => {
  // Removing `src` takes effect on the loaded clip only with the `load` call after it, which makes
  // the element drop its data.
  video.removeAttribute('src');
  video.load();
};

/** Stand-in for the browser: frames of the clip drawn from a video element onto a canvas. */
export class BrowserVideoFrames implements VideoFrames {
  async probe(path: string): Promise<VideoProbe> {
    const video = await openVideo(path);
    try {
      return { durationMs: Math.round(video.duration * 1000), width: video.videoWidth, height: video.videoHeight };
    } finally {
      release(video);
    }
  }

  async thumbnail(path: string, timeMs: number, quality: number): Promise<string> {
    const video = await openVideo(path);
    try {
      await seek(video, timeMs);
      // Quality comes as 0 to 100 and the canvas takes 0 to 1: 80 becomes 0.8.
      return draw(video).toDataURL('image/jpeg', quality / 100);
    } finally {
      release(video);
    }
  }

  async coverFrame(path: string, timeMs: number, quality: number): Promise<Uint8Array | null> {
    const video = await openVideo(path);
    try {
      await seek(video, timeMs);
      // A throw from `draw` inside the executor becomes a rejection, and `toBlob` answers null
      // when it cannot encode the picture.
      const blob = await new Promise<Blob | null>((resolve) => draw(video).toBlob(resolve, 'image/jpeg', quality / 100));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } finally {
      release(video);
    }
  }
}

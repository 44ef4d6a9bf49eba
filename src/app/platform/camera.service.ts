import { Injectable } from '@angular/core';
import { describeError } from '../base/describe-error';

const TAG = '[CameraService]';

export interface WebcamStartResult {
  status: boolean;
  msg: unknown;
}

/** Camera video from the platform's media capture. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private videoStream?: MediaStream;

  /**
   * Opens a camera stream without audio. The facing mode is an ideal, never exact,
   * so that a laptop's only camera still answers.
   */
  openVideoStream(facingMode: string): Promise<MediaStream> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(new Error('Camera is not available on this device'));
    }
    return navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: facingMode } },
    });
  }

  /**
   * Switches the torch of the stream's first video track. Resolves whether the camera took it;
   * never rejects: no stream, no track and a camera without torch all resolve false.
   */
  async setTorch(stream: MediaStream | null | undefined, on: boolean): Promise<boolean> {
    const track = stream?.getVideoTracks?.()[0];
    if (!track || track.readyState === 'ended') return false;
    try {
      // The DOM typings lack the torch constraint.
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch (e) {
      console.warn('[CameraService] torch not available:', describeError(e));
      return false;
    }
  }

  /** Starts the camera into the element, sized to the frame; never rejects, failures come back as `status` false. */
  async startVideo(
    video: HTMLVideoElement | null | undefined,
    facingMode = 'environment',
  ): Promise<WebcamStartResult> {
    if (!video) return { status: false, msg: 'please provide a valid video element' };
    if (!video.width) video.width = 640;
    video.height = video.videoWidth ? video.width * (video.videoHeight / video.videoWidth) : 0;
    video.style.height = '20px';
    try {
      const stream = await this.openVideoStream(facingMode);
      this.videoStream = stream;
      video.srcObject = stream;
      await whenSizeKnown(video);
      sizeVideo(video);
      await video.play().catch((e: unknown) => console.warn(`${TAG} video play:`, describeError(e)));
      return { status: true, msg: 'webcam successfully initiated.' };
    } catch (e) {
      console.error(`${TAG} Error starting the camera:`, describeError(e));
      return { status: false, msg: e };
    }
  }

  /** Stops the stream of the last start; false when none was started. */
  stopVideo(): boolean {
    if (!this.videoStream) return false;
    this.videoStream.getTracks().forEach((track) => track.stop());
    return true;
  }
}

/** `videoWidth` is 0 until the stream's metadata is known. */
function whenSizeKnown(video: HTMLVideoElement): Promise<void> {
  if (video.videoWidth) return Promise.resolve();
  return new Promise((resolve) => video.addEventListener('loadedmetadata', () => resolve(), { once: true }));
}

function sizeVideo(video: HTMLVideoElement): void {
  const ratio = video.videoWidth ? video.videoHeight / video.videoWidth : 0;
  video.height = video.width * ratio;
  const displayed = /^(\d+(?:\.\d+)?)px$/.exec(video.style.width);
  if (displayed) video.style.height = `${(Number(displayed[1]) * Math.round(ratio * 100)) / 100}px`;
}

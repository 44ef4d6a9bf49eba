import { Injectable } from '@angular/core';
import { describeError } from '../core/logging/describe-error';

/** Camera video from the platform's media capture. */
@Injectable({ providedIn: 'root' })
export class CameraService {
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
}

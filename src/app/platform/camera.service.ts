import { Injectable } from '@angular/core';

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
}

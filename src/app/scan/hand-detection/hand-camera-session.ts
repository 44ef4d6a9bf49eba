import { describeError } from '../../base/describe-error';
import { CameraPermissionService } from '../../platform/camera-permission.service';
import { CameraService } from '../../platform/camera.service';
import type { WebcamStartResult } from '../../platform/camera.service';
import { DeviceService } from '../../platform/device.service';

const TAG = '[HandDetection]';

/** The rear camera of the palm page: its permission, one start at a time, the torch and the stop. */
export class HandCameraSession {
  /** From the new-prediction tap until the camera runs or has failed. */
  starting = false;
  running = false;

  constructor(
    private readonly cameraSrv: CameraService,
    private readonly cameraPermissionSrv: CameraPermissionService,
    private readonly deviceSrv: DeviceService,
  ) {}

  get active(): boolean {
    return this.starting || this.running;
  }

  /** In a browser the camera asks when it opens; on a device the permission is checked, then asked for. */
  async mayOpen(): Promise<boolean> {
    if (!this.deviceSrv.isNative()) return true;
    try {
      const state = await this.cameraPermissionSrv.checkCameraPermission();
      console.log(`${TAG} camera permission granted: ${state === 'granted'}`);
      return state === 'granted' || (await this.request());
    } catch (e) {
      console.error(`${TAG} camera permission check failed:`, describeError(e));
      return this.request();
    }
  }

  async start(video: HTMLVideoElement | undefined): Promise<WebcamStartResult> {
    const result = await this.cameraSrv.startVideo(video);
    console.log(`${TAG} webcam start:`, result.status, describeError(result.msg));
    return result;
  }

  started(): void {
    this.starting = false;
    this.running = true;
  }

  /** Stops the camera, also one still starting; false when none was running. */
  stop(): void {
    if (this.active) this.cameraSrv.stopVideo();
    this.starting = this.running = false;
  }

  setTorch(video: HTMLVideoElement | undefined, on: boolean): Promise<boolean> {
    return this.cameraSrv.setTorch(video?.srcObject as MediaStream | null | undefined, on);
  }

  private async request(): Promise<boolean> {
    const state = await this.cameraPermissionSrv.requestCameraPermission();
    console.log(`${TAG} camera permission request granted: ${state === 'granted'}`);
    return state === 'granted';
  }
}

export function isPermissionRefusal(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError';
}

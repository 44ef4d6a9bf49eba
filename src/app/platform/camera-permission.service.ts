import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

/** "prompt": not decided yet; in a browser the camera start itself asks. */
export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** The camera plug-in's permission calls; tests provide a fake. */
export type CameraPermissionPlugin = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;

export const CAMERA_PERMISSION_PLUGIN = new InjectionToken<CameraPermissionPlugin>(
  'CAMERA_PERMISSION_PLUGIN',
  {
    providedIn: 'root',
    factory: () => Camera,
  },
);

const TAG = '[CameraPermission]';

/** The runtime camera permission: the camera plug-in on a device; a browser asks when the camera opens. */
@Injectable({ providedIn: 'root' })
export class CameraPermissionService {
  constructor(
    @Inject(CAMERA_PERMISSION_PLUGIN) private readonly plugin: CameraPermissionPlugin,
    private readonly device: DeviceService,
  ) {}

  /** The current state; rejects when the device cannot tell. */
  async checkCameraPermission(): Promise<CameraPermission> {
    if (!this.device.isNative()) return this.browserState();
    const status = await this.plugin.checkPermissions();
    return toPermission(status.camera);
  }

  /** Asks the user for the camera alone; a failed request counts as refused. */
  async requestCameraPermission(): Promise<CameraPermission> {
    if (!this.device.isNative()) return this.browserState();
    try {
      const status = await this.plugin.requestPermissions({ permissions: ['camera'] });
      return toPermission(status.camera);
    } catch (e) {
      console.error(`${TAG} request failed:`, describeError(e));
      return 'denied';
    }
  }

  private async browserState(): Promise<CameraPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return toPermission(status.state);
    } catch {
      return 'prompt';
    }
  }
}

function toPermission(state: string | undefined): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

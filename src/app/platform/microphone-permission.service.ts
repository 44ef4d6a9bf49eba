import { Inject, Injectable, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceService } from './device.service';

export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';

/** The app's own runtime-permissions bridge on Android. */
export interface RuntimePermissionsPlugin {
  checkPermission(options: { permission: string }): Promise<{ hasPermission: boolean }>;
  requestPermission(options: { permission: string }): Promise<{ hasPermission: boolean }>;
  requestPermissions(options: { permissions: string[] }): Promise<{ hasPermission: boolean }>;
}

export const RUNTIME_PERMISSIONS_PLUGIN = new InjectionToken<RuntimePermissionsPlugin>(
  'RUNTIME_PERMISSIONS_PLUGIN',
  { providedIn: 'root', factory: () => registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions') },
);

/**
 * The microphone's runtime permission. Android asks for RECORD_AUDIO; iOS and browsers ask
 * when the microphone opens, so there it counts as held unless the browser says it is denied.
 */
@Injectable({ providedIn: 'root' })
export class MicrophonePermissionService {
  constructor(
    @Inject(RUNTIME_PERMISSIONS_PLUGIN) private readonly plugin: RuntimePermissionsPlugin,
    private readonly device: DeviceService,
  ) {}

  private get onAndroid(): boolean {
    return this.device.isNative() && this.device.getPlatform() === 'android';
  }

  /** Whether the permission is held; rejects when the device cannot tell. */
  async hasPermission(): Promise<boolean> {
    if (!this.onAndroid) return this.browserAllows();
    return (await this.plugin.checkPermission({ permission: RECORD_AUDIO })).hasPermission;
  }

  /** Asks for the permission (as a list of one); a failed request counts as refused. */
  async requestPermissions(): Promise<boolean> {
    if (!this.onAndroid) return this.browserAllows();
    try {
      return (await this.plugin.requestPermissions({ permissions: [RECORD_AUDIO] })).hasPermission;
    } catch {
      return false;
    }
  }

  /** Asks for the permission alone, when the question whether it is held failed. */
  async requestPermission(): Promise<void> {
    if (!this.onAndroid) return;
    await this.plugin.requestPermission({ permission: RECORD_AUDIO }).catch(() => undefined);
  }

  private async browserAllows(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state !== 'denied';
    } catch {
      return true;
    }
  }
}

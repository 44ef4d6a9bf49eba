import { Inject, Injectable, InjectionToken } from '@angular/core';
import { BackgroundMode, type BackgroundModePlugin } from '@anuradev/capacitor-background-mode';
import { DeviceService } from './device.service';

/** The background-mode plug-in's microphone permission calls (RECORD_AUDIO on Android). */
export type MicrophonePermissionPlugin = Pick<
  BackgroundModePlugin,
  'checkMicrophonePermission' | 'requestMicrophonePermission'
>;

export const MICROPHONE_PERMISSION_PLUGIN = new InjectionToken<MicrophonePermissionPlugin>(
  'MICROPHONE_PERMISSION_PLUGIN',
  { providedIn: 'root', factory: () => BackgroundMode },
);

/**
 * The microphone's runtime permission. Android asks for RECORD_AUDIO; iOS and browsers ask
 * when the microphone opens, so there it counts as held unless the browser says it is denied.
 */
@Injectable({ providedIn: 'root' })
export class MicrophonePermissionService {
  constructor(
    @Inject(MICROPHONE_PERMISSION_PLUGIN) private readonly plugin: MicrophonePermissionPlugin,
    private readonly device: DeviceService,
  ) {}

  private get onAndroid(): boolean {
    return this.device.isNative() && this.device.getPlatform() === 'android';
  }

  /** Whether the permission is held; rejects when the device cannot tell. */
  async hasPermission(): Promise<boolean> {
    if (!this.onAndroid) return this.browserAllows();
    return (await this.plugin.checkMicrophonePermission()).microphone === 'granted';
  }

  /** Asks for the permission; a failed request counts as refused. */
  async requestPermissions(): Promise<boolean> {
    if (!this.onAndroid) return this.browserAllows();
    try {
      return (await this.plugin.requestMicrophonePermission()).microphone === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks for the permission alone, when the question whether it is held failed. */
  async requestPermission(): Promise<void> {
    if (!this.onAndroid) return;
    await this.plugin.requestMicrophonePermission().catch(() => undefined);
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

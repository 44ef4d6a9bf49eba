import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { DeviceService } from './device.service';

/** Full screen over the system bars (the status bar plug-in). */
@Injectable({ providedIn: 'root' })
export class ImmersiveModeService {
  constructor(private readonly device: DeviceService) {}

  /** Resolves once the app has the whole screen; rejects with the reason when it cannot. */
  async enter(): Promise<void> {
    if (!this.device.isNative()) throw new Error('Immersive mode is not available in a browser');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.hide();
  }
}

import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { describeError } from '../base/describe-error';
import { DeviceService } from './device.service';

const TAG = '[KeepAwake]';

/** Keeps the screen on while something runs. Neither call ever rejects. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

interface WakeLockHandle {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

/**
 * The keep-awake plug-in on a device. In a browser the screen wake lock where the browser
 * grants it, else nothing; the browser drops the lock when the page is hidden, so it is
 * asked for again when the page shows while it is still wanted.
 */
@Injectable({ providedIn: 'root' })
export class KeepAwakeService implements KeepAwake {
  private wanted = false;
  private lock?: WakeLockHandle;
  private listening = false;

  constructor(
    private readonly device: DeviceService,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  async keepAwake(): Promise<void> {
    this.wanted = true;
    if (this.device.isNative()) {
      await KeepAwakePlugin.keepAwake().catch((e: unknown) =>
        console.warn(`${TAG} keepAwake:`, describeError(e)),
      );
      return;
    }
    this.listenForVisibility();
    await this.requestWebLock();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    if (this.device.isNative()) {
      await KeepAwakePlugin.allowSleep().catch((e: unknown) =>
        console.warn(`${TAG} allowSleep:`, describeError(e)),
      );
      return;
    }
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release().catch(() => undefined);
  }

  private async requestWebLock(): Promise<void> {
    const wakeLock = (this.document.defaultView?.navigator as { wakeLock?: WakeLockApi } | undefined)
      ?.wakeLock;
    if (!wakeLock || (this.lock && !this.lock.released)) return;
    try {
      const lock = await wakeLock.request('screen');
      if (this.wanted) this.lock = lock;
      else await lock.release();
    } catch (e) {
      // Headless browsers and hidden pages refuse the lock: the screen simply may sleep.
      console.warn(`${TAG} screen wake lock refused:`, describeError(e));
    }
  }

  private listenForVisibility(): void {
    if (this.listening) return;
    this.listening = true;
    this.document.addEventListener('visibilitychange', () => {
      if (this.wanted && this.document.visibilityState === 'visible') void this.requestWebLock();
    });
  }
}

/*
 * Covers the path a packaged asset gets on a device and the silent fallback in a browser. The
 * device service is replaced by a stub that answers "not native", which sends the sound down the
 * Web Audio branch.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from './device.service';
import { nativeAssetPath, NativeMediaService } from './native-media.service';

describe('NativeMediaService', () => {
  it.each([
    ['assets/audio/beep.wav', 'public/assets/audio/beep.wav'],
    ['/assets/audio/start-beep.mp3', 'public/assets/audio/start-beep.mp3'],
  ])('finds the packaged asset %s at %s on a device', (path, expected) => {
    expect(nativeAssetPath(path)).toBe(expected);
  });

  it('in a browser without Web Audio a sound plays as nothing, never as an error', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceService, useValue: { isNative: () => false } }],
    });
    const media = TestBed.inject(NativeMediaService);
    const sound = media.loadSound('assets/audio/beep.wav');
    // The service keeps one sound per path, so a second load returns the same object and fetches
    // nothing again.
    expect(media.loadSound('assets/audio/beep.wav')).toBe(sound);
    await expect(sound.play()).resolves.toBe(undefined);
  });
});

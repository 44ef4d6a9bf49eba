/*
 * Checks that background mode never rejects and reports itself active only when the plug-in really
 * switched on. A fake device service chooses between the browser and the device path, while the
 * plug-in itself is the real import.
 */
import { TestBed } from '@angular/core/testing';
import { BackgroundModeService } from './background-mode.service';
import { DeviceService } from './device.service';

/**
 * Resetting first gives each call a new service, so the active flag and defaults of an earlier one
 * cannot leak in.
 */
function service(isNative: boolean): BackgroundModeService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: DeviceService, useValue: { isNative: () => isNative } }],
  });
  return TestBed.inject(BackgroundModeService);
}

describe('BackgroundModeService', () => {
  it('does nothing in a browser', async () => {
    const mode = service(false);
    await mode.enable();
    expect(mode.isActive()).toBe(false);
    // `configure` returns early here because `enable` never set the active flag.
    await expect(mode.configure({ text: 'Work! - 00:12' })).resolves.toBe(undefined);
    await expect(mode.disable()).resolves.toBe(undefined);
  });

  it('a plug-in that fails to switch on leaves it off, without rejecting', async () => {
    // The web side of the plug-in stands in for a device whose plug-in refuses.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mode = service(true);
    mode.setDefaults({ title: 'App', text: '', icon: 'icon_timer', resume: true });
    await expect(mode.enable()).resolves.toBe(undefined);
    // `enable` sets the flag before calling the plug-in, so this holds only because its failure
    // handler clears it again.
    expect(mode.isActive()).toBe(false);
    await expect(mode.disable()).resolves.toBe(undefined);
    warn.mockRestore();
  });
});

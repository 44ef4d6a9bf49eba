/*
 * Checks the colour text given to the browser sheet and which addresses the service agrees to
 * open. The service runs its browser branch, with `window.open` replaced by a recorder, so
 * `opened` holds the exact arguments of each call.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from './device.service';
import { SystemBrowserService, toolbarColour } from './system-browser.service';

describe('toolbarColour', () => {
  // Blanks go wherever they stand, a missing "#" is added and letter case is kept; the three-digit
  // form is rejected, not expanded.
  it.each([
    [' #5b3cc4', '#5b3cc4'],
    ['# 5B 3C C4 ', '#5B3CC4'],
    ['5b3cc4', '#5b3cc4'],
    ['#805b3cc4', '#805b3cc4'],
    ['#fff', undefined],
    ['rgb(91, 60, 196)', undefined],
    ['', undefined],
  ])('%j gives %j', (theme, colour) => {
    expect(toolbarColour(theme)).toBe(colour);
  });
});

describe('SystemBrowserService in a browser', () => {
  let service: SystemBrowserService;
  let opened: unknown[][];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceService, useValue: { isNative: () => false } }],
    });
    service = TestBed.inject(SystemBrowserService);
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => (opened.push(args), null));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens a web address in the app as a new window', async () => {
    expect(await service.openInApp('https://example.com/a b')).toBe(true);
    // The address passed on is the parsed `href`, hence %20 for the blank.
    expect(opened).toEqual([['https://example.com/a%20b', '_blank', 'noopener']]);
  });

  // The `javascript:` and `file:` addresses parse but fail the protocol check, '/relative' makes
  // `URL` throw, and the last two are no strings.
  it.each([['javascript:alert(1)'], ['/relative'], ['file:///etc/passwd'], [undefined], [42]])(
    'refuses %j without opening anything',
    async (address) => {
      expect(await service.openInApp(address)).toBe(false);
      expect(opened).toEqual([]);
    },
  );
});

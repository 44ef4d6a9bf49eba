/*
 * Checks which overlay calls the spinner makes, and in what order, through a fake
 * `LoadingController` that writes numbered entries to `events`. Counter and list start afresh for
 * each test, so a second overlay in one test would show up as 'create 2'.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { flushPromises } from '../../testing/fake-storage';
import { SpinnerService } from './spinner.service';

describe('SpinnerService', () => {
  let events: string[];
  let spinner: SpinnerService;

  // Loaded beforehand, so that the service's own dynamic import of this module resolves quickly
  // enough for `settle`.
  beforeAll(() => import('@ionic/angular/loading-controller'));

  beforeEach(() => {
    events = [];
    let n = 0;
    const fakeLoadingCtrl = {
      create: async () => {
        const id = ++n;
        events.push(`create ${id}`);
        return {
          present: async () => void events.push(`present ${id}`),
          dismiss: async () => (events.push(`dismiss ${id}`), true),
          remove: () => void events.push(`remove ${id}`),
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: fakeLoadingCtrl }],
    });
    spinner = TestBed.inject(SpinnerService);
  });

  // The tests do not await `show`, so this gives its chain of promises and the dynamic import
  // several timer turns to finish.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await flushPromises(20);
      await new Promise<void>((resolve) => setTimeout(resolve));
    }
  }

  it('shows one spinner at a time and hides it', async () => {
    void spinner.show();
    void spinner.show();
    await settle();
    expect(events).toEqual(['create 1', 'present 1']);
    await spinner.hide();
    expect(events).toEqual(['create 1', 'present 1', 'dismiss 1']);
  });

  it('a hide before the spinner is up cancels it; a later show brings a new one', async () => {
    void spinner.show();
    // `hide` clears the ticket before its first await. The first showing wakes to find another
    // ticket and returns before `create`, so the later one gets number 1.
    const hidden = spinner.hide();
    void spinner.show();
    await hidden;
    await settle();
    // The cancelled one never makes an overlay; only the later one is made and shown.
    expect(events).toEqual(['create 1', 'present 1']);
    await spinner.hide();
    expect(events.at(-1)).toBe('dismiss 1');
  });

  it('hides after the work also when it fails', async () => {
    await expect(
      spinner.during(
        () => new Promise((_, reject) => setTimeout(() => reject(new Error('load failed')), 50)),
      ),
    ).rejects.toThrow('load failed');
    await settle();
    expect(events).toEqual(['create 1', 'present 1', 'dismiss 1']);
  });
});

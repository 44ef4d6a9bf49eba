/*
 * Moves a fake clock to show that the pipe's text follows the service's clock steps, not the time
 * of each check.
 */
import { CLOCK_STEP_MS, RelativeTimeService } from './relative-time.service';
import { TimeAgoPipe } from './time-ago.pipe';

describe('TimeAgoPipe', () => {
  // Needed before the service is built, as its constructor starts the interval.
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2027, 0, 10, 12) }));
  afterEach(() => vi.useRealTimers());

  it('gives the same text at every check until the clock moves on', () => {
    const pipe = new TimeAgoPipe(new RelativeTimeService());
    const posted = Date.now() - 10_000;
    expect(pipe.transform(posted)).toBe('10 seconds ago');
    vi.setSystemTime(Date.now() + 5_000);
    // A check without a clock step writes the same text (no change behind the view's back).
    expect(pipe.transform(posted)).toBe('10 seconds ago');
    // The interval fires 30 seconds on, so the age is 10 + 5 + 30 = 45 seconds.
    vi.advanceTimersByTime(CLOCK_STEP_MS);
    expect(pipe.transform(posted)).toBe('45 seconds ago');
  });

  it('writes nothing for no date', () => {
    expect(new TimeAgoPipe(new RelativeTimeService()).transform(null)).toBe('');
  });
});

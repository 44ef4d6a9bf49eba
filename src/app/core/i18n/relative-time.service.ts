import { computed, Injectable, signal } from '@angular/core';

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** How often relative times on screen move on. */
export const CLOCK_STEP_MS = 30_000;

/** Writes "3 hours ago" and kin in the UI language; switched with the language. */
@Injectable({ providedIn: 'root' })
export class RelativeTimeService {
  private readonly language = signal('en');
  /**
   * The locale in use; a change makes every relative date on screen be written again. Worked
   * out on first read: asking the platform loads its locale data, which start-up does not need.
   */
  readonly locale = computed(() => supportedLocale(this.language()));
  private formatter?: Intl.RelativeTimeFormat;
  private formatterLocale?: string;
  private readonly clock = signal(Date.now());

  constructor() {
    // Moved by a timer, never on a read: a read happens while a view is being written.
    setInterval(() => this.tick(), CLOCK_STEP_MS);
  }

  /** Brings the clock to now; a page calls it when it has new times to show, not while drawing. */
  tick(): void {
    this.clock.set(Date.now());
  }

  /**
   * The moment that relative times on screen are written against. It moves every
   * `CLOCK_STEP_MS`, and a view that reads it is written again then: between two moves every
   * check gives the same text.
   */
  now(): number {
    return this.clock();
  }

  /** The platform has the strings of every language; a code it does not know writes English. */
  setLanguage(code: string): void {
    this.language.set(code);
  }

  format(date: Date | number | string, now: number = Date.now()): string {
    const time = new Date(date).getTime();
    if (Number.isNaN(time)) return '';
    const seconds = Math.round((time - now) / 1000);
    for (const [unit, size] of UNITS) {
      if (Math.abs(seconds) >= size || unit === 'second') {
        const locale = this.locale();
        if (!this.formatter || this.formatterLocale !== locale) {
          this.formatter = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
          this.formatterLocale = locale;
        }
        return this.formatter.format(Math.trunc(seconds / size), unit);
      }
    }
    return '';
  }
}

function supportedLocale(code: string): string {
  try {
    return Intl.RelativeTimeFormat.supportedLocalesOf(code).length > 0 ? code : 'en';
  } catch {
    // Not a language tag at all.
    return 'en';
  }
}

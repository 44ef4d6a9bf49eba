import { Injectable, signal } from '@angular/core';

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** Writes "3 hours ago" and kin in the UI language; switched with the language. */
@Injectable({ providedIn: 'root' })
export class RelativeTimeService {
  /** The locale in use; a change makes every relative date on screen be written again. */
  readonly locale = signal('en');
  // Made on first use: the first formatter loads the locale data, which start-up does not need.
  private formatter?: Intl.RelativeTimeFormat;

  /** The platform has the strings of every language; a code it does not know writes English. */
  setLanguage(code: string): void {
    const locale = supportedLocale(code);
    if (locale !== this.locale()) this.formatter = undefined;
    this.locale.set(locale);
  }

  format(date: Date | number | string, now: number = Date.now()): string {
    const time = new Date(date).getTime();
    if (Number.isNaN(time)) return '';
    const seconds = Math.round((time - now) / 1000);
    for (const [unit, size] of UNITS) {
      if (Math.abs(seconds) >= size || unit === 'second') {
        this.formatter ??= new Intl.RelativeTimeFormat(this.locale(), { numeric: 'auto' });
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

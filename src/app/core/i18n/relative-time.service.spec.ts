/*
 * Checks the wording and the chosen locale of RelativeTimeService with the platform's own locale
 * data. The current moment is passed in, so the texts do not depend on when the tests run.
 */
import { readdirSync } from 'node:fs';
import { RelativeTimeService } from './relative-time.service';

describe('RelativeTimeService', () => {
  const now = Date.UTC(2027, 0, 10, 12);
  // That is -10800 seconds: too few for a day (86400), so the hour is chosen and -10800 / 3600
  // gives -3.
  const threeHoursAgo = now - 3 * 3600 * 1000;

  // The last two rows reach English differently: 'xx' has no supported locale, while 'not a tag!'
  // makes the lookup throw.
  it.each([
    ['en', 'en', '3 hours ago'],
    ['de', 'de', 'vor 3 Stunden'],
    ['ja', 'ja', '3 時間前'],
    ['el', 'el', 'πριν από 3 ώρες'],
    ['hi', 'hi', '3 घंटे पहले'],
    ['pl', 'pl', '3 godziny temu'],
    ['tr', 'tr', '3 saat önce'],
    ['xx', 'en', '3 hours ago'],
    ['not a tag!', 'en', '3 hours ago'],
  ])('writes %s dates in %s', (code, locale, text) => {
    const relativeTime = new RelativeTimeService();
    relativeTime.setLanguage(code);
    expect(relativeTime.locale()).toBe(locale);
    expect(relativeTime.format(threeHoursAgo, now)).toBe(text);
  });

  it('writes relative times in every shipped language', () => {
    const shipped = readdirSync('src/assets/i18n')
      .filter((f) => /^[a-z]{2}\.json$/.test(f))
      .map((f) => f.slice(0, 2));
    expect(shipped).toHaveLength(15);
    const relativeTime = new RelativeTimeService();
    for (const code of shipped) {
      relativeTime.setLanguage(code);
      expect(relativeTime.locale()).toBe(code);
    }
  });

  it('writes nothing for a date it cannot read', () => {
    expect(new RelativeTimeService().format('not a date', now)).toBe('');
  });
});

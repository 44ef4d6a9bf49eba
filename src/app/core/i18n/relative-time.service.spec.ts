import { RelativeTimeService } from './relative-time.service';

describe('RelativeTimeService', () => {
  const now = Date.UTC(2027, 0, 10, 12);
  const threeHoursAgo = now - 3 * 3600 * 1000;

  it.each([
    ['en', 'en', '3 hours ago'],
    ['de', 'de', 'vor 3 Stunden'],
    ['ja', 'en', '3 hours ago'],
  ])('writes %s dates in %s', (code, locale, text) => {
    const relativeTime = new RelativeTimeService();
    relativeTime.setLanguage(code);
    expect(relativeTime.locale()).toBe(locale);
    expect(relativeTime.format(threeHoursAgo, now)).toBe(text);
  });

  it('writes nothing for a date it cannot read', () => {
    expect(new RelativeTimeService().format('not a date', now)).toBe('');
  });
});

/*
 * Runs `formatText` over a table of templates, values and expected strings, each row showing one
 * rule of placeholder filling.
 */
import { describe, expect, it } from 'vitest';
import { formatText } from './format-text';

describe('formatText', () => {
  // With the single value 'x', "%s" takes index 0, while "%2$s" asks for index 1, past the end,
  // and stays as written.
  it.each([
    ['https://store/details?id=%s', ['com.example.app'], 'https://store/details?id=com.example.app'],
    [
      'Shared from %1$s download it here: %2$s',
      ['App', 'https://s'],
      'Shared from App download it here: https://s',
    ],
    ['%2$s — %1$s', ['first', 'second'], 'second — first'],
    ['%s and %s', ['a', 'b'], 'a and b'],
    ['%d%% done', [42.7], '42% done'],
    ['missing %s %2$s', ['x'], 'missing x %2$s'],
    ['no placeholder', ['x'], 'no placeholder'],
    ['%x stays', ['v'], '%x stays'],
  ])('fills %j', async (template, values, expected) => {
    expect(await formatText(template, ...values)).toBe(expected);
  });
});

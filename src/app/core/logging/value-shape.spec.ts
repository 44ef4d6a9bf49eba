/*
 * Checks that a value is described by kind, keys or length, never by its content.
 */
import { describe, expect, it } from 'vitest';
import { valueShape } from './value-shape';

describe('valueShape', () => {
  // Lists and `null` need rows of their own, since `typeof` calls both an object.
  it.each([
    [{ title: 'Dentist at 9', notes: 'bring the letter' }, 'a record with keys title, notes'],
    [['my secret', 'and more'], 'a list of 2'],
    ['my diary', 'a text of 8 characters'],
    [42, 'number'],
    [null, 'null'],
    [undefined, 'undefined'],
    [{}, 'an empty record'],
  ])('names %j as "%s", with nothing the user wrote', (value, shape) => {
    expect(valueShape(value)).toBe(shape);
  });
});

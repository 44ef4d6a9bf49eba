/*
 * Checks which raw documents commentsOf turns into comments, in which order and with which fields.
 */
import { describe, expect, it } from 'vitest';
import { commentsOf } from './video-comment';

const time = new Date('2027-01-01T08:00:00Z');

describe('commentsOf', () => {
  it('keeps complete documents in the order of the answer', () => {
    // Key b goes in before a, so the result shows insertion order, not key order. The extra field
    // is dropped and a text time becomes a Date.
    const docs = new Map<string, Record<string, unknown>>([
      ['b', { name: 'Bo', message: 'second', time, extra: 1 }],
      ['a', { name: 'Al', message: 'first', time: '2027-01-01T07:00:00Z' }],
    ]);
    expect(commentsOf(docs)).toEqual([
      { name: 'Bo', message: 'second', time },
      { name: 'Al', message: 'first', time: new Date('2027-01-01T07:00:00Z') },
    ]);
  });

  // Each row breaks one condition only.
  it.each([
    ['no time', { name: 'A', message: 'm' }],
    ['an unreadable time', { name: 'A', message: 'm', time: 'soon' }],
    ['an empty name', { name: '', message: 'm', time }],
    ['an empty message', { name: 'A', message: '', time }],
    ['a name that is not text', { name: 7, message: 'm', time }],
  ])('leaves out a document with %s', (_case, fields) => {
    expect(commentsOf(new Map([['x', fields]]))).toEqual([]);
  });

  // A string of blanks is truthy, so the check that refuses '' lets it pass.
  it('keeps a name of blanks', () => {
    expect(commentsOf(new Map([['x', { name: '  ', message: 'm', time }]]))).toHaveLength(1);
  });
});

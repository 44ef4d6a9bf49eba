/*
 * Checks that the pipe wraps a string for each of its five kinds and throws, naming the kind, for
 * one it does not know.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafePipe } from './safe.pipe';

describe('SafePipe', () => {
  let pipe: SafePipe;

  beforeEach(() => {
    pipe = new SafePipe(TestBed.inject(DomSanitizer));
  });

  it.each(['html', 'style', 'script', 'url', 'resourceUrl'])(
    'marks a value of kind %s as trusted',
    (kind) => {
      const value = pipe.transform('x', kind);
      expect(value).toBeTruthy();
      // The input is a string, so handing it back unwrapped would fail here.
      expect(typeof value).toBe('object');
    },
  );

  it('names the kind it does not know', () => {
    expect(() => pipe.transform('<b>x</b>', 'htlm')).toThrow('Invalid safe type specified: htlm');
  });
});

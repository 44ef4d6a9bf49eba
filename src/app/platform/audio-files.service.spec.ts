import { fileNameOfUrl } from './audio-files.service';

describe('fileNameOfUrl', () => {
  it.each([
    ['the last path segment', 'http://x/data/audio/beat-one.wav?t=1', 'beat-one.wav'],
    ['an escaped plain name', 'http://x/a/My%20Beat.mp3', null],
    ['a name with a slash escaped into it', 'http://x/a/..%2F..%2Fsecret', null],
    ['a dot-only name', 'http://x/a/..', null],
    ['an address ending in "/"', 'http://x/a/', null],
  ])('keeps %s only when it is plain', (_case, url, expected) => {
    const name = fileNameOfUrl(url);
    if (expected) expect(name).toBe(expected);
    else expect(name).toMatch(/^track-[0-9a-f]+\.mp3$/);
  });

  it('gives different addresses different fallback names', () => {
    expect(fileNameOfUrl('http://x/a/My Beat.mp3')).not.toBe(fileNameOfUrl('http://x/b/My Beat.mp3'));
  });
});

/*
 * Checks that plain http picture addresses inside markup are upgraded while the rest of the markup
 * keeps its text.
 */
import { DocumentMarkupPipe } from './document-markup.pipe';

describe('DocumentMarkupPipe', () => {
  const pipe = new DocumentMarkupPipe();
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Loopback and relative pictures stay as they are, and so does the http link, because the pipe
  // looks at `img` elements alone.
  it.each([
    ['<p>Plain <b>text</b></p>', '<p>Plain <b>text</b></p>'],
    ['<img src="https://pictures.test/a.png">', '<img src="https://pictures.test/a.png">'],
    [
      '<p><img alt="x" src="http://pictures.test/a.png"></p>',
      '<p><img alt="x" src="https://pictures.test/a.png"></p>',
    ],
    ['<img src="http://127.0.0.1:9100/a.png">', '<img src="http://127.0.0.1:9100/a.png">'],
    [
      '<img src="assets/a.png"><a href="http://elsewhere.test/">link</a>',
      '<img src="assets/a.png"><a href="http://elsewhere.test/">link</a>',
    ],
  ])('%s becomes %s', (markup, expected) => {
    expect(pipe.transform(markup)).toBe(expected);
  });

  // Angular templates can pass undefined before data has loaded.
  it('gives nothing for a missing value', () => {
    expect(pipe.transform(undefined)).toBe('');
  });
});

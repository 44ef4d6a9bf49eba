/*
 * Checks which addresses are switched to https and which come back untouched, and that the switch
 * is logged once per address.
 */
import { documentAddress } from './document-address';

describe('documentAddress', () => {
  it.each([
    ['http://pictures.example.net/a.png?x=1', 'https://pictures.example.net/a.png?x=1'],
    ['HTTP://Pictures.Example.net:8080/a b.png', 'https://pictures.example.net:8080/a%20b.png'],
    ['https://pictures.example.net/a.png', 'https://pictures.example.net/a.png'],
    ['http://127.0.0.1:9100/data/a.mp3', 'http://127.0.0.1:9100/data/a.mp3'],
    ['http://localhost/a.png', 'http://localhost/a.png'],
    ['http://[::1]:8000/a.png', 'http://[::1]:8000/a.png'],
    ['assets/images/a.png', 'assets/images/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['http://', 'http://'],
  ])('%s is asked for as %s', (address, expected) => {
    expect(documentAddress(address)).toBe(expected);
  });

  // The set of logged addresses lasts as long as the module, so this address must not occur in the
  // table above.
  it('logs each upgraded address once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    documentAddress('http://once.example.net/t.mp3');
    documentAddress('http://once.example.net/t.mp3');
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[Address] A document names a plain http address, asking for https instead: http://once.example.net/t.mp3',
    ]);
    warn.mockRestore();
  });
});

/*
 * Replaces fetch and the image element to play the ways in which reading a picture can end. fetch
 * rejects with a TypeError both for a refused read and for a lost connection, so the image element
 * decides which error the caller gets.
 */
import { fetchPicture, PictureNotReadableError, pictureFailureKey } from './picture-read';

/** An image element stand-in that loads or fails as the test says. */
function fakeImages(loads: boolean): string[] {
  const asked: string[] = [];
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(address: string) {
      asked.push(address);
      // Answers in a later task, through whichever handlers are set by then.
      setTimeout(() => (loads ? this.onload?.() : this.onerror?.()));
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return asked;
}

describe('fetchPicture', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the bytes of a readable picture, a plain http address asked for as https', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetch = vi.fn(async () => new Response('PNG'));
    vi.stubGlobal('fetch', fetch);
    expect(await (await fetchPicture('http://pictures.test/a.png')).text()).toBe('PNG');
    expect(fetch).toHaveBeenCalledWith('https://pictures.test/a.png', expect.anything());
  });

  // Both rows start from the same fetch failure; only the image's answer differs. When it fails
  // too, the original TypeError is passed on and maps to the general key.
  it.each([
    ['shown but not readable', true, PictureNotReadableError, 'picture_not_readable'],
    ['not reachable at all', false, TypeError, 'image_save_error'],
  ])('a picture %s', async (_name, shown, kind, key) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const asked = fakeImages(shown);
    const failure = await fetchPicture('https://pictures.test/a.png').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect(pictureFailureKey(failure)).toBe(key);
    expect(asked).toEqual(['https://pictures.test/a.png']);
  });

  it('a status other than success fails without asking an image element', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const asked = fakeImages(true);
    // A response did arrive, so the status check throws outside the try block and no image is
    // asked.
    await expect(fetchPicture('https://pictures.test/a.png')).rejects.toThrow('answered 404');
    expect(asked).toEqual([]);
  });
});

/*
 * Runs the filter and search functions over three fixed videos and compares the ids they leave, in
 * order.
 */
import { Video } from '../video.model';
import { filterVideos, searchVideos } from './video-list';

const video = (id: string, isFavourite: boolean, isWatched: boolean, description = ''): Video => ({
  id,
  channelId: 1,
  title: `Title ${id.toUpperCase()}`,
  image: 'i',
  description,
  isFavourite,
  isWatched,
  publishDate: '',
});
/**
 * One favourite already watched, one favourite not watched, and one that is neither, so the four
 * filter settings each leave a different list.
 */
const videos = [video('a', true, true), video('b', true, false), video('c', false, false, 'a kata drill')];

describe('filterVideos', () => {
  it.each([
    [{ onlyFavourites: false, nonViewed: false }, ['a', 'b', 'c'], 0],
    [{ onlyFavourites: true, nonViewed: false }, ['a', 'b'], 1],
    [{ onlyFavourites: false, nonViewed: true }, ['b', 'c'], 1],
    [{ onlyFavourites: true, nonViewed: true }, ['b'], 2],
  ])('%j shows %j with the badge %i', (filters, ids, count) => {
    const { shown, nFilters } = filterVideos(videos, filters);
    expect(shown.map((v) => v.id)).toEqual(ids);
    expect(nFilters).toBe(count);
  });
});

describe('searchVideos', () => {
  // Spaces around the text count: " kata" matches inside "a kata drill", while "drill " finds
  // nothing because the description ends at "drill". Only an entirely blank text brings back the
  // full list.
  it.each([
    ['kata', ['c']],
    ['title b', ['b']],
    ['   ', ['a', 'b', 'c']],
    [' kata', ['c']],
    ['drill ', []],
  ])('%j finds %j', (text, ids) => {
    expect(searchVideos(videos, text).map((v) => v.id)).toEqual(ids);
  });
});

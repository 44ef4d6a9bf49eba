/*
 * Checks how the notes page reads, shows and saves the text for one video, without rendering it. A
 * helper builds the page by hand with stubbed router, location and route, then loads the stored
 * map. Tests set `notes` and call the save methods as the template would, then compare the stored
 * JSON. Reusing one fake storage across openings stands for leaving the page and coming back.
 */
import { Location } from '@angular/common';
import { ChangeDetectorRef } from '@angular/core';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { StorageService } from '../../../core/storage/storage.service';
import { FakeStorage } from '../../../../testing/fake-storage';
import { NotesPageModule } from './notes.module';
import { NotesPage, VIDEO_NOTES_KEY, videoNotesOf } from './notes.page';

// Gives the page its template scope when the tests compile it.
void NotesPageModule;

/** Opens the page as the video menu does, with `state` as the navigation state. */
async function openNotes(storage: FakeStorage, state: unknown, videoId = 'vid-A') {
  const router = { currentNavigation: () => ({ extras: { state } }) } as unknown as Router;
  // No history state, so a missing navigation state leaves only the address to name the video.
  const location = { getState: () => null } as unknown as Location;
  const route = { snapshot: { paramMap: convertToParamMap({ channelId: '1', videoId }) } } as ActivatedRoute;
  const changeDetector = { markForCheck: vi.fn() } as unknown as ChangeDetectorRef;
  const page = new NotesPage(router, location, route, storage as unknown as StorageService, changeDetector);
  const view = page as unknown as {
    changeDetector: { markForCheck: ReturnType<typeof vi.fn> };
    notes: string;
    ready: boolean;
    loadNotes(): Promise<void>;
    updateNotes(): Promise<void>;
    cleanNotes(): Promise<void>;
    notesTyped(): void;
    ionViewWillLeave(): void;
  };
  // Nothing runs `ngOnInit` on a page built with `new`; until the load ends `ready` is false and
  // `updateNotes` writes nothing.
  await view.loadNotes();
  return view;
}

/**
 * Throws when nothing was stored, so a test cannot pass on a missing write.
 */
const stored = (storage: FakeStorage): unknown => JSON.parse(storage.data.get(VIDEO_NOTES_KEY) as string);

describe('video notes', () => {
  it.each([
    ['a map of texts', { a: 'x', b: '' }, { a: 'x', b: '' }],
    ['non-text entries dropped', { a: 'x', b: 3, c: null }, { a: 'x' }],
    ['a list', ['x'], {}],
    ['a text', 'x', {}],
    ['nothing', undefined, {}],
  ])('reads %s', (_name, value, expected) => {
    expect(videoNotesOf(value)).toEqual(expected);
  });

  it('shows the notes of its own video only and writes the whole map on change', async () => {
    const storage = new FakeStorage();
    storage.data.set(VIDEO_NOTES_KEY, JSON.stringify({ other: 'not mine' }));
    const page = await openNotes(storage, { video: { id: 'vid-A', channelId: 1 } });
    expect(page.notes).toBe('');
    page.notes = 'kick higher';
    await page.updateNotes();
    // Saving rewrites the whole map, so entries of other videos must come through unchanged.
    expect(stored(storage)).toEqual({ other: 'not mine', 'vid-A': 'kick higher' });

    const again = await openNotes(storage, { video: { id: 'vid-A', channelId: 1 } });
    expect(again.notes).toBe('kick higher');
    // The stored text arrives after the first check: the page asks for another.
    expect(again.changeDetector.markForCheck).toHaveBeenCalled();
    const other = await openNotes(storage, { video: { id: 'other', channelId: 1 } });
    expect(other.notes).toBe('not mine');
  });

  it('saves once typing pauses, once more on leaving, and never writes the same text twice', async () => {
    vi.useFakeTimers();
    try {
      const storage = new FakeStorage();
      const writes = vi.spyOn(storage, 'set');
      const page = await openNotes(storage, { video: { id: 'vid-A', channelId: 1 } });
      page.notes = 'k';
      page.notesTyped();
      await vi.advanceTimersByTimeAsync(300);
      page.notes = 'kick';
      // Typing at 300 ms restarts the 500 ms wait, so the save falls due at 800 ms; 499 ms later,
      // at 799 ms, nothing may be written yet.
      page.notesTyped();
      await vi.advanceTimersByTimeAsync(499);
      expect(writes).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(stored(storage)).toEqual({ 'vid-A': 'kick' });
      page.notes = 'kick high';
      page.notesTyped();
      // Leaving saves at once instead of waiting 500 ms, and clears the timer that `notesTyped`
      // just set.
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(1000);
      expect(stored(storage)).toEqual({ 'vid-A': 'kick high' });
      // The text equals the map's entry, so the count stays at two: one write after the pause, one
      // on leaving.
      await page.updateNotes();
      expect(writes).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('cleaning stores the empty text under the video id', async () => {
    const storage = new FakeStorage();
    storage.data.set(VIDEO_NOTES_KEY, JSON.stringify({ 'vid-A': 'old' }));
    const page = await openNotes(storage, { video: { id: 'vid-A', channelId: 1 } });
    expect(page.notes).toBe('old');
    // Cleaning goes through `updateNotes`, so the write is done by the time it resolves.
    await page.cleanNotes();
    expect(page.notes).toBe('');
    expect(stored(storage)).toEqual({ 'vid-A': '' });
  });

  it('without a video record keeps the notes under the id of the address', async () => {
    const storage = new FakeStorage();
    // Navigation and history both give no video, so `videoId` falls to the route parameter.
    const page = await openNotes(storage, undefined, 'from-url');
    page.notes = 'typed';
    await page.updateNotes();
    expect(stored(storage)).toEqual({ 'from-url': 'typed' });
  });

  it('an unreadable stored map is logged and the page starts empty', async () => {
    const storage = new FakeStorage();
    storage.data.set(VIDEO_NOTES_KEY, '{broken');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await openNotes(storage, { video: { id: 'vid-A', channelId: 1 } });
    expect(page.notes).toBe('');
    // Must be true even after a failed read, or later typing would not be saved.
    expect(page.ready).toBe(true);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

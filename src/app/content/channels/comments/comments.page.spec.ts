/*
 * Tests the comments page as a plain object: its constructor is called directly with a fake
 * database, and its template is not rendered. Each test scripts the database's answers, calls the
 * page's methods, then looks at the state they leave, the database calls and the toasts. Answers
 * are either queued in call order or held open by a promise whose resolve function the test keeps,
 * which lets two operations overlap. Console output is mocked in each test, partly for silence and
 * partly to check what gets logged.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FormService } from '../../../core/forms/form.service';
import { CLOCK_STEP_MS, RelativeTimeService } from '../../../core/i18n/relative-time.service';
import { TimeAgoPipe } from '../../../core/i18n/time-ago.pipe';
import { NotifierService } from '../../../core/notify/notifier.service';
import { AnalyticsService } from '../../../platform/analytics.service';
import {
  DocumentDatabaseService,
  DocumentFields,
  DocumentPage,
  NewDocument,
} from '../../../platform/document-database.service';
import { flushPromises } from '../../../../testing/fake-storage';
import { FakeAnalytics } from '../../../../testing/page-fakes';
import { CommentsPageModule } from './comments.module';
import { CommentsPage } from './comments.page';

// Gives the page its template scope when the tests compile it.
void CommentsPageModule;

/**
 * The fixed instant the fake comments carry; the ages in the clock test count from it.
 */
const time = new Date('2027-01-01T08:00:00Z');

/**
 * Without `next` the page of results is the last one, so the comments page ends up with no cursor
 * for older comments.
 */
const pageOf = (docs: Map<string, DocumentFields>, next?: DocumentPage['next']): DocumentPage => ({
  docs,
  next,
});

/**
 * Builds a page around the given database. The same video id goes into the navigation state and
 * the route parameter, so both sources agree. NotifierService comes from TestBed and reaches the
 * fake ToastController, so tests see a message as a call of `create`.
 */
function setUp(
  db: {
    readPage: (...args: unknown[]) => Promise<DocumentPage>;
    addDocument?: (path: string, document: NewDocument) => Promise<string>;
  },
  videoId = 'vid-A',
) {
  const router = {
    currentNavigation: () => ({ extras: { state: { video: { id: videoId, channelId: 1 } } } }),
  };
  const toast = { present: vi.fn(async () => undefined) };
  const toastCtrl = { create: vi.fn(async () => toast) };
  const analytics = new FakeAnalytics();
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toastCtrl },
      {
        provide: TranslateService,
        useValue: { get: (key: string) => of(key === 'form_error' ? 'Please check the form values' : key) },
      },
    ],
  });
  // viewChild needs an injection context.
  const page = TestBed.runInInjectionContext(
    () =>
      new CommentsPage(
        router as unknown as Router,
        { getState: () => null } as unknown as Location,
        { snapshot: { paramMap: convertToParamMap({ videoId }) } } as unknown as ActivatedRoute,
        new FormBuilder(),
        db as unknown as DocumentDatabaseService,
        new FormService(),
        analytics as unknown as AnalyticsService,
        TestBed.inject(NotifierService),
        { detectChanges: vi.fn(), markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
      ),
  );
  // The same object under a wider type: these members are protected on the class, and the cast
  // lets tests read them and fill the form.
  const view = page as unknown as {
    comments: unknown[];
    loading: boolean;
    failedRead?: string;
    older?: unknown;
    videoId?: string;
    form: CommentsPage['form'];
    ionViewWillEnter(): void;
  };
  return { page, view, toastCtrl, analytics };
}

describe('CommentsPage', () => {
  it('writes the times from the moment they were read, then moves them with the shared clock', async () => {
    // Fake timers go in before the page and the clock service exist, so that a timer they start
    // belongs to the fake clock.
    vi.useFakeTimers({ now: new Date('2027-01-01T08:00:10Z') });
    try {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const read = vi.fn(async () => pageOf(new Map([['a', { name: 'Al', message: 'hi', time }]])));
      const { view } = setUp({ readPage: read });
      const timeAgo = new TimeAgoPipe(TestBed.inject(RelativeTimeService));
      // The clock stands still for a while before the comments are read.
      vi.setSystemTime(new Date('2027-01-01T08:00:20Z'));
      view.ionViewWillEnter();
      // ionViewWillEnter returns no promise to await. Advancing by 0 ms lets the read settle while
      // the time stays at 08:00:20, which is 20 seconds after the comment.
      await vi.advanceTimersByTimeAsync(0);
      expect(timeAgo.transform(time)).toBe('20 seconds ago');
      // The clock alone changes nothing on screen: no check would show it.
      vi.setSystemTime(new Date('2027-01-01T08:00:25Z'));
      expect(timeAgo.transform(time)).toBe('20 seconds ago');
      // From 08:00:25 one clock step brings the time to 08:00:55, hence the 55 seconds expected
      // next.
      await vi.advanceTimersByTimeAsync(CLOCK_STEP_MS);
      expect(timeAgo.transform(time)).toBe('55 seconds ago');
    } finally {
      // In `finally`, so that a failed expectation can't leave the fake clock running for the
      // tests after it.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('a failed read keeps the list shown, says it failed, clears loading and ends the refresher once', async () => {
    const read = vi
      .fn()
      .mockResolvedValueOnce(pageOf(new Map([['a', { name: 'Al', message: 'hi', time }]])))
      .mockRejectedValueOnce(new Error('offline'));
    const { page, view } = setUp({ readPage: read });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.getComments();
    const refresher = { complete: vi.fn() };
    await page.getComments(refresher);
    // The comment from the first read is still there: a failing read sets its flags but leaves
    // `comments` alone.
    expect(view.comments).toEqual([{ name: 'Al', message: 'hi', time }]);
    expect(view.loading).toBe(false);
    expect(view.failedRead).toBe('newest');
    // Only the second read was given the refresher, and its `finally` block completes it whether
    // the read worked or not.
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Error fetching collection: ', 'Error: offline');
    vi.restoreAllMocks();
  });

  it('logs how many comments it read, never what users wrote', async () => {
    const read = vi.fn(async () =>
      pageOf(new Map([['a', { name: 'Alice', message: 'secret words', time }]])),
    );
    const { page } = setUp({ readPage: read });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.getComments();
    // All arguments of all log calls are joined into one text, so a name or message would be found
    // wherever it was logged.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('1 comments');
    expect(logged).not.toMatch(/Alice|secret/);
    vi.restoreAllMocks();
  });

  it('an invalid form shows the toast and keeps its values; a valid one is sent once and emptied', async () => {
    // Holds the resolve function of the pending add, so the test decides when the database accepts
    // the comment.
    let accept!: (id: string) => void;
    const add = vi.fn(
      (_path: string, _document: NewDocument) => new Promise<string>((resolve) => (accept = resolve)),
    );
    const read = vi.fn(async () => pageOf(new Map()));
    const { page, view, toastCtrl, analytics } = setUp({ readPage: read, addDocument: add });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // 16 characters are one more than COMMENT_NAME_MAX allows, so the form is invalid and
    // addComment returns before it reaches the database.
    view.form.setValue({ name: 'x'.repeat(16), message: 'hi' });
    await page.addComment();
    expect(toastCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Please check the form values', duration: 3000, color: 'danger' }),
    );
    expect(add).not.toHaveBeenCalled();
    expect(view.form.getRawValue().name).toBe('x'.repeat(16));

    // Both values sit on the edge of validity: Validators.required accepts a single blank, and 100
    // characters are exactly COMMENT_MESSAGE_MAX.
    view.form.setValue({ name: ' ', message: 'm'.repeat(100) });
    // Not awaited, since it can't finish before `accept` is called. `sending` is already true when
    // this call returns, which is what stops the next one.
    const sending = page.addComment();
    // A second tap while the first is on its way sends nothing.
    await page.addComment();
    await flushPromises();
    expect(add).toHaveBeenCalledTimes(1);
    // The database stamps the time, and the receipt names the new comment.
    const [path, sent] = add.mock.calls[0];
    expect(path).toBe('channel-videos/vid-A/comments');
    expect(sent.fields).toEqual({ name: ' ', message: 'm'.repeat(100) });
    expect(sent.serverTimeFields).toEqual(['time']);
    // The receipt can't be built before the id is known, so `alongside` is a function of the id;
    // any id will do here.
    expect(sent.alongside?.('X'.repeat(20))).toEqual([
      { path: 'comment-posts/last', fields: { video: 'vid-A', comment: 'X'.repeat(20) } },
    ]);
    // Emptied only once the database has accepted it.
    expect(view.form.getRawValue().message).toBe('m'.repeat(100));
    accept('new-id');
    await sending;
    // The controls are non-nullable, so reset brings back their initial empty strings instead of
    // null.
    expect(view.form.getRawValue()).toEqual({ name: '', message: '' });
    expect(analytics.logEvent).toHaveBeenCalledWith('application', {
      action: 'channel-videos-added_comment',
    });
    // The page was not entered in this test, so this single read is the reload that follows an
    // accepted comment.
    expect(read).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('a failed add keeps the typed comment and tells the user', async () => {
    const read = vi.fn(async () => pageOf(new Map()));
    const { page, view, toastCtrl, analytics } = setUp({
      readPage: read,
      addDocument: () => Promise.reject(new Error('denied')),
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    view.form.setValue({ name: 'Al', message: 'hi' });
    await page.addComment();
    await flushPromises();
    expect(error).toHaveBeenCalledWith('Error adding document: ', 'Error: denied');
    // The reset comes after the awaited add, so a rejection skips it, along with the analytics
    // event and the reload checked below.
    expect(view.form.getRawValue()).toEqual({ name: 'Al', message: 'hi' });
    expect(toastCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'comments_send_error', color: 'danger' }),
    );
    expect(analytics.logEvent).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('loads older comments under those shown; a fresh read drops an older page asked for before it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The page hands the cursor back without looking inside, so any object serves; `toBe` checks
    // that it is the very same one.
    const cursor = { after: 'c1' };
    const older = time;
    let answerOlder!: (page: DocumentPage) => void;
    // Five answers in call order: newest with a cursor, older without one, newest with a cursor
    // again, an older page held open, and a last newest page.
    const read = vi
      .fn()
      .mockResolvedValueOnce(pageOf(new Map([['a', { name: 'New', message: 'n', time }]]), cursor))
      .mockResolvedValueOnce(pageOf(new Map([['b', { name: 'Old', message: 'o', time: older }]])))
      .mockResolvedValueOnce(pageOf(new Map([['a', { name: 'New', message: 'n', time }]]), cursor))
      .mockImplementationOnce(() => new Promise<DocumentPage>((resolve) => (answerOlder = resolve)))
      .mockResolvedValueOnce(pageOf(new Map([['c', { name: 'Newest', message: 'x', time }]])));
    const { page, view } = setUp({ readPage: read });
    await page.getComments();
    expect(read.mock.calls[0][1]).toEqual({
      orderBy: 'time',
      direction: 'desc',
      limit: 20,
      after: undefined,
    });
    expect(view.older).toBe(cursor);
    await page.loadOlder();
    expect(read.mock.calls[1][1]).toMatchObject({ after: cursor });
    expect(view.comments.map((c) => (c as { name: string }).name)).toEqual(['New', 'Old']);
    // The second answer had no `next`, so there is nothing older left to ask for.
    expect(view.older).toBeUndefined();

    // This read restores the cursor; without one, the next loadOlder would return at once.
    await page.getComments();
    // The overlap by numbers: this older read starts in generation 2, the fresh read below makes
    // it 3, and the late answer is dropped because 2 is no longer current.
    const loading = page.loadOlder();
    await page.getComments();
    answerOlder(pageOf(new Map([['b', { name: 'Old', message: 'o', time: older }]])));
    await loading;
    expect(view.comments.map((c) => (c as { name: string }).name)).toEqual(['Newest']);
    vi.restoreAllMocks();
  });

  it('a failed older page keeps the list and its cursor, and Retry asks for that page again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cursor = { after: 'c1' };
    const read = vi
      .fn()
      .mockResolvedValueOnce(pageOf(new Map([['a', { name: 'New', message: 'n', time }]]), cursor))
      .mockRejectedValueOnce(new Error('quota'))
      .mockResolvedValueOnce(pageOf(new Map([['b', { name: 'Old', message: 'o', time }]])));
    const { page, view } = setUp({ readPage: read });
    await page.getComments();
    await page.loadOlder();
    expect(view.failedRead).toBe('older');
    // `older` moves on only after a successful read, so the retry can ask from the same place.
    expect(view.older).toBe(cursor);
    expect(view.comments).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('Error fetching collection: ', 'Error: quota');
    // retryRead is protected and returns nothing to await, hence the cast and the flush after it.
    (page as unknown as { retryRead(): void }).retryRead();
    await flushPromises();
    expect(read.mock.calls[2][1]).toMatchObject({ after: cursor });
    expect(view.comments.map((c) => (c as { name: string }).name)).toEqual(['New', 'Old']);
    expect(view.failedRead).toBeUndefined();
    vi.restoreAllMocks();
  });

  // Tries the longest id accepted, 64 characters, and the first one too long. commentsVideoId
  // looks at length alone, so the id with a dot has to be turned down earlier, where it is taken
  // from the navigation or the route.
  it.each([
    ['an id of 64 characters', 'v'.repeat(64), true],
    ['an id of 65 characters', 'v'.repeat(65), false],
    ['an id with a dot', 'a.b', false],
  ])('%s is a video of the database: %s', async (_case, id, known) => {
    const read = vi.fn(async () => pageOf(new Map()));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, view } = setUp({ readPage: read }, id);
    await page.getComments();
    expect(view.videoId).toBe(known ? id : undefined);
    // Without a video id getComments logs an error and returns before it asks the database.
    expect(read).toHaveBeenCalledTimes(known ? 1 : 0);
    vi.restoreAllMocks();
  });
});

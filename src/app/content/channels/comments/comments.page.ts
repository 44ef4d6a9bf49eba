import { ChangeDetectorRef, Component, inject, viewChild } from '@angular/core';
import { FormBuilder, FormGroup, FormControl, Validators } from '@angular/forms';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInput, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { FormService } from '../../../core/forms/form.service';
import { RelativeTimeService } from '../../../core/i18n/relative-time.service';
import { describeError } from '../../../base/describe-error';
import { NotifierService } from '../../../core/notify/notifier.service';
import { HTTP_ATTEMPT_TIMEOUT_MS } from '../../../core/utils/utils.service';
import { AnalyticsService } from '../../../platform/analytics.service';
import { DocumentDatabaseService, PageCursor } from '../../../platform/document-database.service';
import { withTimeout } from '../../../base/time-limit';
import { navigationVideo, routeVideoId } from '../navigation-video';
import { Video } from '../video.model';
import {
  COMMENT_MESSAGE_MAX,
  COMMENT_NAME_MAX,
  commentsOf,
  commentsPage,
  commentsPath,
  commentsVideoId,
  newComment,
  VideoComment,
} from './video-comment';

const SCREEN_NAME = 'Channels Video Comments';

/** The comments that users left on one video, and a form to add one. */
@Component({
  selector: 'app-comments',
  templateUrl: 'comments.page.html',
  styleUrls: ['comments.page.scss'],
  standalone: false,
})
export class CommentsPage {
  protected readonly video?: Video;
  /**
   * The video's own id; a shared link without the video record still names it in the address.
   * Unset for an id that is no video's: the page says so instead of showing a form.
   */
  protected readonly videoId?: string;
  /** Newest first. */
  protected comments: VideoComment[] = [];
  protected loading = false;
  /** Where the older comments start, while there are more. */
  protected older?: PageCursor;
  protected loadingOlder = false;
  /** The read that failed last, which Retry repeats; a failure is never shown as "no data". */
  protected failedRead?: 'newest' | 'older';
  /** Bumped by each fresh read, so that an older page asked for before it is dropped. */
  private readGeneration = 0;
  /** A comment is on its way: a second tap sends nothing. */
  protected sending = false;
  protected readonly form: FormGroup<{ name: FormControl<string>; message: FormControl<string> }>;
  private readonly nameInput = viewChild<IonInput>('nameInput');
  private readonly relativeTime = inject(RelativeTimeService);

  constructor(
    router: Router,
    location: Location,
    route: ActivatedRoute,
    formBuilder: FormBuilder,
    private readonly documentDbSrv: DocumentDatabaseService,
    private readonly formSrv: FormService,
    private readonly analytics: AnalyticsService,
    private readonly notifier: NotifierService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    addIcons({ person });
    this.video = navigationVideo(router, location);
    this.videoId = commentsVideoId(this.video?.id ?? routeVideoId(route));
    this.form = formBuilder.nonNullable.group({
      name: ['', [Validators.required, Validators.maxLength(COMMENT_NAME_MAX)]],
      message: ['', [Validators.required, Validators.maxLength(COMMENT_MESSAGE_MAX)]],
    });
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName(SCREEN_NAME);
    void this.getComments();
  }

  ionViewDidEnter(): void {
    void this.nameInput()?.setFocus();
  }

  protected refreshComments(event: RefresherCustomEvent): void {
    void this.getComments(event.target);
  }

  async getComments(refresher?: { complete(): Promise<void> | void }): Promise<void> {
    if (!this.videoId) {
      // No plain video id at all: there is no collection to read.
      console.error('Error fetching collection: ', 'no video');
      await refresher?.complete();
      return;
    }
    const generation = ++this.readGeneration;
    this.loading = true;
    this.loadingOlder = false;
    // Entering the page and a sent comment are no template events: the bar needs a check.
    this.changeDetector.markForCheck();
    try {
      const page = await withinTimeLimit(
        this.documentDbSrv.readPage(commentsPath(this.videoId), commentsPage()),
      );
      if (generation !== this.readGeneration) return;
      const comments = commentsOf(page.docs);
      this.comments = comments;
      this.older = page.next;
      this.failedRead = undefined;
      this.loading = false;
      // The times are written from the moment they were read.
      this.relativeTime.tick();
      this.changeDetector.detectChanges();
      // What users wrote stays out of the log: the count tells what the read found.
      console.log('Successfully fetched collection: ', `${comments.length} comments`);
    } catch (e) {
      if (generation === this.readGeneration) {
        this.loading = false;
        this.failedRead = 'newest';
        this.changeDetector.markForCheck();
      }
      console.error('Error fetching collection: ', describeError(e));
    } finally {
      await refresher?.complete();
    }
  }

  /** The next page of older comments, added under those shown. */
  async loadOlder(): Promise<void> {
    const after = this.older;
    if (!this.videoId || !after || this.loadingOlder || this.loading) return;
    const generation = this.readGeneration;
    this.loadingOlder = true;
    this.changeDetector.markForCheck();
    try {
      const page = await withinTimeLimit(
        this.documentDbSrv.readPage(commentsPath(this.videoId), commentsPage(after)),
      );
      if (generation !== this.readGeneration) return;
      const older = commentsOf(page.docs);
      this.comments = [...this.comments, ...older];
      this.older = page.next;
      this.failedRead = undefined;
      this.relativeTime.tick();
      console.log('Successfully fetched collection: ', `${older.length} older comments`);
    } catch (e) {
      if (generation === this.readGeneration) this.failedRead = 'older';
      console.error('Error fetching collection: ', describeError(e));
    } finally {
      if (generation === this.readGeneration) this.loadingOlder = false;
      this.changeDetector.markForCheck();
    }
  }

  protected retryRead(): void {
    void (this.failedRead === 'older' ? this.loadOlder() : this.getComments());
  }

  async addComment(): Promise<void> {
    if (this.sending) return;
    this.formSrv.markFormGroupTouched(this.form);
    if (this.form.invalid || !this.videoId) {
      await this.presentToast();
      return;
    }
    this.sending = true;
    const sent = this.form.getRawValue();
    try {
      // The database sets the time: a device clock that is off would have the comment refused.
      const id = await withinTimeLimit(
        this.documentDbSrv.addDocument(commentsPath(this.videoId), newComment(this.videoId, sent)),
      );
      // Emptied only once the database has the comment; text typed meanwhile is kept.
      const now = this.form.getRawValue();
      if (now.name === sent.name && now.message === sent.message) this.form.reset();
      this.analytics.logEvent('application', { action: 'channel-videos-added_comment' });
      console.log('Successfully added document with id=' + id);
      void this.getComments();
    } catch (e) {
      console.error('Error adding document: ', describeError(e));
      await this.presentToast('comments_send_error');
    } finally {
      this.sending = false;
      this.changeDetector.markForCheck();
    }
  }

  async presentToast(key = 'form_error'): Promise<void> {
    await this.notifier.formError(key);
  }
}

/** A read or a send that never answers ends like a failed one. */
const withinTimeLimit = <T>(operation: Promise<T>): Promise<T> =>
  withTimeout(operation, HTTP_ATTEMPT_TIMEOUT_MS, 'the comments database');

import { ChangeDetectorRef, Component, inject, viewChild } from '@angular/core';
import { FormBuilder, FormGroup, FormControl, Validators } from '@angular/forms';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInput, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { FormService } from '../../../core/forms/form.service';
import { RelativeTimeService } from '../../../core/i18n/relative-time.service';
import { describeError } from '../../../core/logging/describe-error';
import { NotifierService } from '../../../core/notify/notifier.service';
import { HTTP_ATTEMPT_TIMEOUT_MS } from '../../../core/utils/utils.service';
import { AnalyticsService } from '../../../platform/analytics.service';
import { DocumentDatabaseService } from '../../../platform/document-database.service';
import { navigationVideo, routeVideoId } from '../navigation-video';
import { Video } from '../video.model';
import {
  COMMENT_MESSAGE_MAX,
  COMMENT_NAME_MAX,
  commentsOf,
  commentsPath,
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
  /** The video's own id; a shared link without the video record still names it in the address. */
  private readonly videoId?: string;
  protected comments: VideoComment[] = [];
  protected loading = false;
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
    this.videoId = this.video?.id ?? routeVideoId(route);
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
    this.loading = true;
    // Entering the page and a sent comment are no template events: the bar needs a check.
    this.changeDetector.markForCheck();
    try {
      const comments = commentsOf(
        await withinTimeLimit(this.documentDbSrv.readCollection(commentsPath(this.videoId))),
      );
      this.comments = comments;
      this.loading = false;
      // The times are written from the moment they were read.
      this.relativeTime.tick();
      this.changeDetector.detectChanges();
      // What users wrote stays out of the log: the count tells what the read found.
      console.log('Successfully fetched collection: ', `${comments.length} comments`);
    } catch (e) {
      this.loading = false;
      this.changeDetector.markForCheck();
      console.error('Error fetching collection: ', describeError(e));
    }
    await refresher?.complete();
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
      const id = await withinTimeLimit(
        this.documentDbSrv.addDocument(commentsPath(this.videoId), { ...sent, time: new Date() }),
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
function withinTimeLimit<T>(operation: Promise<T>, ms = HTTP_ATTEMPT_TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([operation, limit]).finally(() => clearTimeout(timer));
}

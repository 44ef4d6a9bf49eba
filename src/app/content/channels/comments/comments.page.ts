import { ChangeDetectorRef, Component, OnDestroy, viewChild } from '@angular/core';
import { FormBuilder, FormGroup, FormControl, Validators } from '@angular/forms';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonInput, RefresherCustomEvent, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { showFormErrorToast } from '../../../core/forms/form-error-toast';
import { FormService } from '../../../core/forms/form.service';
import { AnalyticsService } from '../../../platform/analytics.service';
import { DocumentDatabaseService } from '../../../platform/document-database.service';
import { navigationVideo } from '../navigation-video';
import { Video } from '../video.model';
import {
  COMMENT_MESSAGE_MAX,
  COMMENT_NAME_MAX,
  commentsOf,
  commentsPath,
  VideoComment,
} from './video-comment';

const SCREEN_NAME = 'Channels Video Comments';
/** How often the relative times are written again while the page is shown. */
const TIME_REFRESH_MS = 30_000;

/** The comments that users left on one video, and a form to add one. */
@Component({
  selector: 'app-comments',
  templateUrl: 'comments.page.html',
  styleUrls: ['comments.page.scss'],
  standalone: false,
})
export class CommentsPage implements OnDestroy {
  protected readonly video?: Video;
  protected comments: VideoComment[] = [];
  protected loading = false;
  protected readonly form: FormGroup<{ name: FormControl<string>; message: FormControl<string> }>;
  private readonly nameInput = viewChild<IonInput>('nameInput');
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    router: Router,
    location: Location,
    formBuilder: FormBuilder,
    private readonly documentDbSrv: DocumentDatabaseService,
    private readonly formSrv: FormService,
    private readonly analytics: AnalyticsService,
    private readonly toastCtrl: ToastController,
    private readonly translate: TranslateService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    addIcons({ person });
    this.video = navigationVideo(router, location);
    this.form = formBuilder.nonNullable.group({
      name: ['', [Validators.required, Validators.maxLength(COMMENT_NAME_MAX)]],
      message: ['', [Validators.required, Validators.maxLength(COMMENT_MESSAGE_MAX)]],
    });
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName(SCREEN_NAME);
    void this.getComments();
    this.startTimeRefresh();
  }

  ionViewDidEnter(): void {
    void this.nameInput()?.setFocus();
  }

  ionViewDidLeave(): void {
    this.stopTimeRefresh();
  }

  ngOnDestroy(): void {
    this.stopTimeRefresh();
  }

  protected refreshComments(event: RefresherCustomEvent): void {
    void this.getComments(event.target);
  }

  async getComments(refresher?: { complete(): Promise<void> | void }): Promise<void> {
    if (!this.video) {
      // Opened without its video (e.g. a link): there is no collection to read.
      console.error('Error fetching collection: ', 'no video');
      await refresher?.complete();
      return;
    }
    this.loading = true;
    try {
      const comments = commentsOf(await this.documentDbSrv.readCollection(commentsPath(this.video.id)));
      this.comments = comments;
      this.loading = false;
      this.changeDetector.detectChanges();
      console.log('Successfully fetched collection: ', comments);
    } catch (e) {
      this.loading = false;
      console.error('Error fetching collection: ', e);
    }
    await refresher?.complete();
  }

  async addComment(): Promise<void> {
    this.formSrv.markFormGroupTouched(this.form);
    if (this.form.invalid || !this.video) {
      await this.presentToast();
      return;
    }
    const { name, message } = this.form.getRawValue();
    const added = this.documentDbSrv.addDocument(commentsPath(this.video.id), {
      name,
      message,
      time: new Date(),
    });
    this.form.reset();
    this.analytics.logEvent('application', { action: 'channel-videos-added_comment' });
    try {
      const id = await added;
      console.log('Successfully added document with id=' + id);
      await this.getComments();
    } catch (e) {
      console.error('Error adding document: ', e);
    }
  }

  async presentToast(): Promise<void> {
    await showFormErrorToast(this.toastCtrl, this.translate);
  }

  private startTimeRefresh(): void {
    this.stopTimeRefresh();
    this.timer = setInterval(() => this.changeDetector.markForCheck(), TIME_REFRESH_MS);
  }

  private stopTimeRefresh(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

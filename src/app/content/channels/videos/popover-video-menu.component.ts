/*
 * Offers four actions on the video it is given: changing its favourite mark, sharing it, and
 * opening its comments or its notes. Each action ends by dismissing the popover. The favourite
 * action changes the mark through VideoService, whose videoMarked signal makes this menu redraw,
 * while both page links go through one navigation helper.
 */
import { ChangeDetectorRef, Component, Inject, Input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, createOutline, shareSocial, star, starOutline } from 'ionicons/icons';
import type { AppBuild } from '../../../../environments/build-environment';
import { APP_BUILD } from '../../../base/app-build.token';
import { ConstantsService } from '../../../core/config/constants.service';
import { storePageAddress } from '../../../core/config/store-page';
import { AnalyticsService } from '../../../platform/analytics.service';
import { LinkSharing } from '../../../core/notify/link-sharing';
import { Video } from '../video.model';
import { VideoService } from '../video.service';
import { formatText } from '../../../core/text/format-text';

/** One video's menu: favourite, share, comments and notes. */
@Component({
  selector: 'app-popover-video-menu',
  template: `
    <ion-list lines="none">
      <ion-item button (click)="toggleFavourites()">
        <ion-icon
          slot="start"
          [name]="video.isFavourite ? 'star-outline' : 'star'"
          aria-hidden="true"
        ></ion-icon>
        <ion-label>{{ (video.isFavourite ? 'favourite_remove' : 'favourite_add') | translate }}</ion-label>
      </ion-item>
      <ion-item button (click)="shareVideo()">
        <ion-icon slot="start" name="share-social" aria-hidden="true"></ion-icon>
        <ion-label>{{ 'share' | translate }}</ion-label>
      </ion-item>
      <ion-item button (click)="goToComments()">
        <ion-icon slot="start" name="chatbubble-outline" aria-hidden="true"></ion-icon>
        <ion-label>{{ 'comments_comment' | translate }}</ion-label>
      </ion-item>
      <ion-item button (click)="goToNotes()">
        <ion-icon slot="start" name="create-outline" aria-hidden="true"></ion-icon>
        <ion-label>{{ 'notes' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
  standalone: false,
})
export class PopoverVideoMenuComponent {
  @Input({ required: true }) video!: Video;

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly videoSrv: VideoService,
    private readonly constantsSrv: ConstantsService,
    private readonly linkSharing: LinkSharing,
    private readonly analytics: AnalyticsService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    private readonly popoverCtrl: PopoverController,
    changeDetector: ChangeDetectorRef,
  ) {
    // The template asks for icons by name, so they must be registered first; starOutline is found
    // there as "star-outline". Further down, takeUntilDestroyed takes no argument and therefore
    // works only in an injection context such as this constructor.
    addIcons({ star, starOutline, shareSocial, chatbubbleOutline, createOutline });
    // The mark changes after a storage read; the menu shows it while it closes.
    this.videoSrv.videoMarked.pipe(takeUntilDestroyed()).subscribe(() => changeDetector.markForCheck());
  }

  /**
   * Waits for the update before closing. If the update rejects, dismiss is not reached and the
   * menu stays open.
   */
  protected async toggleFavourites(): Promise<void> {
    await this.videoSrv.updateFavouriteVideos(this.video);
    await this.popoverCtrl.dismiss();
  }

  protected async shareVideo(): Promise<void> {
    // Held in a local so that the event, the text and the link describe one video, even if the
    // input changes during the awaits below.
    const { video } = this;
    this.analytics.logEvent('video_share_video', { video: video.title, videoid: video.id });
    const env = this.build.environment;
    // The constants may not be there yet, hence the optional access, and a store page that cannot
    // be had becomes an empty string in the shared text.
    const storePage = (await storePageAddress(this.constantsSrv.constants?.['APP_URL'], env.APP_PKG)) ?? '';
    const subject = await formatText(this.translate.instant('share_video_text'), env.APP_NAME, storePage);
    // Encoding keeps the id a single query value: an id "a&b" would go out as "a%26b" instead of
    // starting a second parameter.
    const watch = `https://www.youtube.com/watch?v=${encodeURIComponent(video.id)}`;
    await this.linkSharing.share({ title: subject, text: video.title, url: watch });
    await this.popoverCtrl.dismiss();
  }

  protected async goToComments(): Promise<void> {
    await this.goTo('comments');
  }

  protected async goToNotes(): Promise<void> {
    await this.goTo('notes');
  }

  /**
   * Builds the path from separate segments: channel 1, part "notes" and id "abc" give
   * /tabs/channels/videos/1/notes/abc. The video itself travels in the navigation state, next to
   * the id in the address.
   */
  private async goTo(part: 'comments' | 'notes'): Promise<void> {
    const { video } = this;
    // Not awaited, so the popover starts closing while the navigation is still under way.
    void this.navCtrl.navigateForward(['/tabs/channels/videos', String(video.channelId), part, video.id], {
      state: { video },
    });
    await this.popoverCtrl.dismiss();
  }
}

/*
 * Shows the two video filters as toggles and writes each change back. On init it asks VideoService
 * for the current filters, and from then on the toggles edit that object in place and hand the
 * same object to updateFilters.
 */
import { ChangeDetectorRef, Component, inject, OnInit } from '@angular/core';
import { VideoFilters } from '../video.model';
import { VideoService } from '../video.service';

/** The two filters; each toggle edits the service's own record and stores it at once. */
@Component({
  selector: 'app-popover-filter-menu',
  template: `
    <ion-list lines="none">
      <ion-item>
        <ion-toggle [(ngModel)]="filters.onlyFavourites" (ionChange)="applyFilters()">
          {{ 'show_favourite_videos' | translate }}
        </ion-toggle>
      </ion-item>
      <ion-item>
        <ion-toggle [(ngModel)]="filters.nonViewed" (ionChange)="applyFilters()">
          {{ 'show_nonviewed_videos' | translate }}
        </ion-toggle>
      </ion-item>
    </ion-list>
  `,
  standalone: false,
})
export class PopoverFilterMenuComponent implements OnInit {
  /**
   * Both off until getFilters answers, so the template has an object to bind to on its first
   * render.
   */
  protected filters: VideoFilters = { nonViewed: false, onlyFavourites: false };
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(private readonly videoSrv: VideoService) {}

  ngOnInit(): void {
    void this.loadFilters();
  }

  private async loadFilters(): Promise<void> {
    this.filters = await this.videoSrv.getFilters();
    // The answer arrives after an await, outside any template event, so the check has to be asked
    // for.
    this.changeDetector.markForCheck();
  }

  protected applyFilters(): void {
    void this.videoSrv.updateFilters(this.filters);
  }
}

import { ChangeDetectorRef, Component } from '@angular/core';
import { PageFrame } from '../../../core/tabs/page-frame';
import { byIndex, gridRows } from '../../../core/virtual-list/grid-rows';
import { SystemBrowserService } from '../../../platform/system-browser.service';
import { BrowserItem } from '../browser-item.model';
import { BrowserService } from '../browser.service';

/** A grid of web links that open inside the app. */
@Component({
  selector: 'app-browser',
  templateUrl: 'browser.page.html',
  styleUrls: ['browser.page.scss'],
  standalone: false,
})
export class BrowserPage extends PageFrame {
  protected readonly tabId = 'browser';
  // The same screen name as the news feeds page.
  protected readonly screenName = 'Feeds';
  protected readonly byIndex = byIndex;
  protected override readonly enterOnWillEnter = true;

  protected loading = true;
  protected items: BrowserItem[] = [];
  /** The links two by two, the rows of the grid. */
  protected itemRows: BrowserItem[][] = [];
  /** The last load delivered no list at all (nothing fetched, nothing stored). */
  protected unavailable = false;

  constructor(
    private readonly browserSrv: BrowserService,
    private readonly systemBrowserSrv: SystemBrowserService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    super();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.getData();
  }

  /** The header title: the `title` tab parameter, when there is one. */
  protected get title(): string | undefined {
    const title = this.tabParams.title;
    return typeof title === 'string' && title ? title : undefined;
  }

  protected async getData(): Promise<void> {
    this.loading = true;
    this.unavailable = false;
    this.items = [];
    this.itemRows = [];
    // A list from memory comes before the next render: show the loading state first anyway.
    this.changeDetector.detectChanges();
    const items = await this.browserSrv.getBrowserItems();
    this.items = items ?? [];
    this.itemRows = gridRows(this.items, 2);
    this.unavailable = !items;
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  protected async openBrowser(item: BrowserItem): Promise<void> {
    await this.showGuardedAd('browser_open');
    await this.openIAB(item.url);
  }

  protected openIAB(url: string): Promise<boolean> {
    return this.systemBrowserSrv.openInApp(url);
  }
}

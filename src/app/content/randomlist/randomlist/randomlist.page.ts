import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { shareSocial, shuffle } from 'ionicons/icons';
import { PageFrame } from '../../../core/tabs/page-frame';
import { byIndex } from '../../../core/virtual-list/grid-rows';
import { UtilsService } from '../../../core/utils/utils.service';
import { ClipboardService } from '../../../platform/clipboard.service';
import { LinkSharing } from '../../../core/notify/link-sharing';
import { RandomListService, searchItems } from '../randomlist.service';
import { NotifierService } from '../../../core/notify/notifier.service';

/** The list's items on cards, in a new order on every visit, with search, copy and share. */
@Component({
  selector: 'app-randomlist',
  templateUrl: 'randomlist.page.html',
  styleUrls: ['randomlist.page.scss'],
  standalone: false,
})
export class RandomListPage extends PageFrame {
  protected readonly tabId = 'randomlist';
  protected readonly screenName = 'RandomList';
  protected readonly byIndex = byIndex;

  protected loading = true;
  protected shownList: string[] = [];
  protected searchText = '';
  /** The service's memory copy, reordered in place by a shuffle. */
  private fullList: string[] = [];
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly randomlistSrv: RandomListService,
    private readonly utilsSrv: UtilsService,
    private readonly clipboardSrv: ClipboardService,
    private readonly linkSharing: LinkSharing,
    private readonly notifier: NotifierService,
  ) {
    super();
    addIcons({ shuffle, shareSocial });
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.loadList();
  }

  protected async loadList(): Promise<void> {
    const list = await this.randomlistSrv.getList();
    this.fullList = list ?? [];
    this.loading = false;
    this.initList();
    this.shuffleList();
    this.changeDetector.markForCheck();
  }

  /** A new order for all items; a search result gives way to them, the search text stays. */
  protected shuffleList(): void {
    this.utilsSrv.shuffleArray(this.fullList);
    this.initList();
  }

  protected initList(): void {
    this.shownList = [...this.fullList];
  }

  protected search(text: string): void {
    this.searchText = text;
    this.shownList = searchItems(this.fullList, this.searchText);
  }

  /** Copies the card's text as it shows on screen, without markup. */
  protected async copy(card: HTMLElement): Promise<void> {
    const copied = await this.clipboardSrv.write(renderedText(card));
    await this.showToast(copied ? 'copied' : 'copy_failed');
  }

  protected async share(card: HTMLElement): Promise<void> {
    await this.linkSharing.share({ text: renderedText(card) });
  }

  private showToast(key: string): Promise<void> {
    return this.notifier.toastKey(key, { color: 'tertiary' });
  }
}

/** The visible text of an element with its line breaks; jsdom has no layout, so no innerText. */
function renderedText(element: HTMLElement): string {
  return (element.innerText ?? element.textContent ?? '').trim();
}

import { DOCUMENT } from '@angular/common';
import { Component, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonTabs } from './ion-tabs.component';
import { ShellConfigurationService } from '../../core/config/shell-configuration.service';
import { afterPaint } from '../../core/launch/first-screen';
import { preloadPageChunks } from '../launch/page-chunks';
import { TabEntry } from '../../core/tabs/tab.model';

/** The screen under "tabs" that holds every feature page and draws the tab bar. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly shell = inject(ShellConfigurationService).current;
  /** The entries that have a button, in bar order. */
  protected readonly barTabs: readonly TabEntry[] = this.shell.barTabs;
  protected readonly hideTabs = this.shell.hideTabs;
  private shown = false;

  private readonly tabsRef = viewChild(IonTabs);
  private readonly document = inject(DOCUMENT);

  constructor(private readonly route: ActivatedRoute) {}

  ionViewWillEnter(): void {
    this.shown = true;
    // The bar is painted first; the start tab's page, its code and its data come right after.
    void afterPaint().then(() => this.selectStartTab());
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  protected iconAddress(icon: string): string {
    return `/assets/svg/${icon}.svg`;
  }

  /**
   * `TAB_SEL` opens its tab, disabled ones too; naming no entry leaves the shell empty. A page
   * asked for by its own address (a reload, a shared link) stays on screen, and so does one
   * chosen while the bar was being painted, or a page that replaced the shell meanwhile.
   */
  private selectStartTab(): void {
    if (!this.shown) return;
    const selected = this.shell.startTabId;
    if (selected === undefined) return;
    if (this.route.snapshot.firstChild) return;
    // All of the page's chunks in one round, instead of one round per level of imports.
    preloadPageChunks(this.document, selected);
    void this.tabsRef()?.select(selected);
  }
}

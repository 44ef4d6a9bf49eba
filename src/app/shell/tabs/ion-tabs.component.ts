import { Component, ContentChild, ContentChildren, inject, QueryList, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's tab container, built on its own entry points. The package's one reaches the barrel of
 * every Ionic component, and the bundler then hands the tab shell a chunk of components that
 * only other pages use, loaded before the tab bar can show.
 */
@Component({
  // Ionic's styles and its tab buttons look for this element by its name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  imports: [IonRouterOutlet],
})
export class IonTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar!: IonTabBar;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;

  private readonly router = inject(Router);

  /**
   * A tap back on the shown tab while another tab's page is still loading: the framework sees the
   * tab as selected and does nothing, so the page tapped first opens. The last tap wins instead.
   */
  override select(tabOrEvent: string | CustomEvent): Promise<boolean> | undefined {
    const tab = typeof tabOrEvent === 'string' ? tabOrEvent : (tabOrEvent.detail as { tab: string }).tab;
    if (
      this.tabs.length > 0 ||
      !this.router.getCurrentNavigation() ||
      this.outlet.getActiveStackId() !== tab
    ) {
      return super.select(tabOrEvent);
    }
    if (typeof tabOrEvent !== 'string') tabOrEvent.stopPropagation();
    // The address on screen: the navigation to it supersedes the pending one and changes nothing.
    return this.router.navigateByUrl(
      this.outlet.getLastRouteView(tab)?.url ?? `${this.outlet.tabsPrefix}/${tab}`,
    );
  }
}

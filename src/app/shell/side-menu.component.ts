/*
 * Shows the app's side menu from the list its parent passes in and keeps the entry of the current
 * page marked. The router's address is held in one signal, filled when the component is built and
 * replaced after each finished navigation. Marking an entry and opening one both use the address
 * "/tabs/" plus the item's id, so a tap sets no mark itself: the mark follows once the navigation
 * has ended.
 */
import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SideMenuItem } from './app-startup.service';

/** The side menu's content: one entry per item that is not disabled, the page on screen marked. */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
})
export class SideMenuComponent {
  readonly items = input.required<SideMenuItem[]>();

  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  /**
   * Needs the router injected above it. Without this first value a menu built after a navigation
   * has ended would mark nothing until the next one.
   */
  private readonly currentUrl = signal(this.router.url);

  constructor() {
    this.followCurrentPage();
  }

  protected visibleItems(): SideMenuItem[] {
    // An item without the flag stays visible; an explicit true is what hides it.
    return this.items().filter((item) => item.disabled !== true);
  }

  /** The entry of the page on screen carries the class "active-link". */
  protected isActive(item: SideMenuItem): boolean {
    const base = `/tabs/${item.id}`;
    const url = this.currentUrl();
    // With id "timer", "/tabs/timer/list" and "/tabs/timer?x=1" match, but "/tabs/timers" does
    // not.
    return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
  }

  protected iconAddress(icon: string): string {
    return `/assets/svg/${icon}.svg`;
  }

  /** Opens the item's page as a new root of the history. */
  protected openMenuItem(item: SideMenuItem): void {
    void this.navCtrl.navigateRoot(`/tabs/${item.id}`);
  }

  private followCurrentPage(): void {
    // `inject` needs an injection context, so this method must be called from the constructor.
    this.router.events.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((event) => {
      if (event instanceof NavigationEnd) this.currentUrl.set(event.urlAfterRedirects);
    });
  }
}

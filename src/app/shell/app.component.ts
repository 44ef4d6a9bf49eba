import { Component, inject, ViewEncapsulation } from '@angular/core';
// The first bundle takes Ionic by its per-component entry points: the package's root index
// reaches every component that any lazy page uses, and the bundler would pull them all in here.
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { DeviceService } from '../platform/device.service';
import { FirstScreen } from '../core/launch/first-screen';
import { AppStartupService } from './app-startup.service';
import { LoadFailureComponent } from './load-failure.component';
import { watchOverlayClosings } from './overlay-closing';
import { SideMenuComponent } from './side-menu.component';
import { StartupState } from './startup-state.service';

/** The frame of the whole app: the side menu beside one router outlet, and the splash layer over it. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  // The splash layer, the menu list and the alert buttons are styled app-wide.
  encapsulation: ViewEncapsulation.None,
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet, SideMenuComponent, LoadFailureComponent],
})
export class AppComponent {
  protected readonly configurationLoaded = inject(StartupState).configurationLoaded;
  private readonly startup = inject(AppStartupService);

  protected readonly menuItems = this.startup.menuItems;
  protected readonly showAppSplash = this.startup.showAppSplash;
  // In a browser the layer goes at once, under the page's own launch splash: an icon would
  // only cost a download and a decode before the first screen.
  protected readonly splashIcon = inject(DeviceService).isNative();
  protected readonly firstScreenSettled = inject(FirstScreen).settled;

  constructor() {
    watchOverlayClosings();
    if (this.configurationLoaded()) {
      void this.startup.initializeApp();
    } else {
      // Nothing to wait for: the load-failure screen must be seen at once.
      this.startup.hideSplash();
    }
  }
}

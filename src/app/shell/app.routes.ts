import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { ShellConfigurationService } from '../core/config/shell-configuration.service';
import { startPageGuard } from './start/start-page.guard';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs', pathMatch: 'full' },
  { path: 'start', loadChildren: () => import('./start/start.module').then((m) => m.StartPageModule) },
  {
    path: 'tabs',
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
    canMatch: [startPageGuard],
  },
  // An unknown address opens the default tab (the guard sends a new user to the start page);
  // a tab id without a page is caught by the shell's own catch-all.
  {
    path: '**',
    redirectTo: () => {
      const tabId = inject(ShellConfigurationService).current.defaultTabId;
      return tabId ? `/tabs/${tabId}` : '/tabs';
    },
  },
];

/*
 * Maps the top-level paths to modules loaded on demand and redirects the empty path to the tabs.
 */
import { Routes } from '@angular/router';
import { startPageGuard } from '../start/start-page.guard';

/**
 * The first match wins, so the wildcard must stay last.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs', pathMatch: 'full' },
  { path: 'start', loadChildren: () => import('../start/start.module').then((m) => m.StartPageModule) },
  {
    path: 'tabs',
    loadChildren: () => import('../tabs/tabs.module').then((m) => m.TabsPageModule),
    canMatch: [startPageGuard],
  },
  { path: '**', redirectTo: '' },
];

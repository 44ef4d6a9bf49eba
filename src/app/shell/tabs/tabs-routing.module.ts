/*
 * Maps every address under the tab shell to a page that opens inside `TabsPage`. The router tries
 * the rows from the top, and a row's code is fetched when its address is first needed. What no row
 * takes reaches the last route, which asks the configuration for the default tab and redirects
 * there. The table of pages serves twice, as the shell's child routes and as the list the default
 * tab is checked against, so a new row takes effect in both.
 */
import { inject, NgModule } from '@angular/core';
import { RouterModule, Routes, UrlSegment } from '@angular/router';
import { ShellConfigurationService } from '../../core/config/shell-configuration.service';
import { TabsPage } from './tabs.page';

/**
 * The pages of the tab shell: one row per page, its path under "tabs" and its lazily loaded
 * module. Every route exists whatever `TABS` holds, so disabled tabs and side-menu items still
 * open their pages. Each feature adds its own row here.
 */
export const TAB_ROUTES: Routes = [
  // ── feature pages: one row each ──
  {
    path: 'lessons',
    // The import sits inside a function so that it runs when the route is first matched; a plain
    // import at the top would load the page's code together with the shell.
    loadChildren: () =>
      import('../../content/lessons/lessons/lessons.module').then((m) => m.LessonsPageModule),
  },
  {
    path: 'lessons/detail/:id',
    // Rows match by prefix unless told otherwise, so "lessons/detail/5" is tried against "lessons"
    // first. It gets here because the router moves on when the routes loaded there leave
    // "detail/5" unmatched; a catch-all inside that module would cut this row off.
    loadChildren: () =>
      import('../../content/lessons/lessons-detail/lessons-detail.module').then(
        (m) => m.LessonsDetailPageModule,
      ),
  },
  {
    path: 'recipes',
    loadChildren: () =>
      import('../../content/recipes/recipes/recipes.module').then((m) => m.RecipesPageModule),
  },
  {
    path: 'recipes/detail',
    loadChildren: () =>
      import('../../content/recipes/recipes-detail/recipes-detail.module').then(
        (m) => m.RecipesDetailPageModule,
      ),
  },
  {
    path: 'shoplist',
    // A path of its own, not one below "recipes": on "/tabs/shoplist" the side menu marks an item
    // with the id "shoplist" and leaves "recipes" unmarked.
    loadChildren: () =>
      import('../../content/recipes/shoplist/shoplist.module').then((m) => m.ShopListPageModule),
  },
  {
    path: 'stickers',
    loadChildren: () =>
      import('../../content/stickers/stickers/stickers.module').then((m) => m.StickersPageModule),
  },
  {
    path: 'skins',
    loadChildren: () => import('../../content/skins/skins/skins.module').then((m) => m.SkinsPageModule),
  },
  {
    path: 'randomlist',
    loadChildren: () =>
      import('../../content/randomlist/randomlist/randomlist.module').then((m) => m.RandomListPageModule),
  },
  {
    path: 'browser',
    loadChildren: () =>
      import('../../content/browser/browser/browser.module').then((m) => m.BrowserPageModule),
  },
  {
    path: 'quotes-generator',
    loadChildren: () =>
      import('../../content/quotes/quotes-generator/quotes-generator.module').then(
        (m) => m.QuotesGeneratorPageModule,
      ),
  },
  {
    path: 'quotes-generator-fav-list',
    // The router compares whole segments, so "quotes-generator" does not take this address
    // although it begins with the same letters.
    loadChildren: () =>
      import('../../content/quotes/quotes-favourite-list/quotes-favourite-list.module').then(
        (m) => m.QuotesFavouriteListPageModule,
      ),
  },
  {
    path: 'wallpapers',
    loadChildren: () =>
      import('../../content/wallpapers/wallpapers/wallpapers.module').then((m) => m.WallpapersPageModule),
  },
  {
    path: 'feeds',
    loadChildren: () => import('../../content/feeds/feeds/feeds.module').then((m) => m.FeedsPageModule),
  },
  {
    path: 'channels',
    loadChildren: () =>
      import('../../content/channels/channels/channels.module').then((m) => m.ChannelsPageModule),
  },
  {
    path: 'channels/videos/:channelId',
    loadChildren: () => import('../../content/channels/videos/videos.module').then((m) => m.VideosPageModule),
  },
  {
    path: 'channels/videos/:channelId/notes/:videoId',
    // Both ids travel in the address: "channels/videos/c1/notes/v9" gives `channelId` "c1" and
    // `videoId` "v9", so the page can be reopened from its address alone.
    loadChildren: () => import('../../content/channels/notes/notes.module').then((m) => m.NotesPageModule),
  },
  {
    path: 'channels/videos/:channelId/comments/:videoId',
    loadChildren: () =>
      import('../../content/channels/comments/comments.module').then((m) => m.CommentsPageModule),
  },
  {
    path: 'hand-detection',
    loadChildren: () =>
      import('../../scan/hand-detection/hand-detection.module').then((m) => m.HandDetectionPageModule),
  },
  {
    path: 'finger-scan',
    loadChildren: () =>
      import('../../scan/finger-scan/finger-scan.module').then((m) => m.FingerScanPageModule),
  },
  {
    path: 'finger-lie-detector',
    loadChildren: () =>
      import('../../scan/finger-lie-detector/finger-lie-detector.module').then(
        (m) => m.FingerLieDetectorPageModule,
      ),
  },
  {
    path: 'settings',
    loadChildren: () => import('../settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'settings/contact',
    // Lying below "settings" in the address keeps the side menu's "settings" entry marked here.
    loadChildren: () => import('../contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'calendar',
    loadChildren: () =>
      import('../../tools/calendar/calendar/calendar.module').then((m) => m.CalendarPageModule),
  },
  {
    path: 'calendar/add',
    loadChildren: () =>
      import('../../tools/calendar/edit-event/edit-event.module').then((m) => m.EditEventPageModule),
  },
  {
    path: 'calendar/edit/:1',
    // The parameter's key is "1": for "calendar/edit/7" the page finds "7" under that key, not
    // under "id".
    loadChildren: () =>
      import('../../tools/calendar/edit-event/edit-event.module').then((m) => m.EditEventPageModule),
  },
  {
    path: 'playlist',
    loadChildren: () =>
      import('../../tools/playlist/playlist/playlist.module').then((m) => m.PlaylistPageModule),
  },
  {
    path: 'timer',
    loadChildren: () => import('../../tools/timer/timer/timer.module').then((m) => m.TimerPageModule),
  },
  {
    path: 'timer/list',
    loadChildren: () =>
      import('../../tools/timer/list-timer/list-timer.module').then((m) => m.ListTimerPageModule),
  },
  {
    path: 'timer/create',
    loadChildren: () =>
      import('../../tools/timer/edit-timer/edit-timer.module').then((m) => m.EditTimerPageModule),
  },
  {
    path: 'timer/edit/:id',
    // Creating and editing load the same module; of the two addresses, this one carries an `id`,
    // as "timer/edit/12" does.
    loadChildren: () =>
      import('../../tools/timer/edit-timer/edit-timer.module').then((m) => m.EditTimerPageModule),
  },
  {
    path: 'chart',
    loadChildren: () => import('../../tools/chart/chart/chart.module').then((m) => m.ChartPageModule),
  },
  {
    path: 'chart/create',
    loadChildren: () =>
      import('../../tools/chart/edit-form/edit-form.module').then((m) => m.EditFormPageModule),
  },
  {
    path: 'chart/edit/:id',
    loadChildren: () =>
      import('../../tools/chart/edit-form/edit-form.module').then((m) => m.EditFormPageModule),
  },
  {
    path: 'metronome',
    loadChildren: () =>
      import('../../tools/metronome/metronome/metronome.module').then((m) => m.MetronomePageModule),
  },
  {
    path: 'clicker',
    loadChildren: () => import('../../tools/clicker/clicker/clicker.module').then((m) => m.ClickerPageModule),
  },
  {
    path: 'music-tuner',
    loadChildren: () =>
      import('../../tools/tuner/music-tuner/music-tuner.module').then((m) => m.MusicTunerPageModule),
  },
];

/**
 * Any other address under "tabs" lands on the default tab when it has a page, else on the bar
 * alone; "/tabs" itself is left to the shell.
 */
const UNKNOWN_TAB_ROUTE: Routes[number] = {
  // Takes the whole rest of the address: "/tabs/nope/3" arrives as two segments and both are
  // consumed. With no segments left it returns null, so "/tabs" opens the shell without a child
  // page, the state in which `TabsPage` selects its start tab.
  matcher: (segments: UrlSegment[]) => (segments.length ? { consumed: segments } : null),
  redirectTo: () => {
    // Read at the moment of the redirect, when the router provides the injection context, so the
    // configuration in force then decides.
    const tabId = inject(ShellConfigurationService).current.defaultTabId;
    // An id without a row would only lead back to this route, hence the check. "timer" has a row
    // and gives "/tabs/timer"; an unknown or missing id gives "/tabs". The leading slash makes the
    // target absolute instead of relative to the shell.
    return tabId && TAB_ROUTES.some((route) => route.path === tabId) ? `/tabs/${tabId}` : '/tabs';
  },
};

/**
 * The catch-all must stay last, since the first match wins and it would take every page's address.
 * It is added here and not to `TAB_ROUTES`, which keeps that list to real pages.
 */
const routes: Routes = [{ path: '', component: TabsPage, children: [...TAB_ROUTES, UNKNOWN_TAB_ROUTE] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}

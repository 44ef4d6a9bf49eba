/*
 * Drives the recipes page and the shopping-list page through their methods, with fake services
 * behind them. A page gets the shared `recipes` array from its service, and the tests read its
 * state back through casts. Ad calls are held open until a test closes them, which makes visible
 * what a page does before and after the ad. A held call therefore has to be started without
 * `await`, released with `closeAds`, and awaited last.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { UtilsService } from '../../core/utils/utils.service';
import { Recipe } from './recipe.model';
import { RecipeService } from './recipe.service';
import { RecipesPageModule } from './recipes/recipes.module';
import { RecipesPage } from './recipes/recipes.page';
import { ShopListService } from './shoplist/shop-list.service';
import { ShopListPageModule } from './shoplist/shoplist.module';
import { ShopListPage } from './shoplist/shoplist.page';
import { PageFakes, pageFakes, providePageFakes } from '../../../testing/page-fakes';

function recipe(id: number, title: string): Recipe {
  return { id, title, ingredients: [], bShopListAdded: false };
}

/** The page classes without their templates: what they do between the user and the services. */
describe('recipe pages', () => {
  // Made anew for each test, because the shuffle test reorders this very array.
  let recipes: Recipe[];
  let fakes: PageFakes;
  let navigations: unknown[][];

  beforeEach(() => {
    recipes = [recipe(1, 'Apple PIE'), recipe(2, 'Carrot'), recipe(3, 'apple sauce')];
    fakes = pageFakes({ show_interstitial: true, show_interstitial_clicks: 2 });
    // Keeps an ad call pending until `closeAds`; awaiting a page method that shows an ad before
    // that would hang the test.
    fakes.ads.holdAds = true;
    navigations = [];
    TestBed.configureTestingModule({
      // The page modules give the compiler the pages' templates.
      imports: [RecipesPageModule, ShopListPageModule],
      providers: [
        { provide: RecipeService, useValue: { getRecipes: async () => recipes } },
        { provide: ShopListService, useValue: { getShopListItems: async () => recipes } },
        { provide: UtilsService, useValue: { shuffleArray: (l: Recipe[]) => l.reverse() } },
        {
          provide: NavController,
          useValue: { navigateForward: async (...a: unknown[]) => navigations.push(a) },
        },
        ...providePageFakes(fakes),
        // The pages are built by hand here, outside any view.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
  });

  // Built by hand inside an injection context, because the page classes also call `inject` for
  // what their constructors do not take. The lifecycle hooks are then called as the framework
  // would.
  async function recipesPage(): Promise<RecipesPage> {
    const page = TestBed.runInInjectionContext(
      () =>
        new RecipesPage(
          TestBed.inject(RecipeService),
          TestBed.inject(UtilsService),
          TestBed.inject(NavController),
        ),
    );
    page.ngOnInit();
    page.ionViewDidEnter();
    // Two turns of the promise queue let the fake `getRecipes` resolve and the page take over its
    // list.
    await Promise.resolve();
    await Promise.resolve();
    return page;
  }
  const shown = (page: RecipesPage): string[] =>
    (page as unknown as { recipes: Recipe[] }).recipes.map((r) => r.title);

  // The text is lower-cased but not trimmed: " apple" finds nothing because both apple titles
  // start with the word, while a text of blanks shows the full list.
  it.each([
    ['apple', ['Apple PIE', 'apple sauce']],
    ['PIE', ['Apple PIE']],
    ['  ', ['Apple PIE', 'Carrot', 'apple sauce']],
    [' apple', []],
  ])('search for %j', async (text, titles) => {
    const page = await recipesPage();
    page.search(text);
    expect(shown(page)).toEqual(titles);
  });

  it('a shuffle during a search shows every recipe, reordering the service list itself', async () => {
    const page = await recipesPage();
    page.search('carrot');
    // The fake shuffle reverses in place, so the order is predictable: Apple PIE, Carrot, apple
    // sauce becomes apple sauce, Carrot, Apple PIE.
    page.shuffleList();
    expect(shown(page)).toEqual(['apple sauce', 'Carrot', 'Apple PIE']);
    expect(recipes[0].title).toBe('apple sauce');
  });

  it('opens the detail page only once the ad call has resolved', async () => {
    const page = await recipesPage();
    const opened = page.openDetailRecipe(recipes[1]);
    // The request is made before the method first waits, and its two settings come from the values
    // given to `pageFakes`.
    expect(fakes.ads.requests).toEqual([{ counterId: 'recipes_open', bShowAd: true, counterClicks: 2 }]);
    await Promise.resolve();
    expect(navigations).toEqual([]);
    fakes.ads.closeAds();
    await opened;
    expect(navigations).toEqual([['/tabs/recipes/detail', { state: { recipe: recipes[1] } }]]);
  });

  it('shopping list: every row tap counts an ad, none in remove mode, which folds the open row', async () => {
    const page = TestBed.runInInjectionContext(() => new ShopListPage(TestBed.inject(ShopListService)));
    const state = page as unknown as { activeIndex?: number };
    page.ngOnInit();
    const first = page.setActive(1);
    fakes.ads.closeAds();
    await first;
    expect(state.activeIndex).toBe(1);
    // The same row again: this tap has to request an ad too, which gives two requests in total.
    const again = page.setActive(1);
    fakes.ads.closeAds();
    await again;
    expect(fakes.ads.requests.map((r) => r.counterId)).toEqual(['shoplist_select', 'shoplist_select']);

    page.enableRemove();
    expect(state.activeIndex).toBeUndefined();
    // Can be awaited without `closeAds` because remove mode makes no ad call; the count stays at
    // two.
    await page.setActive(0);
    expect(fakes.ads.requests).toHaveLength(2);
    expect(state.activeIndex).toBeUndefined();
    page.enableRemove();
    expect(state.activeIndex).toBeUndefined();
  });
});

/*
 * Checks that the shopping list service keeps three things in step: the marks on the recipe
 * records, its own `shopList` array and the entries stored under `shop_list`. The fake recipe
 * service hands out the same record objects at each call, so a test can change a record and see
 * the effect through the service. Toasts are raised without being awaited, which is why tests
 * flush pending promises before they look at them.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakeStorage, flushPromises } from '../../../../testing/fake-storage';
import { StorageService } from '../../../core/storage/storage.service';
import { Recipe, ShopListEntry } from '../recipe.model';
import { RecipeService } from '../recipe.service';
import { ShopListService } from './shop-list.service';
import { FakeToastController } from '../../../../testing/fake-toast';

/**
 * Ingredient ids equal their positions and start unticked, so a stored `[0, 2]` stands for the
 * first and third ingredient.
 */
function recipe(id: Recipe['id'], title: string, ingredients = 3, added = false): Recipe {
  return {
    id,
    title,
    ingredients: Array.from({ length: ingredients }, (_, i) => ({ id: i, text: `i${i}`, checked: false })),
    bShopListAdded: added,
  };
}

describe('ShopListService', () => {
  let storage: FakeStorage;
  let recipes: Recipe[];
  // The entries stay replaceable: tests swap or clear them before a call, and the service edits
  // the array it finds here in place.
  let recipesSrv: {
    shopListIds?: ShopListEntry[];
    getRecipes: () => Promise<Recipe[]>;
    getShopListIds: () => Promise<ShopListEntry[]>;
  };
  let toasts: FakeToastController;
  let service: ShopListService;

  const stored = (): unknown => JSON.parse(storage.data.get('shop_list') as string);

  beforeEach(() => {
    storage = new FakeStorage();
    // Recipe 1 starts both marked and entered, as after an earlier add; recipes 2 and 3 start with
    // neither.
    recipes = [recipe(1, 'A', 3, true), recipe(2, 'B'), recipe(3, 'C')];
    recipesSrv = {
      shopListIds: [{ id: 1, ingredients: [] }],
      getRecipes: () => Promise.resolve(recipes),
      // Assigns the field as well as returning it, so the array the service edits is the one later
      // calls find.
      getShopListIds: async () => (recipesSrv.shopListIds = []),
    };
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: RecipeService, useValue: recipesSrv },
        {
          provide: TranslateService,
          useValue: { instant: (k: string) => `t:${k}`, get: (k: string) => of(`t:${k}`) },
        },
        { provide: ToastController, useValue: toasts },
      ],
    });
    service = TestBed.inject(ShopListService);
  });

  it('lists the marked recipes in the order of the recipe list', async () => {
    recipes[2].bShopListAdded = true;
    const list = await service.getShopListItems();
    expect(list).toEqual([recipes[0], recipes[2]]);
    // Identity matters, not just equal content: the page keeps this reference and sees later
    // additions and removals through it.
    expect(list).toBe(service.shopList);
  });

  it('adds a recipe once: entry at the end, mark, list and toast', async () => {
    const list = await service.getShopListItems();
    await service.addItem(recipes[1]);
    expect(recipes[1].bShopListAdded).toBe(true);
    expect(list).toEqual([recipes[0], recipes[1]]);
    expect(stored()).toEqual([
      { id: 1, ingredients: [] },
      { id: 2, ingredients: [] },
    ]);
    await flushPromises();
    expect(toasts.shown).toEqual([
      { message: 't:recipes_added_shoplist', duration: 3000, color: 'success', position: 'top' },
    ]);

    // The mark set by the first call makes this one return at once, so entries, list and toasts
    // keep their counts.
    await service.addItem(recipes[1]);
    expect(stored()).toHaveLength(2);
    expect(list).toHaveLength(2);
    expect(toasts.shown).toHaveLength(1);
  });

  it('a second record of a listed recipe, taken from an older copy of the list, adds no second entry', async () => {
    await service.getShopListItems();
    // A separate object with its own unset mark, so the mark check in `addItem` lets it through.
    // The lookup by id in `updateItem` stops the duplicate: finding and pushing happen with no
    // await in between, so the second call already sees the entry pushed by the first.
    const older = recipe(2, 'B');
    await Promise.all([service.addItem(recipes[1]), service.addItem(older)]);
    expect(stored()).toEqual([
      { id: 1, ingredients: [] },
      { id: 2, ingredients: [] },
    ]);
  });

  it('builds the list on a first add, the added recipe among the marked ones', async () => {
    // With no list yet, `addItem` starts the load and then marks and pushes recipe 3 without
    // waiting. The finished load replaces the whole content with the marked recipes, so recipe 3
    // appears once, after recipe 1.
    await service.addItem(recipes[2]);
    await flushPromises();
    expect(service.shopList).toEqual([recipes[0], recipes[2]]);
  });

  it('stores the ticked positions of a recipe at each toggle', async () => {
    recipesSrv.shopListIds = [
      { id: 1, ingredients: [] },
      { id: 2, ingredients: [] },
    ];
    const r = recipes[1];
    r.ingredients[0].checked = true;
    r.ingredients[2].checked = true;
    await service.updateItem(r);
    expect(stored()).toEqual([
      { id: 1, ingredients: [] },
      { id: 2, ingredients: [0, 2] },
    ]);
    // Each update replaces the stored ids as a whole, so unticking position 0 turns `[0, 2]` into
    // `[2]`.
    r.ingredients[0].checked = false;
    await service.updateItem(r);
    expect(stored()).toEqual([
      { id: 1, ingredients: [] },
      { id: 2, ingredients: [2] },
    ]);
  });

  it('keeps a tick of a marked recipe that has no entry yet', async () => {
    recipes[0].ingredients[1].checked = true;
    // The mark on recipe 1 stays while its entry is gone. A plain update then creates the entry
    // with the tick, whereas an add would create it empty.
    recipesSrv.shopListIds = [];
    await service.updateItem(recipes[0]);
    expect(stored()).toEqual([{ id: 1, ingredients: [1] }]);
  });

  it('removes every entry of the recipe, ids compared as text, and leaves its ticks on the record', async () => {
    // The text id '1' and the number 1 both name recipe 1, so two of the three entries go and only
    // recipe 2 is left.
    recipesSrv.shopListIds = [
      { id: '1', ingredients: [0] },
      { id: 2, ingredients: [] },
      { id: 1, ingredients: [] },
    ];
    recipes[0].ingredients[0].checked = true;
    const list = await service.getShopListItems();
    await service.removeItem(recipes[0]);
    expect(recipes[0].bShopListAdded).toBe(false);
    expect(recipes[0].ingredients[0].checked).toBe(true);
    expect(list).toEqual([]);
    expect(stored()).toEqual([{ id: 2, ingredients: [] }]);
    // The service empties and refills the same array, so the recipe service sees the removal
    // without a new assignment.
    expect(recipesSrv.shopListIds).toEqual([{ id: 2, ingredients: [] }]);
    await flushPromises();
    expect(toasts.messages()).toEqual(['t:recipes_removed_shoplist']);
  });

  it('takes the recipe off the shown list at once, before the list is read or stored', async () => {
    const list = await service.getShopListItems();
    // Not awaited on purpose: when the call returns, only the steps before the service's first
    // await have run.
    const removing = service.removeItem(recipes[0]);
    // The page's check after the tap runs before any awaited step of the service.
    expect(list).toEqual([]);
    expect(storage.data.has('shop_list')).toBe(false);
    await removing;
    // Removing the last recipe stores an empty array; the key itself stays.
    expect(stored()).toEqual([]);
  });

  it('reads the stored list first when no download has read it', async () => {
    // Only a missing list triggers the read; an empty array would be used as it is. The fake read
    // yields no entries, so recipe 2 is stored alone.
    recipesSrv.shopListIds = undefined;
    await service.addItem(recipes[1]);
    expect(stored()).toEqual([{ id: 2, ingredients: [] }]);
  });
});

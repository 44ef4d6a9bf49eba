import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../../../base/describe-error';
import { StorageService } from '../../../core/storage/storage.service';
import { Recipe, ShopListEntry } from '../recipe.model';
import { RecipeService, SHOP_LIST_KEY } from '../recipe.service';
import { NotifierService } from '../../../core/notify/notifier.service';

/** The recipes on the shopping list and their ticked ingredients, kept in step with `shop_list`. */
@Injectable({ providedIn: 'root' })
export class ShopListService {
  /** The very records of the recipe service's list that are on the shopping list. */
  shopList?: Recipe[];

  constructor(
    private readonly recipesSrv: RecipeService,
    private readonly translate: TranslateService,
    private readonly notifier: NotifierService,
    private readonly storageSrv: StorageService,
  ) {}

  /** The recipes on the list, in the order of the recipe list. */
  async getShopListItems(): Promise<Recipe[]> {
    const shopList: Recipe[] = [];
    this.shopList = shopList;
    const recipes = (await this.recipesSrv.getRecipes()) ?? [];
    // Recipes added while the list loaded are marked, so they are among these.
    shopList.splice(0, shopList.length, ...recipes.filter((r) => r.bShopListAdded));
    return shopList;
  }

  async addItem(recipe: Recipe): Promise<void> {
    if (recipe.bShopListAdded) return;
    if (!this.shopList) void this.getShopListItems();
    recipe.bShopListAdded = true;
    this.shopList?.push(recipe);
    void this.presentToast(this.translate.instant('recipes_added_shoplist'));
    await this.updateItem(recipe, true);
  }

  async removeItem(recipe: Recipe): Promise<void> {
    recipe.bShopListAdded = false;
    // In place: the page shows this very list. Before any await, so the tap's own check shows it.
    const index = this.shopList?.indexOf(recipe) ?? -1;
    if (index >= 0) this.shopList?.splice(index, 1);
    const entries = await this.entries();
    // Ids compare as text here, so an entry written as "7" goes with recipe 7.
    const kept = entries.filter((e) => String(e.id) !== String(recipe.id));
    entries.splice(0, entries.length, ...kept);
    await this.store(entries);
    const message = await firstValueFrom(this.translate.get('recipes_removed_shoplist'));
    void this.presentToast(String(message));
  }

  /** Writes the recipe's entry: a new empty one, else its ticked ingredients. */
  async updateItem(recipe: Recipe, newEntry = false): Promise<void> {
    const entries = await this.entries();
    const ticked = recipe.ingredients.filter((i) => i.checked).map((i) => i.id);
    const entry = entries.find((e) => e.id === recipe.id);
    // Another record of a listed recipe (from an older copy of the list) must not list it twice.
    if (newEntry) {
      if (!entry) entries.push({ id: recipe.id, ingredients: [] });
    } else if (entry) entry.ingredients = ticked;
    // A recipe marked from an older stored copy may lack its entry: the tick is kept all the same.
    else entries.push({ id: recipe.id, ingredients: ticked });
    await this.store(entries);
  }

  presentToast(message: string): Promise<void> {
    return this.notifier.toast(message, { color: 'success', position: 'top' });
  }

  /** The recipe service's list, read from the store when no download has read it yet. */
  private async entries(): Promise<ShopListEntry[]> {
    return this.recipesSrv.shopListIds ?? (await this.recipesSrv.getShopListIds());
  }

  private async store(entries: ShopListEntry[]): Promise<void> {
    const records = entries.map(({ id, ingredients }) => ({ id, ingredients }));
    try {
      await this.storageSrv.setJson(SHOP_LIST_KEY, records);
    } catch (e) {
      console.error(`[ShopListService] Error storing the shopping list ${describeError(e)}`);
    }
  }
}

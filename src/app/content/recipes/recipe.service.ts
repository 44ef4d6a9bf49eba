import { Injectable } from '@angular/core';
import { isRecord } from '../../core/config/deep-merge';
import { ContentLoaderService, ContentSource } from '../../core/content/content-loader.service';
import { describeError } from '../../base/describe-error';
import { StorageService } from '../../core/storage/storage.service';
import { Ingredient, Recipe, RecipeId, ShopListEntry } from './recipe.model';

const TAG = '[RecipeService]';
export const SHOP_LIST_KEY = 'shop_list';

/** The recipes of the content server, one sorted list per language, marked from the shopping list. */
@Injectable({ providedIn: 'root' })
export class RecipeService {
  /**
   * The stored shopping list, read before each download; the shopping-list service changes it
   * and writes it back, so both services work on this one list.
   */
  shopListIds?: ShopListEntry[];
  private listedIndex?: { entries: ShopListEntry[]; size: number; byId: Map<RecipeId, ShopListEntry> };

  private readonly source: ContentSource<Recipe> = {
    stem: 'recipes',
    storageKey: 'recipes_data',
    tag: TAG,
    cache: new Map(),
    mapper: (entry) => this.toRecipe(entry),
    // The scheme's wording of the line, whatever the entries are.
    entryName: 'channel',
    prepare: async () => {
      await this.getShopListIds();
    },
    refine: sortByTitle,
  };

  constructor(
    private readonly contentLoaderSrv: ContentLoaderService,
    private readonly storageSrv: StorageService,
  ) {}

  /** The recipes of the current language; the very list (and records) every caller shares. */
  getRecipes(): Promise<Recipe[] | undefined> {
    return this.contentLoaderSrv.loadContentDocument(this.source);
  }

  /** Reads `shop_list` into `shopListIds`; an unreadable stored value counts as an empty list. */
  async getShopListIds(): Promise<ShopListEntry[]> {
    let stored: unknown;
    try {
      stored = await this.storageSrv.getJson<unknown>(SHOP_LIST_KEY);
    } catch (e) {
      console.error(`${TAG} Error reading the shopping list ${describeError(e)}`);
    }
    this.shopListIds = Array.isArray(stored) ? stored.flatMap(toShopListEntry) : [];
    return this.shopListIds;
  }

  /**
   * Reads a document entry, or a record of the stored list, as a recipe. Its marks always come
   * from the current shopping list, so that a stored copy never shows stale ones.
   */
  toRecipe(entry: unknown): Recipe {
    if (!isRecord(entry)) throw new Error('recipe is not a record');
    const id = entry['id'];
    if (typeof id !== 'string' && typeof id !== 'number') throw new Error('recipe has no id');
    const texts = entry['ingredients'];
    if (!Array.isArray(texts)) throw new Error('recipe ingredients are not a list');
    const listed = this.listedEntry(id);
    const recipe: Recipe = {
      id,
      category: entry['category'],
      title: textOf(entry['title']) ?? '',
      ingredients: texts.map((text, position) => this.toIngredient(listed, ingredientText(text), position)),
      bShopListAdded: listed !== undefined,
    };
    for (const key of ['duration', 'country', 'description', 'image'] as const) {
      const value = textOf(entry[key]);
      if (value !== undefined) recipe[key] = value;
    }
    const servings = entry['servings'];
    if (typeof servings === 'string' || typeof servings === 'number') recipe.servings = servings;
    return recipe;
  }

  /** The first shopping-list entry of that id, found in a map so that mapping stays linear. */
  private listedEntry(id: RecipeId): ShopListEntry | undefined {
    const entries = this.shopListIds;
    if (!entries?.length) return undefined;
    // The shopping-list service changes the list in place: a new length means a new map.
    if (this.listedIndex?.entries !== entries || this.listedIndex.size !== entries.length) {
      const byId = new Map<RecipeId, ShopListEntry>();
      for (const entry of entries) if (!byId.has(entry.id)) byId.set(entry.id, entry);
      this.listedIndex = { entries, size: entries.length, byId };
    }
    return this.listedIndex.byId.get(id);
  }

  toIngredient(listed: ShopListEntry | undefined, text: string, position: number): Ingredient {
    return { id: position, text, checked: !!listed?.ingredients.includes(position) };
  }
}

/** Ascending by title, compared code unit by code unit; equal titles keep document order. */
function sortByTitle(list: Recipe[]): Recipe[] {
  return list.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A document gives the text itself; a stored record gives an `Ingredient`. */
function ingredientText(value: unknown): string {
  return textOf(isRecord(value) ? value['text'] : value) ?? '';
}

function toShopListEntry(value: unknown): ShopListEntry[] {
  if (!isRecord(value)) return [];
  const id = value['id'];
  if (typeof id !== 'string' && typeof id !== 'number') return [];
  const positions = Array.isArray(value['ingredients']) ? value['ingredients'] : [];
  const ingredients = positions.filter((p): p is number => Number.isInteger(p));
  return [{ id, ingredients }];
}

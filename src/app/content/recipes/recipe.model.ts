/** One ingredient of a recipe, with its shopping-list tick. */
export interface Ingredient {
  /** Position in its recipe's list, from 0. */
  id: number;
  text: string;
  checked: boolean;
}

/** A recipe id as the document gives it; shopping-list entries refer to it. */
export type RecipeId = string | number;

/** One entry of the recipes document. */
export interface Recipe {
  id: RecipeId;
  category?: unknown;
  /** Markup. */
  title: string;
  duration?: string;
  country?: string;
  servings?: string | number;
  ingredients: Ingredient[];
  /** The preparation, markup. */
  description?: string;
  /** An image address, or a file name among the packaged recipe images. */
  image?: string;
  /** The recipe is on the shopping list. */
  bShopListAdded: boolean;
}

/** One recipe on the stored shopping list `shop_list`. */
export interface ShopListEntry {
  id: RecipeId;
  /** Positions of the ticked ingredients, ascending. */
  ingredients: number[];
}

/** Navigation state of the recipe detail page. */
export interface RecipeNavigationState {
  recipe?: Recipe;
}

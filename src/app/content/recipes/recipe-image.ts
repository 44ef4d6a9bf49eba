import { Recipe } from './recipe.model';

/** A recipe's image: its `image` as an address, then the same name among the packaged images. */
export function recipeImageAddresses(recipe: Recipe): string[] {
  return recipe.image ? [recipe.image, `/assets/images/recipes/${recipe.image}`] : [];
}

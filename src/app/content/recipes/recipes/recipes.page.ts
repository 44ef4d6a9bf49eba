/*
 * Loads the recipes at each entry of the page, narrows them by title and lays them out in rows for
 * the grid. `allRecipes` is the full list, `recipes` the part being shown and `recipeRows` that
 * part cut to the current column count, so a change at one stage rebuilds the ones after it.
 * Opening a tile waits for a guarded ad and then hands the record to the detail page as navigation
 * state.
 */
import { ChangeDetectorRef, Component, HostListener, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shuffle } from 'ionicons/icons';
import { PageFrame } from '../../../core/tabs/page-frame';
import { UtilsService } from '../../../core/utils/utils.service';
import { byIndex, gridRows, responsiveColumns } from '../../../core/virtual-list/grid-rows';
import { recipeImageAddresses } from '../recipe-image';
import { Recipe, RecipeNavigationState } from '../recipe.model';
import { RecipeService } from '../recipe.service';

/** The recipes as a searchable grid of tiles. */
@Component({
  selector: 'app-recipes',
  templateUrl: 'recipes.page.html',
  styleUrls: ['recipes.page.scss'],
  standalone: false,
})
export class RecipesPage extends PageFrame {
  protected readonly tabId = 'recipes';
  protected readonly screenName = 'Recipes';
  protected readonly byIndex = byIndex;
  protected readonly imageAddresses = recipeImageAddresses;

  protected loading = true;
  /** The last load delivered no list at all (nothing fetched, nothing stored). */
  protected unavailable = false;
  protected recipes: Recipe[] = [];
  /** The shown recipes in rows of as many tiles as stand side by side. */
  protected recipeRows: Recipe[][] = [];
  private columns = responsiveColumns(window.innerWidth);
  protected searchText = '';
  /** The service's own list, so a shuffle reorders it for every page. */
  private allRecipes: Recipe[] = [];
  private selectedRecipe?: Recipe;
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly recipesSrv: RecipeService,
    private readonly utilsSrv: UtilsService,
    private readonly navCtrl: NavController,
  ) {
    super();
    addIcons({ shuffle });
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.loadRecipes();
  }

  protected async loadRecipes(): Promise<void> {
    const recipes = await this.recipesSrv.getRecipes();
    // Only a missing list counts as unavailable; an empty array is a valid list without recipes.
    this.unavailable = !recipes;
    this.allRecipes = recipes ?? [];
    // Each entry shows the whole list again, so the search field is emptied with it.
    this.searchText = '';
    this.initList();
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  protected retryLoading(): void {
    this.loading = true;
    this.unavailable = false;
    void this.loadRecipes();
  }

  initList(): void {
    // A copy, so that `recipes` is a separate array from the one a shuffle reorders.
    this.showRecipes([...this.allRecipes]);
  }

  search(text: string): void {
    this.searchText = text;
    if (!this.searchText.trim()) {
      this.initList();
      return;
    }
    // Only the blank test above trims; the needle keeps its spaces, so " pie" finds "Apple Pie"
    // but not "Pie".
    const needle = this.searchText.toLowerCase();
    this.showRecipes(this.allRecipes.filter((r) => r.title.toLowerCase().includes(needle)));
  }

  @HostListener('window:resize')
  protected resized(): void {
    const columns = responsiveColumns(window.innerWidth);
    // Rows depend on the column count alone, so a resize within the same count does no work.
    // Otherwise the shown recipes are cut again, which keeps an active search.
    if (columns === this.columns) return;
    this.columns = columns;
    this.recipeRows = gridRows(this.recipes, columns);
  }

  private showRecipes(recipes: Recipe[]): void {
    this.recipes = recipes;
    this.recipeRows = gridRows(recipes, this.columns);
  }

  shuffleList(): void {
    this.utilsSrv.shuffleArray(this.allRecipes);
    this.initList();
  }

  async openDetailRecipe(recipe: Recipe): Promise<void> {
    // Set before the ad is awaited, because `goToDetailPage` takes the recipe from this field.
    this.selectedRecipe = recipe;
    await this.showGuardedAd('recipes_open');
    this.goToDetailPage();
  }

  goToDetailPage(): void {
    // The detail page accepts this state only when `recipe` is a record with an `ingredients`
    // array.
    const state: RecipeNavigationState = { recipe: this.selectedRecipe };
    void this.navCtrl.navigateForward('/tabs/recipes/detail', { state });
  }
}

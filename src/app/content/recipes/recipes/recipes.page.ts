import { Component } from '@angular/core';
import { NavController, SearchbarInputEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shuffle } from 'ionicons/icons';
import { PageFrame } from '../../../core/tabs/page-frame';
import { UtilsService } from '../../../core/utils/utils.service';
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
  protected readonly imageAddresses = recipeImageAddresses;

  protected loading = true;
  /** The last load delivered no list at all (nothing fetched, nothing stored). */
  protected unavailable = false;
  protected recipes: Recipe[] = [];
  protected searchText = '';
  /** The service's own list, so a shuffle reorders it for every page. */
  private allRecipes: Recipe[] = [];
  private selectedRecipe?: Recipe;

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
    this.unavailable = !recipes;
    this.allRecipes = recipes ?? [];
    // Each entry shows the whole list again, so the search field is emptied with it.
    this.searchText = '';
    this.initList();
    this.loading = false;
  }

  protected retryLoading(): void {
    this.loading = true;
    this.unavailable = false;
    void this.loadRecipes();
  }

  initList(): void {
    this.recipes = [...this.allRecipes];
  }

  search(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.searchText = event.detail.value ?? '';
    if (!this.searchText.trim()) {
      this.initList();
      return;
    }
    const text = this.searchText.toLowerCase();
    this.recipes = this.allRecipes.filter((r) => r.title.toLowerCase().includes(text));
  }

  shuffleList(): void {
    this.utilsSrv.shuffleArray(this.allRecipes);
    this.initList();
  }

  async openDetailRecipe(recipe: Recipe): Promise<void> {
    this.selectedRecipe = recipe;
    await this.showGuardedAd('recipes_open');
    this.goToDetailPage();
  }

  goToDetailPage(): void {
    const state: RecipeNavigationState = { recipe: this.selectedRecipe };
    void this.navCtrl.navigateForward('/tabs/recipes/detail', { state });
  }
}

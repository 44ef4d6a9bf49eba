import { Location } from '@angular/common';
import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { people, time } from 'ionicons/icons';
import { isRecord } from '../../../core/config/deep-merge';
import { PageFrame } from '../../../core/tabs/page-frame';
import { recipeImageAddresses } from '../recipe-image';
import { Recipe } from '../recipe.model';
import { RecipeService } from '../recipe.service';
import { ShopListService } from '../shoplist/shop-list.service';

/** One recipe with its ingredients and the button that puts it on the shopping list. */
@Component({
  selector: 'app-recipes-detail',
  templateUrl: 'recipes-detail.page.html',
  styleUrls: ['recipes-detail.page.scss'],
  standalone: false,
})
export class RecipesDetailPage extends PageFrame {
  protected readonly tabId = null;
  protected readonly screenName = 'RecipesDetail';
  protected override readonly bannerKey = null;
  protected readonly imageAddresses = recipeImageAddresses;

  protected recipe?: Recipe;
  protected loading = true;
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    private readonly location: Location,
    private readonly recipesSrv: RecipeService,
    private readonly shopListSrv: ShopListService,
  ) {
    super();
    addIcons({ people, time });
    // The router drops the state once the navigation has ended: read it while it is there.
    this.takeNavigationRecipe();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.takeNavigationRecipe();
      this.changeDetector.markForCheck();
    });
    void this.loadRecipe();
  }

  /**
   * Without a navigation (a reload), the recipe of the copy the browser kept, looked up in the
   * service's list so that its marks stay in step with the shopping list.
   */
  protected async loadRecipe(): Promise<void> {
    if (!this.recipe) {
      const kept = recipeOf(this.location.getState());
      if (kept) {
        const recipes = (await this.recipesSrv.getRecipes()) ?? [];
        this.recipe ??= recipes.find((r) => r.id === kept.id);
      }
    }
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  addToShopList(): void {
    if (this.recipe) void this.shopListSrv.addItem(this.recipe);
  }

  private takeNavigationRecipe(): void {
    const recipe = recipeOf(this.router.currentNavigation()?.extras.state);
    if (recipe) this.recipe = recipe;
  }
}

function recipeOf(state: unknown): Recipe | undefined {
  const recipe = isRecord(state) ? state['recipe'] : undefined;
  return isRecord(recipe) && Array.isArray(recipe['ingredients']) ? (recipe as unknown as Recipe) : undefined;
}

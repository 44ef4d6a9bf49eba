/*
 * Shows the shopping list and passes removals and ticks on to the shopping list service, which
 * stores them. List and service share one array, so changes made there need no reload here. The
 * page's own state is the position of the unfolded entry and a remove mode, and the two exclude
 * each other: switching the mode folds the entry, and nothing unfolds while removing is on.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ToggleChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, people, trash } from 'ionicons/icons';
import { PageFrame } from '../../../core/tabs/page-frame';
import { recipeImageAddresses } from '../recipe-image';
import { Ingredient, Recipe } from '../recipe.model';
import { ShopListService } from './shop-list.service';

/** The recipes on the shopping list, one unfolded at a time with its ingredients to tick off. */
@Component({
  selector: 'app-shoplist',
  templateUrl: 'shoplist.page.html',
  styleUrls: ['shoplist.page.scss'],
  standalone: false,
})
export class ShopListPage extends PageFrame {
  protected readonly tabId = 'shoplist';
  protected readonly screenName = 'ShopList';
  protected readonly imageAddresses = recipeImageAddresses;

  protected loading = true;
  /** The service's own list: recipes added from the detail page show up in it. */
  protected shopList: Recipe[] = [];
  protected bRemovedEnabled = false;
  protected activeIndex?: number;
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(private readonly shopListSrv: ShopListService) {
    super();
    addIcons({ close, people, trash });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Loaded once per page instance; later changes arrive through the shared array.
    void this.loadShopList();
  }

  protected async loadShopList(): Promise<void> {
    this.shopList = await this.shopListSrv.getShopListItems();
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  enableRemove(): void {
    this.bRemovedEnabled = !this.bRemovedEnabled;
    // The active entry is held by position, and a removal shifts the positions behind it.
    this.activeIndex = undefined;
  }

  async setActive(index: number): Promise<void> {
    if (this.bRemovedEnabled) return;
    await this.showGuardedAd('shoplist_select');
    this.activeIndex = index;
    // The index changes after an await, outside the tap's own check, so the view has to be marked.
    this.changeDetector.markForCheck();
  }

  closeActive(event?: Event): void {
    event?.stopPropagation();
    this.activeIndex = undefined;
  }

  removeItem(recipe: Recipe, event?: Event): void {
    // Keeps the tap from also reaching click handlers on enclosing elements.
    event?.stopPropagation();
    void this.shopListSrv.removeItem(recipe);
  }

  protected tickIngredient(
    recipe: Recipe,
    ingredient: Ingredient,
    event: CustomEvent<ToggleChangeEventDetail>,
  ): void {
    // Must come before the update, which works out the stored ids from the `checked` flags of the
    // record.
    ingredient.checked = event.detail.checked;
    this.toggledIngredient(recipe);
  }

  toggledIngredient(recipe: Recipe): void {
    void this.shopListSrv.updateItem(recipe);
  }
}

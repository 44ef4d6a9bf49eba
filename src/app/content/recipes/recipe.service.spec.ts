/*
 * Checks how recipes are mapped, sorted, stored and marked from the shopping list. The tests put
 * values into the fake storage, start `getRecipes`, and answer its requests by hand: first the
 * address with the language, then, if that fails, the one without it, and after both the stored
 * copy is used. Mapping reads the shopping list loaded beforehand, so `shop_list` has to be in the
 * storage before the load starts. Later calls answer from memory with the same list object.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ContentTestBed, contentTestBed, provideContentTesting } from '../../../testing/content-testing';
import { flushPromises } from '../../../testing/fake-storage';
import { failRequest, nextRequest, verifyAnswered } from '../../../testing/http';
import { encodeDocument } from '../../core/config/document-codec';
import { Recipe } from './recipe.model';
import { RecipeService } from './recipe.service';

const BASE = 'http://cdn.test/data/testapp/recipes';

/**
 * Out of title order on purpose of the sort test, with one text id among the numbers; the last
 * entry is rejected because its ingredients are not a list.
 */
const DOCUMENT = [
  {
    id: 1,
    category: 'c',
    title: 'banana',
    ingredients: ['b1'],
    image: 'b.svg',
    servings: 2,
    duration: '5 min',
  },
  { id: 2, title: 'Apple', ingredients: ['a1', 'a2', 'a3'], country: 'France', description: '<p>x</p>' },
  { id: '3', title: 'apple', ingredients: [] },
  { id: 4, title: 'broken', ingredients: 'not a list' },
];

describe('RecipeService', () => {
  let bed: ContentTestBed;
  let http: HttpTestingController;
  let service: RecipeService;
  let errors: string[];

  beforeEach(() => {
    bed = contentTestBed('de');
    TestBed.configureTestingModule({ providers: provideContentTesting(bed) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RecipeService);
    errors = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => errors.push(parts.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  // Starts the load before waiting for the request, since the request exists only once the call is
  // under way. Answers the first address, so the fallbacks stay unused.
  async function load(document: unknown = DOCUMENT): Promise<Recipe[] | undefined> {
    const result = service.getRecipes();
    (await nextRequest(http, `${BASE}_de.json?t=`)).flush(encodeDocument(document));
    return result;
  }

  it('one entry of the wrong shape costs that entry only, even one nested too deep to log whole', async () => {
    // Put together as text, because turning an object nested 200,000 levels deep into JSON would
    // exhaust the call stack.
    const deep = '{"x":'.repeat(200_000) + '1' + '}'.repeat(200_000);
    // The first five entries are rejected, the nested one because it has no `id` of its own. The
    // sixth stays: ingredients without a readable text become empty ones, so the positions of the
    // others do not move.
    const text = `[null,"recipe",[],${deep},{"id":{},"ingredients":[]},{"id":5,"title":"kept","ingredients":[null,{"text":{}}]}]`;
    const result = service.getRecipes();
    (await nextRequest(http, `${BASE}_de.json?t=`)).flush(btoa(text));
    const recipes = await result;
    expect(recipes).toEqual([
      {
        id: 5,
        title: 'kept',
        category: undefined,
        ingredients: [
          { id: 0, text: '', checked: false },
          { id: 1, text: '', checked: false },
        ],
        bShopListAdded: false,
      },
    ]);
    // One line for each rejected entry, and none for the ingredients that were emptied.
    expect(errors.filter((e) => e.startsWith('[RecipeService] Error parsing channel:'))).toHaveLength(5);
    expect(errors).toContain(
      '[RecipeService] Error parsing channel:  Error: recipe has no id, object => <object too deep to show>',
    );
  });

  it('maps, sorts by title code unit by code unit, stores and answers again from memory', async () => {
    const recipes = await load();
    // Capitals come before small letters in code units, so "Apple" precedes "apple", and both
    // precede "banana".
    expect(recipes?.map((r) => r.title)).toEqual(['Apple', 'apple', 'banana']);
    expect(recipes?.[2]).toEqual({
      id: 1,
      category: 'c',
      title: 'banana',
      ingredients: [{ id: 0, text: 'b1', checked: false }],
      image: 'b.svg',
      servings: 2,
      duration: '5 min',
      bShopListAdded: false,
    });
    expect(
      errors.some((e) => e.startsWith('[RecipeService] Error parsing channel:  Error: recipe ingredients')),
    ).toBe(true);
    expect(errors.find((e) => e.includes('Error parsing'))).toContain('object => {"id":4');
    expect(service.shopListIds).toEqual([]);
    await flushPromises();
    // Two of the recipes have an undefined `category`, which JSON drops; `toEqual` treats a
    // missing and an undefined property alike.
    expect(JSON.parse(bed.storage.data.get('recipes_data') as string)).toEqual(recipes);

    // Lists the banana recipe, at index 2. It would become marked if the second call read the
    // shopping list, but it stays unmarked.
    bed.storage.data.set('shop_list', JSON.stringify([{ id: 1, ingredients: [] }]));
    recipes![0].bShopListAdded = true;
    const again = await service.getRecipes();
    expect(again).toBe(recipes);
    // Marks as changed in memory; the stored shopping list is not read again.
    expect(again?.[0].bShopListAdded).toBe(true);
    expect(again?.[2].bShopListAdded).toBe(false);
    verifyAnswered(http);
  });

  // Positions 0 and 2 tick the first and third of Apple's three ingredients. The number 3 does not
  // match the id "3", because ids are looked up without conversion.
  it.each([
    ['an entry with ticked positions', [{ id: 2, ingredients: [0, 2] }], 'Apple', true, [true, false, true]],
    ['an entry of another type of id', [{ id: 3, ingredients: [] }], 'apple', false, []],
    ['an entry for no recipe', [{ id: 99, ingredients: [0] }], 'Apple', false, [false, false, false]],
  ])('marks from the stored shopping list: %s', async (_name, stored, title, added, checked) => {
    bed.storage.data.set('shop_list', JSON.stringify(stored));
    const recipe = (await load())?.find((r) => r.title === title);
    expect(recipe?.bShopListAdded).toBe(added);
    expect(recipe?.ingredients.map((i) => i.checked)).toEqual(checked);
    // Entries that match no recipe are kept in the list as well.
    expect(service.shopListIds).toEqual(stored);
  });

  it('reads an unreadable stored shopping list as an empty one', async () => {
    bed.storage.data.set('shop_list', '{not json');
    const recipes = await load();
    expect(service.shopListIds).toEqual([]);
    expect(recipes?.every((r) => !r.bShopListAdded)).toBe(true);
  });

  it('falls back to the stored recipes, marked from the shopping list as it is now', async () => {
    // The marks here contradict the shopping list below: recipe 5 has its first ingredient ticked
    // instead of its second, and recipe 6 is not marked. The expected result follows the shopping
    // list.
    const stored: Recipe[] = [
      {
        id: 5,
        title: 'Stored',
        ingredients: [
          { id: 0, text: 'x', checked: true },
          { id: 1, text: 'y', checked: false },
        ],
        bShopListAdded: true,
      },
      { id: 6, title: 'Other', ingredients: [], bShopListAdded: false },
    ];
    bed.storage.data.set('recipes_data', JSON.stringify(stored));
    bed.storage.data.set(
      'shop_list',
      JSON.stringify([
        { id: 6, ingredients: [] },
        { id: 5, ingredients: [1] },
      ]),
    );
    const result = service.getRecipes();
    failRequest(await nextRequest(http, `${BASE}_de.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    const recipes = await result;
    // The order stays 5, 6 although "Other" sorts before "Stored": the stored copy is taken in the
    // order it has.
    expect(
      recipes?.map((r) => [r.id, r.bShopListAdded, r.ingredients.map((i) => [i.text, i.checked])]),
    ).toEqual([
      [
        5,
        true,
        [
          ['x', false],
          ['y', true],
        ],
      ],
      [6, true, []],
    ]);
    // The stored copy has become the memory copy, so the same object comes back without a new
    // request.
    expect(await service.getRecipes()).toBe(recipes);
  });

  it('shows the no-connection alert when offline and the stored recipes cannot be read', async () => {
    bed.network.status = 1;
    bed.storage.data.set('recipes_data', '[broken');
    const result = service.getRecipes();
    failRequest(await nextRequest(http, `${BASE}_de.json?t=`));
    failRequest(await nextRequest(http, `${BASE}.json?t=`));
    // Nothing is delivered, rather than an empty list, so a caller can tell a failed load from a
    // document without recipes.
    expect(await result).toBeUndefined();
    expect(bed.network.alerts).toBe(1);
  });
});

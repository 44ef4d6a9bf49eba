/*
 * Tests the background picker in two halves that meet at the dismissed value. The component tests
 * render it and record what it passes to `ModalController.dismiss`; the `selectQuoteBackground`
 * tests replace the modal and feed such values back in, checking what the caller receives. Neither
 * half opens a real modal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Wallpaper } from '../wallpaper.model';
import {
  QuoteBackgroundSelectorComponent,
  selectQuoteBackground,
} from './quote-background-selector.component';

const wallpapers: Wallpaper[] = ['a', 'b', 'c', 'd', 'e'].map((n) => ({ thumb: `t/${n}`, url: `u/${n}` }));

describe('QuoteBackgroundSelectorComponent', () => {
  let dismissed: unknown[];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => dismissed.push(data) > 0 },
        },
      ],
    });
  });

  function render(list: Wallpaper[]): HTMLElement {
    // The input is set before the first change detection, so the first drawing already has the
    // cells.
    const fixture = TestBed.createComponent(QuoteBackgroundSelectorComponent);
    fixture.componentRef.setInput('wallpapers', list);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows one cell per background, four to a row, and closes with the tapped index', () => {
    const element = render(wallpapers);
    const cells = element.querySelectorAll<HTMLButtonElement>('ion-col button.background-cell');
    expect(cells).toHaveLength(5);
    // Ionic's grid has 12 columns by default, so size 3 puts four cells in a row.
    expect([...element.querySelectorAll('ion-col')].every((col) => col.getAttribute('size') === '3')).toBe(
      true,
    );
    // The fake only records the value and closes nothing, so both taps reach the same rendered
    // component.
    cells[0].click();
    cells[3].click();
    expect(dismissed).toEqual([0, 3]);
  });

  it('closes with null from the close button and shows an empty grid for no backgrounds', () => {
    const element = render([]);
    expect(element.querySelectorAll('button.background-cell')).toHaveLength(0);
    element.querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    expect(dismissed).toEqual([null]);
  });
});

describe('selectQuoteBackground', () => {
  // Five backgrounds make 0 to 4 the valid indexes: 4 comes through, 5 becomes null. Index 0
  // guards against a truthiness check that would take the first background for no choice.
  it.each<[string, unknown, number | null]>([
    ['the first background', 0, 0],
    ['the last background', 4, 4],
    ['the close button', null, null],
    ['a dismissal by other means', undefined, null],
    ['an index beyond the list', 5, null],
  ])('resolves what %s gives', async (_name, data, expected) => {
    const created: unknown[] = [];
    const modalCtrl = {
      create: async (options: unknown) => {
        created.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({ data, role: undefined }) };
      },
    } as unknown as ModalController;
    expect(await selectQuoteBackground(modalCtrl, wallpapers)).toBe(expected);
    // The whole list must reach the component, since the returned index refers to that list.
    expect(created).toEqual([
      { component: QuoteBackgroundSelectorComponent, componentProps: { wallpapers } },
    ]);
  });
});

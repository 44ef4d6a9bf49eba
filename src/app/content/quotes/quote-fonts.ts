import { Component, ViewEncapsulation } from '@angular/core';

/** The typefaces a quote can be set in; each is drawn by the class "font-<name>". */
export const QUOTE_FONTS = [
  'Amarillo',
  'AntiqueHunterDemo',
  'BelgiumVictory',
  'Blackout',
  'Cherl',
  'ChickenPie',
  'CreamCake',
  'CreamPeach',
  'FlowerDream',
  'FruitDays',
  'Grinched',
  'GummyBears',
  'HeyTiny',
  'HugMeTight',
  'JicamaDays',
  'KeeponTruckin',
  'LemonMilk',
  'MilkyHoney',
  'Mythias',
  'PlayfulChristmas',
  'StormGust',
  'Vogue',
  'Waltograph',
] as const;

/**
 * Puts the "font-<name>" classes into the document while a quote page is loaded: they are
 * needed outside the page too (the typeface action sheet), so they cannot be page-scoped.
 */
@Component({
  selector: 'app-quote-fonts',
  template: '',
  styleUrls: ['quote-fonts.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class QuoteFontsComponent {}

/** Names of the Material glyphs a category can be drawn with. */
export const categoryIconNames = [
  'restaurant',
  'local_cafe',
  'hotel',
  'theater_comedy',
  'account_balance',
  'medical_services',
  'local_pharmacy',
  'storefront',
  'shopping_basket',
  'place',
] as const;

export type CategoryIconName = (typeof categoryIconNames)[number];

/** How places of one type are drawn: a Material glyph and a 32-bit ARGB colour. */
export interface CategoryStyle {
  readonly icon: CategoryIconName;
  readonly color: number;
}

export { createTaxonomiesServices } from './application/taxonomies_container';
export { useCategoryStyle, usePlaceTypesByLocale, useServicesByLocale } from './application/category_style';
export { taxonomiesKeys } from './application/taxonomies_keys';
export type { CategoryStyleResolver } from './domain/category_style_resolver';
export { CategoryIcon } from './presentation/category_icon';

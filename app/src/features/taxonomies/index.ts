export {
  placeTypesByLocale,
  servicesByLocale,
  useCategoryStyle,
  usePlaceTypesByLocale,
  useServicesByLocale,
} from './application/taxonomy_queries';
export { taxonomyRepository } from './data/taxonomy_repository';
export { taxonomiesKeys } from './application/taxonomies_keys';
export type { CategoryStyle } from './domain/category_style';
export type { CategoryStyleResolver } from './domain/category_style_resolver';
export { CategoryIcon } from './presentation/category_icon';

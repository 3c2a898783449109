import { lazyScreen } from '../../core/components/lazy_screen';

export { startFirstSearch } from './application/first_search';
export { searchMapKeys } from './application/search_map_keys';
export { useSearchResults } from './application/search_results_query';
export { useSearchState } from './application/search_state';
export { PlaceSearchHit } from './domain/place_search_hit';

export const ResultsScreen = lazyScreen(() =>
  import('./presentation/results_screen').then((m) => ({ default: m.ResultsScreen })),
);

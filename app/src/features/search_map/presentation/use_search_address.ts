import { useEffect, useLayoutEffect, useState } from 'react';
import { usePageLocation } from '../../../core/navigation/page_location';
import { Routes } from '../../../core/navigation/routes';
import { applySearchLocation, followSearchAddress } from '../application/search_address';
import type { SearchState } from '../application/search_state';

/**
 * The results page's address is its search: the search its location names when the page opens (before the
 * results list starts, so that no other search goes out first; `showText` gets its words), then the
 * current search, written in place as it changes, so that back leaves the results in one step.
 */
export function useSearchAddress(search: SearchState, showText: (text: string) => void): void {
  const { location, relocate } = usePageLocation();
  // Later locations of the page are its own writes.
  const [opened] = useState(location);
  useLayoutEffect(() => {
    if (applySearchLocation(search, opened)) showText(search.searchQuery.store.getState().text);
  }, [search, opened, showText]);
  useEffect(
    () => followSearchAddress(search, (query) => relocate(`${Routes.results}${query}`)),
    [search, relocate],
  );
}

import { formatSearchAddress, parseSearchAddress, type SearchAddress } from '../domain/search_address';
import type { SearchState } from './search_state';

function _sameSlugs(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((slug, i) => slug === b[i]);
}

/** The search state as its address: the point always, chosen or the device's. */
export function currentSearchAddress(state: SearchState): SearchAddress {
  return {
    text: state.searchQuery.store.getState().text.trim(),
    serviceSlugs: state.serviceFilters.store.getState().slugs,
    point: state.searchOrigin.store.getState().origin,
    radius: state.searchArea.store.getState().radius,
  };
}

/**
 * Makes an address's search the current one, changing only what differs. The radius comes last: a new
 * text, list or point puts it back to `nearby`. A point in the address is a chosen one, which the device
 * no longer moves.
 */
export function applySearchAddress(state: SearchState, address: SearchAddress): void {
  const { point } = address;
  if (point && !state.searchOrigin.store.getState().origin.equals(point)) state.searchOrigin.choose(point);
  if (state.searchQuery.store.getState().text.trim() !== address.text) state.searchQuery.set(address.text);
  if (!_sameSlugs(state.serviceFilters.store.getState().slugs, address.serviceSlugs))
    state.serviceFilters.set(address.serviceSlugs);
  state.searchArea.set(address.radius);
}

/** Applies the search a location's query names, if it names one; true when it did. */
export function applySearchLocation(state: SearchState, location: string): boolean {
  const address = parseSearchAddress(new URL(location, 'http://app.invalid').search);
  if (!address) return false;
  applySearchAddress(state, address);
  return true;
}

/** Writes the current search's address query now and after every change of the search, until stopped. */
export function followSearchAddress(state: SearchState, write: (query: string) => void): () => void {
  let written = '';
  const update = () => {
    const query = formatSearchAddress(currentSearchAddress(state));
    if (query === written) return;
    written = query;
    write(query);
  };
  const unsubscribers = [
    state.searchOrigin.store.subscribe(update),
    state.searchQuery.store.subscribe(update),
    state.serviceFilters.store.subscribe(update),
    state.searchArea.store.subscribe(update),
  ];
  update();
  return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
}

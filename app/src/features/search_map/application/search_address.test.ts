import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../core/geo/latlng';
import type { UserPosition } from '../../../core/permissions/user_position';
import { SearchRadius } from '../domain/search_radius';
import { applySearchLocation, followSearchAddress } from './search_address';
import { createSearchState } from './search_state';

const _state = () => createSearchState({} as UserPosition);

describe('applySearchLocation', () => {
  it('makes the named search current, its radius kept over the resets, its point a chosen one', () => {
    const state = _state();
    expect(applySearchLocation(state, '/results?q=hotely&s=wifi,card&lat=-18.9&lng=47.5&r=country')).toBe(
      true,
    );
    expect(state.searchQuery.store.getState().text).toBe('hotely');
    expect(state.serviceFilters.store.getState().slugs).toEqual(['wifi', 'card']);
    expect(state.searchOrigin.store.getState()).toEqual({ origin: new LatLng(-18.9, 47.5), manual: true });
    expect(state.searchArea.store.getState().radius).toBe(SearchRadius.country);
  });

  it('leaves the search alone for a location without one, and what is the same unchanged', () => {
    const state = _state();
    const origin = state.searchOrigin.store.getState();
    expect(applySearchLocation(state, '/results')).toBe(false);
    state.searchArea.widen();
    expect(applySearchLocation(state, '/results?r=50000')).toBe(true);
    expect(state.searchOrigin.store.getState()).toBe(origin);
    expect(state.searchArea.store.getState().radius).toBe(SearchRadius.wide);
  });
});

describe('followSearchAddress', () => {
  it('writes the address at once and after each change of the search, once per change', () => {
    const state = _state();
    const written: string[] = [];
    const stop = followSearchAddress(state, (query) => written.push(query));
    state.searchArea.widen();
    state.searchQuery.set('bank ');
    state.searchQuery.set('bank');
    state.serviceFilters.toggle('wifi');
    stop();
    state.searchQuery.set('taxi');
    expect(written).toEqual([
      '?lat=-18.87919&lng=47.507905&r=20000',
      '?lat=-18.87919&lng=47.507905&r=50000',
      '?q=bank&lat=-18.87919&lng=47.507905&r=20000',
      '?q=bank&s=wifi&lat=-18.87919&lng=47.507905&r=20000',
    ]);
  });
});

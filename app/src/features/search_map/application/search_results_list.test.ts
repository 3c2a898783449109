import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { toAppError } from '../../../core/errors/to_app_error';
import { LatLng } from '../../../core/geo/latlng';
import { LocaleController } from '../../../core/locale/locale_controller';
import { LocaleStorage } from '../../../core/locale/locale_storage';
import { LastLocationStatus } from '../../../core/permissions/last_location_status';
import { DeviceLocationService } from '../../../core/permissions/location_service';
import { FakeLocationDevice } from '../../../core/permissions/fake_location_device';
import { UserPosition } from '../../../core/permissions/user_position';
import type { PlacesSearchRepository } from '../data/places_search_repository';
import type { PlaceSearchHit } from '../domain/place_search_hit';
import type { SearchParams } from '../domain/search_params';
import { currentSearchParams, searchResults } from './search_results_query';
import { searchMapKeys } from './search_map_keys';
import { SearchResultsList, type SearchResultsListState } from './search_results_list';
import { createSearchState } from './search_state';

function hits(count: number, from = 0): PlaceSearchHit[] {
  return Array.from({ length: count }, (_, i): PlaceSearchHit => ({
    id: `p${from + i}`,
    nameLocalized: `Place ${from + i}`,
    brandId: null,
    typeSlug: 'restaurant',
    services: [],
    distanceM: i,
    ratingAvg: 0,
    ratingCount: 0,
    logoPath: null,
    lat: -18.9,
    lng: 47.5,
  }));
}

/** Answers each call with a page the test releases when it wants. */
class ScriptedSearch {
  calls: SearchParams[] = [];
  private pending: { resolve: (page: PlaceSearchHit[]) => void; reject: (e: unknown) => void }[] = [];

  readonly repository = {
    search: (params: SearchParams) => {
      this.calls.push(params);
      return new Promise<PlaceSearchHit[]>((resolve, reject) => this.pending.push({ resolve, reject }));
    },
  } as unknown as PlacesSearchRepository;

  async answer(page: PlaceSearchHit[]): Promise<void> {
    this.pending.shift()!.resolve(page);
    await settle();
  }

  /** Fails as the real repository does, with the mapped error. */
  async fail(error: unknown): Promise<void> {
    this.pending.shift()!.reject(toAppError(error));
    await settle();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const memoryPreferences = () => {
  const values = new Map<string, string>([['app_locale', 'fr']]);
  return {
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
};

const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((c) => c()));

async function setUp() {
  const scripted = new ScriptedSearch();
  const search = createSearchState(
    new UserPosition(new DeviceLocationService(new FakeLocationDevice()), new LastLocationStatus()),
  );
  const locale = new LocaleController(new LocaleStorage(memoryPreferences()));
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const list = new SearchResultsList({ queryClient, repository: scripted.repository, search, locale });
  const states: SearchResultsListState[] = [];
  cleanups.push(
    list.subscribe((state) => states.push(state)),
    () => queryClient.clear(),
  );
  await settle();
  return { scripted, search, locale, queryClient, list, states, hitsNow: () => list.getState().value };
}

describe('SearchResultsList', () => {
  it('sends the first search from the initial point at 20 km, no filters, no text, in the loaded language', async () => {
    const { scripted } = await setUp();
    expect(scripted.calls).toEqual([
      {
        origin: new LatLng(-18.87919, 47.507905),
        radiusMeters: 20000,
        serviceSlugs: null,
        query: null,
        limit: 50,
        offset: 0,
      },
    ]);
  });

  it.each([
    [49, false],
    [50, true],
  ])('a first page of %i hits offers more: %s', async (count, more) => {
    const { scripted, list } = await setUp();
    await scripted.answer(hits(count));
    expect(list.getState().moreAvailable).toBe(more);
    void list.loadMore();
    expect(scripted.calls.length).toBe(more ? 2 : 1);
  });

  it('appends a page at the next offset and an empty page ends paging', async () => {
    const { scripted, list } = await setUp();
    await scripted.answer(hits(50));
    const loading = list.loadMore();
    expect(scripted.calls[1]!.offset).toBe(50);
    await scripted.answer(hits(50, 50));
    await loading;
    expect(list.getState()).toMatchObject({ moreAvailable: true, loadingMore: false });
    const last = list.loadMore();
    expect(scripted.calls[2]!.offset).toBe(100);
    await scripted.answer([]);
    await last;
    const value = list.getState().value;
    expect(value.status === 'success' && value.hits.length).toBe(100);
    expect(list.getState().moreAvailable).toBe(false);
  });

  it('pressing load-more twice quickly sends one request', async () => {
    const { scripted, list } = await setUp();
    await scripted.answer(hits(50));
    const first = list.loadMore();
    const second = list.loadMore();
    await second;
    expect(scripted.calls.length).toBe(2);
    await scripted.answer(hits(10, 50));
    await first;
    const value = list.getState().value;
    expect(value.status === 'success' && value.hits.length).toBe(60);
  });

  it('drops a late page after the query changed and shows the new first page only', async () => {
    const { scripted, list, search } = await setUp();
    await scripted.answer(hits(50));
    const late = list.loadMore();
    search.searchQuery.set('  pizza ');
    await settle();
    expect(list.getState().value.status).toBe('loading');
    expect(scripted.calls[2]).toMatchObject({ query: 'pizza', offset: 0 });
    await scripted.answer(hits(50, 50));
    await late;
    await scripted.answer(hits(3, 200));
    const value = list.getState().value;
    expect(value.status === 'success' && value.hits.map((h) => h.id)).toEqual(['p200', 'p201', 'p202']);
  });

  it('a failed load-more keeps the list and can be pressed again', async () => {
    const { scripted, list } = await setUp();
    await scripted.answer(hits(50));
    const failing = expect(list.loadMore()).rejects.toMatchObject({ name: 'NetworkError' });
    await scripted.fail(new Error('connection refused'));
    await failing;
    expect(list.getState()).toMatchObject({ moreAvailable: true, loadingMore: false });
    const again = list.loadMore();
    expect(scripted.calls.length).toBe(3);
    await scripted.answer(hits(10));
    await again;
    expect(list.getState()).toMatchObject({ moreAvailable: false, loadingMore: false });
  });

  it('a failed first page fails the list with the mapped error, and retry fetches it again', async () => {
    const { scripted, list } = await setUp();
    await scripted.fail(new Error('boom'));
    expect(list.getState().value).toMatchObject({ status: 'error', error: { name: 'ServerError' } });
    void list.retry();
    await settle();
    expect(list.getState().value.status).toBe('loading');
    await scripted.answer(hits(2));
    expect(list.getState().value.status).toBe('success');
  });

  it.each([
    ['out of reach: the kept page stays shown', new Error('Failed to fetch'), 'success'],
    ['a failure of the server: the error view', new Error('boom'), 'error'],
  ])('a first page kept for this search, fetched again and failing, %s', async (_name, failure, shown) => {
    const { scripted, list, queryClient } = await setUp();
    await scripted.answer(hits(3));
    void queryClient.refetchQueries();
    await settle();
    await scripted.fail(failure);
    expect(list.getState().value.status).toBe(shown);
  });

  it('with the radius at regional, toggling a filter searches at 20 km again', async () => {
    const { scripted, search } = await setUp();
    await scripted.answer([]);
    search.searchArea.widen();
    search.searchArea.widen();
    await settle();
    expect(scripted.calls.at(-1)!.radiusMeters).toBe(100000);
    await scripted.answer([]);
    search.serviceFilters.toggle('wifi');
    await settle();
    expect(scripted.calls.at(-1)).toMatchObject({ radiusMeters: 20000, serviceSlugs: ['wifi'] });
    expect(scripted.calls.length).toBe(4);
  });

  it('widening at country sends nothing new', async () => {
    const { scripted, search } = await setUp();
    await scripted.answer([]);
    for (let i = 0; i < 3; i++) {
      search.searchArea.widen();
      await settle();
      await scripted.answer([]);
    }
    expect(scripted.calls.at(-1)!.radiusMeters).toBeNull();
    search.searchArea.widen();
    await settle();
    expect(scripted.calls.length).toBe(4);
  });

  it('moves with the device 150 m away or more only', async () => {
    const { scripted, search } = await setUp();
    await scripted.answer([]);
    const origin = search.searchOrigin.store.getState().origin;
    // 0.0009 degrees of latitude is about 100 m, 0.0018 about 200 m.
    search.searchOrigin._adopt(new LatLng(origin.latitude + 0.0009, origin.longitude));
    await settle();
    expect(scripted.calls.length).toBe(1);
    search.searchOrigin._adopt(new LatLng(origin.latitude + 0.0018, origin.longitude));
    await settle();
    expect(scripted.calls.length).toBe(2);
    expect(scripted.calls[1]!.origin.latitude).toBeCloseTo(origin.latitude + 0.0018, 10);
  });

  it('a point chosen on the map is searched once at 20 km, and the device moves it no more until followed again', async () => {
    const { scripted, search } = await setUp();
    await scripted.answer([]);
    search.searchArea.widen();
    await settle();
    await scripted.answer([]);
    const chosen = new LatLng(-15.7167, 46.3167);
    search.searchOrigin.choose(chosen);
    await settle();
    expect(scripted.calls.length).toBe(3);
    expect(scripted.calls[2]).toMatchObject({ origin: chosen, radiusMeters: 20000 });
    await scripted.answer([]);
    search.searchOrigin._adopt(new LatLng(-18.9, 47.5));
    await settle();
    expect(scripted.calls.length).toBe(3);
    search.searchOrigin.store.setState({ manual: false });
    search.searchOrigin._adopt(new LatLng(-18.9, 47.5));
    await settle();
    expect(scripted.calls.length).toBe(4);
  });

  it('shares its first page with the first-page value: one request per search', async () => {
    const { scripted, search, locale, queryClient, list } = await setUp();
    const strip = new QueryObserver(
      queryClient,
      searchResults(scripted.repository, currentSearchParams(search), locale.store.getState()),
    );
    cleanups.unshift(strip.subscribe(() => {}));
    await scripted.answer(hits(50));
    expect(scripted.calls.length).toBe(1);
    expect(strip.getCurrentResult().data).toHaveLength(50);
    expect(list.getState().value).toMatchObject({ status: 'success' });
  });

  it('restarts from the first page alone, in one request, when the first pages are invalidated', async () => {
    const { scripted, queryClient, list } = await setUp();
    await scripted.answer(hits(50));
    const more = list.loadMore();
    await scripted.answer(hits(50, 50));
    await more;
    const refreshed = queryClient.invalidateQueries({ queryKey: searchMapKeys.searchResultsAll() });
    await settle();
    expect(scripted.calls.slice(2)).toMatchObject([{ offset: 0 }]);
    await scripted.answer(hits(3, 500));
    await refreshed;
    const value = list.getState().value;
    expect(value.status === 'success' && value.hits.map((h) => h.id)).toEqual(['p500', 'p501', 'p502']);
    expect(list.getState().moreAvailable).toBe(false);
  });

  it('is dropped when its last observer leaves and starts again from the first page', async () => {
    const { scripted, list } = await setUp();
    await scripted.answer(hits(50));
    cleanups.shift()!();
    expect(list.getState()).toMatchObject({ value: { status: 'loading' }, buildCounter: 0 });
    await settle();
    cleanups.unshift(list.subscribe(() => {}));
    await settle();
    expect(scripted.calls.length).toBe(2);
  });
});

import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../core/app_locale';
import { networkError } from '../../../core/errors/app_error';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { offlineCacheMaxAgeMs } from '../../../core/offline/offline_cache';
import { PlaceDetail } from '../domain/place_detail';
import { PlaceCopies } from './place_copies';
import { placeDetailKeys } from './place_detail_keys';

const _place = (address: string) =>
  PlaceDetail.fromJson({ id: 'p1', type_slug: 'restaurant', address, lat: -18.9, lng: 47.5 });

function _copies(getPlace: () => Promise<PlaceDetail>, locale: LocaleState) {
  // Pages left are dropped soon (a minute here, at once in the app).
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: 60_000 } } });
  for (const code of ['fr', 'en'])
    queryClient.setQueryData(placeDetailKeys.detail('p1', code), _place('before'));
  queryClient.setQueryData(placeDetailKeys.detail('p2', 'fr'), _place('other'));
  const kept = { forget: vi.fn() };
  const copies = new PlaceCopies({ getPlace: vi.fn(getPlace) }, queryClient, () => locale, kept);
  const state = (id: string, code: string) => queryClient.getQueryState(placeDetailKeys.detail(id, code));
  const query = (code: string) =>
    queryClient.getQueryCache().find({ queryKey: placeDetailKeys.detail('p1', code) });
  return { copies, state, query, kept };
}

describe('PlaceCopies.refresh', () => {
  it("replaces the page in the interface language, long-lived, and marks the place's others stale", async () => {
    const { copies, state, query, kept } = _copies(async () => _place('after'), {
      status: 'loaded',
      locale: AppLocale.en,
    });
    await copies.refresh('p1');
    // The device's copies of the place that memory no longer holds go.
    expect(kept.forget).toHaveBeenCalledWith(placeDetailKeys.detailsOf('p1'));
    expect((state('p1', 'en')?.data as PlaceDetail).address).toBe('after');
    expect(state('p1', 'en')?.isInvalidated).toBe(false);
    expect(query('en')?.gcTime).toBe(offlineCacheMaxAgeMs);
    expect(state('p1', 'fr')?.isInvalidated).toBe(true);
    expect(state('p2', 'fr')?.isInvalidated).toBe(false);
  });

  it.each([
    ['the read fails', async () => Promise.reject(networkError), { status: 'loaded', locale: AppLocale.en }],
    ['the language is not known yet', async () => _place('after'), { status: 'loading' }],
  ] as const)(
    'when %s, leaves every copy of the place stale without failing',
    async (_, getPlace, locale) => {
      const { copies, state } = _copies(getPlace, locale as LocaleState);
      await expect(copies.refresh('p1')).resolves.toBeUndefined();
      expect(state('p1', 'en')?.isInvalidated).toBe(true);
      expect(state('p1', 'fr')?.isInvalidated).toBe(true);
      expect((state('p1', 'en')?.data as PlaceDetail).address).toBe('before');
    },
  );
});

import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../core/app_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import type { PlaceRepository } from '../data/place_repository';
import { placeDetail } from './place_detail_query';
import { placeDetailKeys } from './place_detail_keys';

const repository = {} as PlaceRepository;
const loaded = (locale: AppLocale): LocaleState => ({ status: 'loaded', locale });

describe('placeDetail', () => {
  it('is keyed by the place and the language, under the detail keys', () => {
    const key = placeDetail(repository, 'p1', loaded(AppLocale.fr)).queryKey;
    expect(key).toEqual(placeDetailKeys.detail('p1', 'fr'));
    expect(key.slice(0, 2)).toEqual(placeDetailKeys.details());
    expect(placeDetail(repository, 'p2', loaded(AppLocale.fr)).queryKey).not.toEqual(key);
    expect(placeDetail(repository, 'p1', loaded(AppLocale.en)).queryKey).not.toEqual(key);
  });

  it('waits for the stored language and is dropped when unobserved', () => {
    const options = placeDetail(repository, 'p1', { status: 'loading' });
    expect(options.enabled).toBe(false);
    expect(options.gcTime).toBe(0);
  });

  it('is not read again by the page that mounts just after its start read', () => {
    expect(placeDetail(repository, 'p1', loaded(AppLocale.fr)).staleTime).toBeGreaterThan(0);
  });
});

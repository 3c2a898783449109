import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../core/app_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import type { TaxonomyRepository } from '../data/taxonomy_repository';
import { taxonomiesKeys } from './taxonomies_keys';
import { placeTypesByLocale, servicesByLocale } from './taxonomy_queries';

const repository = {} as TaxonomyRepository;
const loaded = (locale: AppLocale): LocaleState => ({ status: 'loaded', locale });

describe('taxonomiesKeys', () => {
  it.each([
    ['placeTypesByLocale', placeTypesByLocale],
    ['servicesByLocale', servicesByLocale],
  ])('%s: under the root, one key per language and none shared with the loading state', (_, query) => {
    const keys = [
      loaded(AppLocale.fr),
      loaded(AppLocale.en),
      loaded(AppLocale.mg),
      { status: 'loading' },
    ].map((state) => JSON.stringify(query(repository, state as LocaleState).queryKey));
    expect(new Set(keys).size).toBe(keys.length);
    expect(query(repository, loaded(AppLocale.fr)).queryKey.slice(0, 1)).toEqual(taxonomiesKeys.all);
  });

  it('place types and services never share a key', () => {
    expect(taxonomiesKeys.placeTypes('fr')).not.toEqual(taxonomiesKeys.services('fr'));
  });
});

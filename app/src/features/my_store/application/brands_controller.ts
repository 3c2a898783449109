import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import type { PlaceCopies } from '../../place_detail';
import type { BrandsRepository } from '../data/brands_repository';
import { BrandPayload } from '../domain/brand_payload';
import { myStoreKeys } from './my_store_keys';

/** The signed-in owner's brands, named in the interface language. */
export function myBrandsByLocale(repository: BrandsRepository, userId: string | null, locale: LocaleState) {
  return queryOptions({
    queryKey: myStoreKeys.myBrands(userId, localeKey(locale)),
    queryFn: () => repository.myBrands(requireLoadedLocale(locale)),
    enabled: userId !== null && localeReady(locale),
    gcTime: 0,
  });
}

export function brandById(repository: BrandsRepository, id: string) {
  return queryOptions({
    queryKey: myStoreKeys.brand(id),
    queryFn: () => repository.brandById(id),
    gcTime: 0,
  });
}

/** A picked logo to store with the brand. */
export interface BrandLogo {
  readonly bytes: Uint8Array;
  readonly extension: string;
}

export class BrandEditController {
  constructor(
    private readonly repository: BrandsRepository,
    private readonly queryClient: QueryClient,
    private readonly placeCopies: Pick<PlaceCopies, 'refreshAll'>,
  ) {}

  /**
   * Saves the form, then with a logo uploads it under the brand's id and saves its path (with the name only);
   * gives the brand's id. A brand created here exists even when its logo then fails; it is made under
   * `newId`, so that saving again is the same brand.
   */
  async save(
    id: string | null,
    logo: BrandLogo | null,
    payload: BrandPayload,
    newId?: string,
  ): Promise<string> {
    const brandId = await this.repository.upsertBrand(id, payload, newId);
    if (logo !== null) {
      const logoPath = await this.repository.uploadBrandLogo(brandId, logo.bytes, logo.extension);
      await this.repository.upsertBrand(brandId, new BrandPayload(payload.name, null, logoPath));
    }
    // The pages of the brand's places show its name and logo.
    await Promise.all([
      this.queryClient.invalidateQueries({ queryKey: myStoreKeys.myBrandsAll() }),
      this.placeCopies.refreshAll(),
    ]);
    return brandId;
  }
}

import type { QueryClient } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { AppError } from '../../../core/errors/app_error';
import type { ServiceFactory } from '../../../core/service_registry';
import { useWriteMutation } from '../../../core/use_write_mutation';
import { placeCopies, type PlaceCopies } from '../../place_detail';
import { brandsRepository, type BrandsRepository } from '../data/brands_repository';
import { BrandPayload } from '../domain/brand_payload';
import { myStoreKeys } from './my_store_keys';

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

/** `brandEditController`: kept for the run once first used. */
export const brandEditController: ServiceFactory<BrandEditController> = (core) =>
  new BrandEditController(
    core.services.get(brandsRepository),
    core.queryClient,
    core.services.get(placeCopies),
  );

/** What the brand's form saves. */
export interface BrandSave {
  readonly logo: BrandLogo | null;
  readonly payload: BrandPayload;
}

/** The form's save of brand `id` (null: a new brand, made under `newId`); only the app's own failures are the screen's. */
export function useBrandSaveMutation(id: string | null, newId: string) {
  const controller = useService(brandEditController);
  return useWriteMutation({
    mutationFn: ({ logo, payload }: BrandSave) => controller.save(id, logo, payload, newId),
    throwOnError: (e) => !(e instanceof AppError),
  });
}

import type { AppLocale } from '../../../core/app_locale';
import { recordId } from '../../../core/decode';
import { uploadImage } from '../../../core/image_upload';
import type { ServiceFactory } from '../../../core/service_registry';
import { brandLogoFileName, brandPath } from '../../../core/storage_paths';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { Brand } from '../domain/brand';
import type { BrandPayload } from '../domain/brand_payload';
import { MyBrandSummary } from '../domain/my_brand_summary';

/** The signed-in owner's brands; the server functions keep each owner to their own. */
export class BrandsRepository {
  constructor(private readonly client: BackendClient) {}

  myBrands(locale: AppLocale): Promise<MyBrandSummary[]> {
    return databaseCall(
      this.client.rpc('list_my_brands', { p_lang: locale.code }),
      MyBrandSummary.listFromJson,
    );
  }

  /** Exactly one row, or a failure. */
  brandById(id: string): Promise<Brand> {
    return databaseCall(this.client.from('brands').select('*').eq('id', id).single(), Brand.fromMap);
  }

  /** Creates a brand (id null) under `newId`, or edits one; gives the brand's id. */
  upsertBrand(id: string | null, payload: BrandPayload, newId?: string): Promise<string> {
    return databaseCall(
      this.client.rpc('upsert_brand', {
        // The generated types mark p_id required; a null id asks for a new brand.
        p_id: id as string,
        p_payload: payload.toJson(),
        p_new_id: id === null ? newId : undefined,
      }),
      recordId,
    );
  }

  /** Replaces the brand's logo of that extension; gives its path. */
  async uploadBrandLogo(brandId: string, bytes: Uint8Array, extension: string): Promise<string> {
    const path = brandPath(brandId, brandLogoFileName(extension));
    await uploadImage(this.client, path, bytes, extension, true);
    return path;
  }
}

/** `brandsRepository`: kept for the run once first used. */
export const brandsRepository: ServiceFactory<BrandsRepository> = (core) =>
  new BrandsRepository(core.backend.client);

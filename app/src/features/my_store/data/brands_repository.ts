import { toAppError } from '../../../core/errors/to_app_error';
import type { AppLocale } from '../../../core/app_locale';
import { uploadImage } from '../../../core/image_upload';
import { asRow, asRows, requireText } from '../../../core/row_reader';
import { brandLogoFileName, brandPath } from '../../../core/storage_paths';
import { databaseCall, type Backend } from '../../../core/supabase';
import { Brand } from '../domain/brand';
import type { BrandPayload } from '../domain/brand_payload';
import { MyBrandSummary } from '../domain/my_brand_summary';

/** The signed-in owner's brands; the server functions keep each owner to their own. */
export class BrandsRepository {
  constructor(private readonly backend: Backend) {}

  async myBrands(locale: AppLocale): Promise<MyBrandSummary[]> {
    try {
      const rows = await databaseCall(this.backend.client.rpc('list_my_brands', { p_lang: locale.code }));
      return asRows(rows).map((row) => MyBrandSummary.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Exactly one row, or a failure. */
  async brandById(id: string): Promise<Brand> {
    try {
      const row = await databaseCall(this.backend.client.from('brands').select('*').eq('id', id).single());
      return Brand.fromMap(asRow(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Creates a brand (id null) under `newId`, or edits one; gives the brand's id. */
  async upsertBrand(id: string | null, payload: BrandPayload, newId?: string): Promise<string> {
    try {
      const answer = await databaseCall(
        this.backend.client.rpc('upsert_brand', {
          // The generated types mark p_id required; a null id asks for a new brand.
          p_id: id as string,
          p_payload: payload.toJson(),
          p_new_id: id === null ? newId : undefined,
        }),
      );
      return requireText(asRow(answer), 'id');
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Replaces the brand's logo of that extension; gives its path. */
  async uploadBrandLogo(brandId: string, bytes: Uint8Array, extension: string): Promise<string> {
    try {
      const path = brandPath(brandId, brandLogoFileName(extension));
      await uploadImage(this.backend.client, path, bytes, extension, true);
      return path;
    } catch (e) {
      throw toAppError(e);
    }
  }
}

import { toAppError } from '../../../core/errors/to_app_error';
import { asRow, asRows, requireText } from '../../../core/row_reader';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { Brand, type BrandPayload } from '../../my_store';

/** Every brand, whoever owns it. */
export class AdminBrandsRepository {
  constructor(private readonly client: BackendClient) {}

  async allBrands(): Promise<Brand[]> {
    try {
      const rows = await databaseCall(
        this.client.from('brands').select('*').order('created_at', { ascending: false, nullsFirst: false }),
      );
      return asRows(rows).map((row) => Brand.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Creates a brand (id null) under `newId`, or edits one; gives the brand's id. */
  async upsertBrand(id: string | null, payload: BrandPayload, newId?: string): Promise<string> {
    try {
      const answer = await databaseCall(
        this.client.rpc(
          'admin_upsert_brand',
          // The generated types mark p_id required; a null id asks for a new brand.
          { p_id: id as string, p_payload: payload.toJson(), p_new_id: id === null ? newId : undefined },
        ),
      );
      return requireText(asRow(answer), 'id');
    } catch (e) {
      throw toAppError(e);
    }
  }

  async deleteBrand(id: string): Promise<void> {
    try {
      await databaseCall(this.client.rpc('admin_delete_brand', { p_id: id }));
    } catch (e) {
      throw toAppError(e);
    }
  }
}

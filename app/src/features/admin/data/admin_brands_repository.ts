import { mapException } from '../../../core/errors/map_exception';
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
      throw mapException(e);
    }
  }

  /** Creates a brand (id null) or edits one; gives the brand's id. */
  async upsertBrand(id: string | null, payload: BrandPayload): Promise<string> {
    try {
      const answer = await databaseCall(
        // The generated types mark every argument required; a null id asks for a new brand.
        this.client.rpc('admin_upsert_brand', { p_id: id as string, p_payload: payload.toJson() }),
      );
      return requireText(asRow(answer), 'id');
    } catch (e) {
      throw mapException(e);
    }
  }

  async deleteBrand(id: string): Promise<void> {
    try {
      await databaseCall(this.client.rpc('admin_delete_brand', { p_id: id }));
    } catch (e) {
      throw mapException(e);
    }
  }
}

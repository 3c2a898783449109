import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { Brand, type BrandPayload } from '../../my_store';
import { recordId } from '../../../core/decode';

/** Every brand, whoever owns it. */
export class AdminBrandsRepository {
  constructor(private readonly client: BackendClient) {}

  allBrands(): Promise<Brand[]> {
    return databaseCall(
      this.client.from('brands').select('*').order('created_at', { ascending: false, nullsFirst: false }),
      (rows) => (rows ?? []).map((row) => Brand.fromMap(row)),
    );
  }

  /** Creates a brand (id null) under `newId`, or edits one; gives the brand's id. */
  upsertBrand(id: string | null, payload: BrandPayload, newId?: string): Promise<string> {
    return databaseCall(
      this.client.rpc(
        'admin_upsert_brand',
        // The generated types mark p_id required; a null id asks for a new brand.
        { p_id: id as string, p_payload: payload.toJson(), p_new_id: id === null ? newId : undefined },
      ),
      recordId,
    );
  }

  async deleteBrand(id: string): Promise<void> {
    await databaseCall(this.client.rpc('admin_delete_brand', { p_id: id }));
  }
}

/** `adminBrandsRepository`: kept for the run once first used. */
export const adminBrandsRepository: ServiceFactory<AdminBrandsRepository> = (core) =>
  new AdminBrandsRepository(core.backend.client);

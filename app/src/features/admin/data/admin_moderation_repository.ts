import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { PlaceClaim } from '../../my_store';
import { Profile } from '../../profiles';
import type { Decision } from '../domain/decision';
import { PlaceAdmin } from '../domain/place_admin';

const _newestFirst = { ascending: false, nullsFirst: false } as const;

/** The three moderation queues, newest first, and the decisions on stores and claims. */
export class AdminModerationRepository {
  constructor(private readonly client: BackendClient) {}

  pendingPlaces(): Promise<PlaceAdmin[]> {
    return databaseCall(
      this.client.from('places').select('*').eq('status', 'pending').order('created_at', _newestFirst),
      PlaceAdmin.listFromJson,
    );
  }

  pendingStores(): Promise<Profile[]> {
    return databaseCall(
      this.client
        .from('profiles')
        .select('*')
        .eq('role', 'store')
        .eq('status', 'pending')
        .order('created_at', _newestFirst),
      (rows) => (rows ?? []).map((row) => Profile.fromJson(row)),
    );
  }

  pendingClaims(): Promise<PlaceClaim[]> {
    return databaseCall(
      this.client
        .from('place_claims')
        .select('*, place:places(name, address)')
        .eq('status', 'pending')
        .order('created_at', _newestFirst),
      (rows) => (rows ?? []).map((row) => PlaceClaim.fromMap(row)),
    );
  }

  async validateStore(userId: string, decision: Decision): Promise<void> {
    await databaseCall(this.client.rpc('admin_validate_store', { p_user_id: userId, p_decision: decision }));
  }

  async validateClaim(claimId: string, decision: Decision): Promise<void> {
    await databaseCall(
      this.client.rpc('admin_validate_claim', { p_claim_id: claimId, p_decision: decision }),
    );
  }

  /** The server decides which of the pending images it publishes: the client never sends a list. */
  async approvePlaceWithImages(placeId: string): Promise<void> {
    await databaseCall(
      this.client.rpc('admin_approve_place_with_images', { p_place_id: placeId, p_images: null }),
    );
  }

  async rejectPlace(placeId: string): Promise<void> {
    await databaseCall(
      this.client.rpc('admin_validate_place', { p_place_id: placeId, p_decision: 'rejected' }),
    );
  }
}

/** `adminModerationRepository`: kept for the run once first used. */
export const adminModerationRepository: ServiceFactory<AdminModerationRepository> = (core) =>
  new AdminModerationRepository(core.backend.client);

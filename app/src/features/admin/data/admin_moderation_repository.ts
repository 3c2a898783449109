import { toAppError } from '../../../core/errors/to_app_error';
import { asRows } from '../../../core/row_reader';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { PlaceClaim } from '../../my_store';
import { Profile } from '../../profiles';
import type { Decision } from '../domain/decision';
import { PlaceAdmin } from '../domain/place_admin';

const _newestFirst = { ascending: false, nullsFirst: false } as const;

/** The three moderation queues, newest first, and the decisions on stores and claims. */
export class AdminModerationRepository {
  constructor(private readonly client: BackendClient) {}

  async pendingPlaces(): Promise<PlaceAdmin[]> {
    try {
      const rows = await databaseCall(
        this.client.from('places').select('*').eq('status', 'pending').order('created_at', _newestFirst),
      );
      return asRows(rows).map((row) => PlaceAdmin.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  async pendingStores(): Promise<Profile[]> {
    try {
      const rows = await databaseCall(
        this.client
          .from('profiles')
          .select('*')
          .eq('role', 'store')
          .eq('status', 'pending')
          .order('created_at', _newestFirst),
      );
      return asRows(rows).map((row) => Profile.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  async pendingClaims(): Promise<PlaceClaim[]> {
    try {
      const rows = await databaseCall(
        this.client
          .from('place_claims')
          .select('*, place:places(name, address)')
          .eq('status', 'pending')
          .order('created_at', _newestFirst),
      );
      return asRows(rows).map((row) => PlaceClaim.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  async validateStore(userId: string, decision: Decision): Promise<void> {
    try {
      await databaseCall(
        this.client.rpc('admin_validate_store', { p_user_id: userId, p_decision: decision }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }

  async validateClaim(claimId: string, decision: Decision): Promise<void> {
    try {
      await databaseCall(
        this.client.rpc('admin_validate_claim', { p_claim_id: claimId, p_decision: decision }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** The server decides which of the pending images it publishes: the client never sends a list. */
  async approvePlaceWithImages(placeId: string): Promise<void> {
    try {
      await databaseCall(
        this.client.rpc('admin_approve_place_with_images', { p_place_id: placeId, p_images: null }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }

  async rejectPlace(placeId: string): Promise<void> {
    try {
      await databaseCall(
        this.client.rpc('admin_validate_place', { p_place_id: placeId, p_decision: 'rejected' }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }
}

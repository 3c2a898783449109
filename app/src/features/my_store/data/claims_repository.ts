import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';

/** Claims of ownership on existing places; administrators decide on them. */
export class ClaimsRepository {
  constructor(private readonly client: BackendClient) {}

  async submitClaim(justification: string, placeId: string): Promise<void> {
    await databaseCall(
      this.client.rpc('submit_claim', { p_place_id: placeId, p_justification: justification }),
    );
  }

  /** Whether the user's own claim on the place still waits for a decision. */
  hasPendingClaim(userId: string, placeId: string): Promise<boolean> {
    return databaseCall(
      this.client
        .from('place_claims')
        .select('id')
        .eq('place_id', placeId)
        .eq('store_id', userId)
        .eq('status', 'pending')
        .limit(1),
      (rows) => rows !== null && rows.length > 0,
    );
  }
}

/** `claimsRepository`: kept for the run once first used. */
export const claimsRepository: ServiceFactory<ClaimsRepository> = (core) =>
  new ClaimsRepository(core.backend.client);

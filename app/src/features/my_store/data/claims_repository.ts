import { toAppError } from '../../../core/errors/to_app_error';
import { asRows } from '../../../core/row_reader';
import { databaseCall, type Backend } from '../../../core/supabase';

/** Claims of ownership on existing places; administrators decide on them. */
export class ClaimsRepository {
  constructor(private readonly backend: Backend) {}

  async submitClaim(justification: string, placeId: string): Promise<void> {
    try {
      await databaseCall(
        this.backend.client.rpc('submit_claim', { p_place_id: placeId, p_justification: justification }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Whether the user's own claim on the place still waits for a decision. */
  async hasPendingClaim(userId: string, placeId: string): Promise<boolean> {
    try {
      const rows = await databaseCall(
        this.backend.client
          .from('place_claims')
          .select('id')
          .eq('place_id', placeId)
          .eq('store_id', userId)
          .eq('status', 'pending')
          .limit(1),
      );
      return asRows(rows).length > 0;
    } catch (e) {
      throw toAppError(e);
    }
  }
}

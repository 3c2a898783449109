import { mapException } from '../../../core/errors/map_exception';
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
      throw mapException(e);
    }
  }
}

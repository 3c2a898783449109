import { authRequiredError } from '../../../core/errors/app_error';
import { toAppError } from '../../../core/errors/to_app_error';
import { databaseCall, type Backend } from '../../../core/supabase';
import { Profile } from '../domain/profile';

/** Reads and writes the signed-in user's row of "profiles". */
export class ProfileRepository {
  constructor(private readonly backend: Backend) {}

  /** The signed-in user's profile; none when signed out (no call) or when the row is missing. */
  async me(): Promise<Profile | null> {
    try {
      const userId = this.backend.currentSession()?.user.id;
      if (!userId) return null;
      const row = await databaseCall(
        this.backend.client
          .from('profiles')
          .select('*')
          .eq('id', userId)
          .maybeSingle<Record<string, unknown>>(),
      );
      return row ? Profile.fromMap(row) : null;
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Stores both texts exactly as given, empty ones included. */
  async updateMe(displayName: string, phone: string): Promise<void> {
    try {
      const userId = this.backend.currentSession()?.user.id;
      if (!userId) throw authRequiredError;
      await databaseCall(
        this.backend.client.from('profiles').update({ display_name: displayName, phone }).eq('id', userId),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }
}

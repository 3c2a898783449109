import { authRequiredError } from '../../../core/errors/app_error';
import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type Backend } from '../../../core/supabase';
import { Profile } from '../domain/profile';

/** Reads and writes the signed-in user's row of "profiles". */
export class ProfileRepository {
  constructor(private readonly backend: Backend) {}

  /** The signed-in user's profile; none when signed out (no call) or when the row is missing. */
  async me(): Promise<Profile | null> {
    const userId = this.backend.currentSession()?.user.id;
    if (!userId) return null;
    return databaseCall(
      this.backend.client.from('profiles').select('*').eq('id', userId).maybeSingle(),
      (row: unknown) => (row === null ? null : Profile.fromJson(row)),
    );
  }

  /** Stores both texts exactly as given, empty ones included. */
  async updateMe(displayName: string, phone: string): Promise<void> {
    const userId = this.backend.currentSession()?.user.id;
    if (!userId) throw authRequiredError;
    await databaseCall(
      this.backend.client.from('profiles').update({ display_name: displayName, phone }).eq('id', userId),
    );
  }
}

/** `profileRepository`: kept for the run once first used. */
export const profileRepository: ServiceFactory<ProfileRepository> = (core) =>
  new ProfileRepository(core.backend);

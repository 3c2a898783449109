import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';

/** The numeric settings the server's rules read, in "app_settings". */
export class AdminSettingsRepository {
  constructor(private readonly client: BackendClient) {}

  /** The stored value as it is (any JSON value), or null when the key has no row. */
  getSetting(key: string): Promise<unknown> {
    return databaseCall(
      this.client.from('app_settings').select('value').eq('key', key).maybeSingle(),
      (row) => row?.value ?? null,
    );
  }

  async setSetting(key: string, value: number): Promise<void> {
    await databaseCall(this.client.rpc('admin_set_setting', { p_key: key, p_value: value }));
  }
}

/** `adminSettingsRepository`: kept for the run once first used. */
export const adminSettingsRepository: ServiceFactory<AdminSettingsRepository> = (core) =>
  new AdminSettingsRepository(core.backend.client);

import { toAppError } from '../../../core/errors/to_app_error';
import { databaseCall, type BackendClient } from '../../../core/supabase';

/** The numeric settings the server's rules read, in "app_settings". */
export class AdminSettingsRepository {
  constructor(private readonly client: BackendClient) {}

  /** The stored value as it is (any JSON value), or null when the key has no row. */
  async getSetting(key: string): Promise<unknown> {
    try {
      const row = await databaseCall(
        this.client.from('app_settings').select('value').eq('key', key).maybeSingle(),
      );
      return row?.value ?? null;
    } catch (e) {
      throw toAppError(e);
    }
  }

  async setSetting(key: string, value: number): Promise<void> {
    try {
      await databaseCall(this.client.rpc('admin_set_setting', { p_key: key, p_value: value }));
    } catch (e) {
      throw toAppError(e);
    }
  }
}

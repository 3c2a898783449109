import type { AppLocale } from '../../../core/app_locale';
import { toAppError } from '../../../core/errors/to_app_error';
import type { Json } from '../../../core/database.types';
import { asRow, asRows, requireText } from '../../../core/row_reader';
import { databaseCall, type Backend } from '../../../core/supabase';
import { MyBrandSummary } from '../../my_store';
import type { SubmitPlacePayload } from '../domain/submit_place_payload';

/** Proposals of new places, stored by the server for moderation. */
export class SubmitPlaceRepository {
  constructor(private readonly backend: Backend) {}

  /** Made under `id` when given, so that sending it again is the same proposal; gives the place's id. */
  async submit(payload: SubmitPlacePayload, id?: string): Promise<string> {
    try {
      const answer = await databaseCall(
        this.backend.client.rpc('submit_place', { p_payload: payload.toJson() as unknown as Json, p_id: id }),
      );
      return requireText(asRow(answer), 'id');
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** The signed-in user's brands, for the proposal's brand choice. */
  async myBrands(locale: AppLocale): Promise<MyBrandSummary[]> {
    try {
      const rows = await databaseCall(this.backend.client.rpc('list_my_brands', { p_lang: locale.code }));
      return asRows(rows).map((row) => MyBrandSummary.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }
}

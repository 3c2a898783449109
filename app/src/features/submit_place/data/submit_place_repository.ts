import type { AppLocale } from '../../../core/app_locale';
import type { Json } from '../../../core/database.types';
import { recordId } from '../../../core/decode';
import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { MyBrandSummary } from '../../my_store';
import { SubmitPlacePayload } from '../domain/submit_place_payload';

/** Proposals of new places, stored by the server for moderation. */
export class SubmitPlaceRepository {
  constructor(private readonly client: BackendClient) {}

  /** Made under `id` when given, so that sending it again is the same proposal; gives the place's id. */
  submit(payload: SubmitPlacePayload, id?: string): Promise<string> {
    return databaseCall(
      this.client.rpc('submit_place', {
        p_payload: SubmitPlacePayload.toJson(payload) as unknown as Json,
        p_id: id,
      }),
      recordId,
    );
  }

  /** The signed-in user's brands, for the proposal's brand choice. */
  myBrands(locale: AppLocale): Promise<MyBrandSummary[]> {
    return databaseCall(
      this.client.rpc('list_my_brands', { p_lang: locale.code }),
      MyBrandSummary.listFromJson,
    );
  }
}

/** `submitPlaceRepository`: kept for the run once first used. */
export const submitPlaceRepository: ServiceFactory<SubmitPlaceRepository> = (core) =>
  new SubmitPlaceRepository(core.backend.client);

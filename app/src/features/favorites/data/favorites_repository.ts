import * as v from 'valibot';
import type { AppLocale } from '../../../core/app_locale';
import { decode, row } from '../../../core/decode';
import { authRequiredError, ConflictError } from '../../../core/errors/app_error';
import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type Backend } from '../../../core/supabase';
import { PlaceSearchHit } from '../../search_map';

const _favoriteRows = v.array(row({ place_id: v.string() }));

/** The signed-in user's favourites; the backend keeps each user to their own rows. */
export class FavoritesRepository {
  constructor(private readonly backend: Backend) {}

  /** Fails with "auth required" before any call when nobody is signed in. */
  async add(placeId: string): Promise<void> {
    const userId = this.backend.currentSession()?.user.id;
    if (!userId) throw authRequiredError;
    await databaseCall(
      this.backend.client.from('favorites').insert({ place_id: placeId, user_id: userId }),
    ).catch((failure: unknown) => {
      // The place is a favourite already (the same add sent again): what was asked holds.
      if (!(failure instanceof ConflictError)) throw failure;
    });
  }

  async remove(placeId: string): Promise<void> {
    await databaseCall(this.backend.client.from('favorites').delete().eq('place_id', placeId));
  }

  async favoriteIds(): Promise<ReadonlySet<string>> {
    return databaseCall(
      this.backend.client.from('favorites').select('place_id'),
      (rows) => new Set(decode(_favoriteRows, rows).map((r) => r.place_id)),
    );
  }

  /** The favourite places with their names in the language, in the backend's order. */
  async myFavorites(locale: AppLocale): Promise<PlaceSearchHit[]> {
    return databaseCall(
      this.backend.client.rpc('list_favorites', { p_lang: locale.code }),
      PlaceSearchHit.listFromJson,
    );
  }
}

/** `favoritesRepository`: kept for the run once first used. */
export const favoritesRepository: ServiceFactory<FavoritesRepository> = (core) =>
  new FavoritesRepository(core.backend);

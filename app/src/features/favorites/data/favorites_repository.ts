import type { AppLocale } from '../../../core/app_locale';
import { authRequiredError, ConflictError } from '../../../core/errors/app_error';
import { toAppError } from '../../../core/errors/to_app_error';
import { asRows, requireText } from '../../../core/row_reader';
import { databaseCall, type Backend } from '../../../core/supabase';
import { PlaceSearchHit } from '../../search_map';

/** The signed-in user's favourites; the backend keeps each user to their own rows. */
export class FavoritesRepository {
  constructor(private readonly backend: Backend) {}

  /** Fails with "auth required" before any call when nobody is signed in. */
  async add(placeId: string): Promise<void> {
    try {
      const userId = this.backend.currentSession()?.user.id;
      if (!userId) throw authRequiredError;
      await databaseCall(
        this.backend.client.from('favorites').insert({ place_id: placeId, user_id: userId }),
      );
    } catch (e) {
      const failure = toAppError(e);
      // The place is a favourite already (the same add sent again): what was asked holds.
      if (failure instanceof ConflictError) return;
      throw failure;
    }
  }

  async remove(placeId: string): Promise<void> {
    try {
      await databaseCall(this.backend.client.from('favorites').delete().eq('place_id', placeId));
    } catch (e) {
      throw toAppError(e);
    }
  }

  async favoriteIds(): Promise<ReadonlySet<string>> {
    try {
      const rows = await databaseCall(this.backend.client.from('favorites').select('place_id'));
      return new Set(asRows(rows).map((row) => requireText(row, 'place_id')));
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** The favourite places with their names in the language, in the backend's order. */
  async myFavorites(locale: AppLocale): Promise<PlaceSearchHit[]> {
    try {
      const rows = await databaseCall(this.backend.client.rpc('list_favorites', { p_lang: locale.code }));
      return asRows(rows).map((row) => PlaceSearchHit.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }
}

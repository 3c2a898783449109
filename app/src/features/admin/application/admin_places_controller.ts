import type { QueryClient } from '@tanstack/react-query';
import { searchMapKeys } from '../../search_map';
import type { AdminPlacesRepository } from '../data/admin_places_repository';
import type { AdminPlacePayload } from '../domain/admin_place_payload';
import { adminKeys } from './admin_keys';

/** The catalogue's writes. A failing step stops the ones after it and invalidates nothing. */
export class AdminPlacesController {
  constructor(
    private readonly repository: AdminPlacesRepository,
    private readonly queryClient: QueryClient,
  ) {}

  /**
   * Gives the new id. A failure while linking services leaves the created place in the catalogue; sent
   * again with the same `newId`, it is that place.
   */
  async create(payload: AdminPlacePayload, newId?: string): Promise<string> {
    const id = await this.repository.createPlace(payload, newId);
    await this.repository.setServices(id, payload.serviceSlugs);
    await this._invalidateLists();
    return id;
  }

  async update(id: string, payload: AdminPlacePayload): Promise<void> {
    await this.repository.updatePlace(id, payload);
    await this.repository.setServices(id, payload.serviceSlugs);
    await this._invalidateLists();
  }

  async delete(id: string): Promise<void> {
    await this.repository.deletePlace(id);
    await this._invalidateLists();
  }

  private async _invalidateLists(): Promise<void> {
    await this.queryClient.invalidateQueries({ queryKey: adminKeys.allPlaces() });
    await this.queryClient.invalidateQueries({ queryKey: searchMapKeys.searchResultsAll() });
  }
}

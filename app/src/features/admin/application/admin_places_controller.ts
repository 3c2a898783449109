import type { QueryClient } from '@tanstack/react-query';
import type { ServiceFactory } from '../../../core/service_registry';
import { placeCopies, type PlaceCopies } from '../../place_detail';
import { searchMapKeys } from '../../search_map';
import { adminPlacesRepository, type AdminPlacesRepository } from '../data/admin_places_repository';
import type { AdminPlacePayload } from '../domain/admin_place_payload';
import { adminKeys } from './admin_keys';

/** The catalogue's writes. A failing step stops the ones after it and invalidates nothing. */
export class AdminPlacesController {
  constructor(
    private readonly repository: AdminPlacesRepository,
    private readonly queryClient: QueryClient,
    private readonly placeCopies: Pick<PlaceCopies, 'refresh'>,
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

  /** The place's kept page is replaced as well, so that it never shows what the update changed. */
  async update(id: string, payload: AdminPlacePayload): Promise<void> {
    await this.repository.updatePlace(id, payload);
    await this.repository.setServices(id, payload.serviceSlugs);
    await this._invalidateLists();
    await this.placeCopies.refresh(id);
  }

  /** The place's kept page is read again too: it now answers that the place is gone. */
  async delete(id: string): Promise<void> {
    await this.repository.deletePlace(id);
    await this._invalidateLists();
    await this.placeCopies.refresh(id);
  }

  private async _invalidateLists(): Promise<void> {
    await this.queryClient.invalidateQueries({ queryKey: adminKeys.allPlaces() });
    await this.queryClient.invalidateQueries({ queryKey: searchMapKeys.searchResultsAll() });
  }
}

export const adminPlacesController: ServiceFactory<AdminPlacesController> = (core) =>
  new AdminPlacesController(
    core.services.get(adminPlacesRepository),
    core.queryClient,
    core.services.get(placeCopies),
  );

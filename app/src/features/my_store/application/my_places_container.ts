import type { ServiceFactory } from '../../../core/service_registry';
import { placeCopies } from '../../place_detail';
import { MyPlacesRepository } from '../data/my_places_repository';
import { PlaceImagesRepository } from '../data/place_images_repository';
import { GalleryController } from './gallery_controller';
import { MyPlaceEditController } from './my_place_edit_controller';

export const myPlacesRepository: ServiceFactory<MyPlacesRepository> = (core) =>
  new MyPlacesRepository(core.backend);

export const placeImagesRepository: ServiceFactory<PlaceImagesRepository> = (core) =>
  new PlaceImagesRepository(core.backend);

export const myPlaceEditController: ServiceFactory<MyPlaceEditController> = (core) =>
  new MyPlaceEditController(
    core.services.get(myPlacesRepository),
    core.queryClient,
    core.services.get(placeCopies),
  );

export const galleryController: ServiceFactory<GalleryController> = (core) =>
  new GalleryController(
    core.services.get(placeImagesRepository),
    core.queryClient,
    core.services.get(placeCopies),
  );

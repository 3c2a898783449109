import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { MyPlacesRepository } from '../data/my_places_repository';
import { PlaceImagesRepository } from '../data/place_images_repository';
import { GalleryController } from './gallery_controller';
import { MyPlaceEditController } from './my_place_edit_controller';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly myPlacesRepository: MyPlacesRepository;
    readonly placeImagesRepository: PlaceImagesRepository;
    readonly myPlaceEditController: MyPlaceEditController;
    readonly galleryController: GalleryController;
  }
}

export function createMyPlacesServices(
  core: CoreServices,
): Pick<
  AppContainer,
  'myPlacesRepository' | 'placeImagesRepository' | 'myPlaceEditController' | 'galleryController'
> {
  const myPlacesRepository = new MyPlacesRepository(core.backend);
  const placeImagesRepository = new PlaceImagesRepository(core.backend);
  return {
    myPlacesRepository,
    placeImagesRepository,
    myPlaceEditController: new MyPlaceEditController(myPlacesRepository, core.queryClient),
    galleryController: new GalleryController(placeImagesRepository, core.queryClient),
  };
}

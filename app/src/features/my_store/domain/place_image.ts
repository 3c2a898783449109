import * as v from 'valibot';
import { decoder, numberOrNull, row } from '../../../core/decode';
import { Multilingual } from '../../../core/multilingual';

/** One photo of a place's gallery, a row of `place_images`. */
export interface PlaceImage {
  readonly id: string;
  readonly storagePath: string;
}

const _image = v.pipe(
  row({
    id: v.string(),
    storage_path: v.string(),
    // Read for their types only: the gallery uses the id and the path.
    place_id: v.string(),
    kind: v.string(),
    position: numberOrNull,
    caption: Multilingual.schema,
  }),
  v.transform((i): PlaceImage => ({ id: i.id, storagePath: i.storage_path })),
);

export const PlaceImage = {
  /** The rows of `place_images`. */
  listFromJson: decoder(v.array(_image)),
};

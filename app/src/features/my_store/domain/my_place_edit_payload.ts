import type { Multilingual } from '../../../core/multilingual';
import { placeTextsJson, type PlaceTexts } from '../../../core/place_payload';
import { nowMicros } from '../../../core/storage_paths';
import { utcTimestamp } from './utc_timestamp';

type _MultilingualJson = ReturnType<typeof Multilingual.toJson>;

/** The update of a place row; a null value clears its column. */
export interface MyPlaceEditMap {
  readonly name: _MultilingualJson;
  readonly description: _MultilingualJson | null;
  readonly address: string;
  readonly landmark: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly whatsapp: string | null;
  readonly website: string | null;
  readonly updated_at: string;
}

/** The owner's changes to a place's texts and contact details, as typed. */
export type MyPlaceEditPayload = PlaceTexts;

export const MyPlaceEditPayload = {
  /** Every key is written, so that a field emptied in the form is emptied in the row. */
  toMap(payload: MyPlaceEditPayload, micros: number = nowMicros()): MyPlaceEditMap {
    const texts = placeTextsJson(payload);
    return {
      name: texts.name,
      description: texts.description,
      address: texts.address,
      landmark: texts.landmark,
      phone: texts.phone,
      email: texts.email,
      whatsapp: texts.whatsapp,
      website: texts.website,
      updated_at: utcTimestamp(micros),
    };
  },
};

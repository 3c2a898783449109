import { placeTextsJson, type PlaceTexts, type PlaceTextsJson } from '../../../core/place_payload';
import { nowMicros } from '../../../core/storage_paths';
import { utcTimestamp } from './utc_timestamp';

/** The update of a place row: every text (a null value clears its column) and the time of the change. */
export interface MyPlaceEditMap extends PlaceTextsJson {
  readonly updated_at: string;
}

/** The owner's changes to a place's texts and contact details, as typed. */
export type MyPlaceEditPayload = PlaceTexts;

export const MyPlaceEditPayload = {
  /** Every key is written, so that a field emptied in the form is emptied in the row. */
  toMap(payload: MyPlaceEditPayload, micros: number = nowMicros()): MyPlaceEditMap {
    // Key order as the row's update is written: the texts, then the time.
    return { ...placeTextsJson(payload), updated_at: utcTimestamp(micros) };
  },
};

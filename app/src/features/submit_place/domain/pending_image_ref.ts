import * as v from 'valibot';
import { numberOrNull, row, textOrNull } from '../../../core/decode';
import { Multilingual } from '../../../core/multilingual';

/** The JSON form of a reference, as a proposal carries it. */
export type PendingImageJson = {
  readonly pending_path: string;
  readonly kind: string;
  readonly caption?: { fr?: string; mg?: string; en?: string };
  readonly position: number;
};

/** One photo uploaded with a proposal, waiting under "pending/" until the proposal is decided. */
export interface PendingImageRef {
  /** Every upload of this app is "gallery". */
  readonly kind: string;
  readonly pendingPath: string;
  readonly caption: Multilingual | null;
  /** Rank in the proposal, from 0. */
  readonly position: number;
}

const _schema = v.pipe(
  row({
    kind: textOrNull,
    pending_path: v.string(),
    caption: v.nullish(Multilingual.schema, null),
    position: numberOrNull,
  }),
  v.transform((r): PendingImageRef => ({
    kind: r.kind ?? 'gallery',
    pendingPath: r.pending_path,
    caption: r.caption,
    position: r.position === null ? 0 : Math.trunc(r.position),
  })),
);

export const PendingImageRef = {
  /** A reference as a proposal's row holds it. */
  schema: _schema,

  toJson(ref: PendingImageRef): PendingImageJson {
    return {
      pending_path: ref.pendingPath,
      kind: ref.kind,
      ...(ref.caption != null && Multilingual.hasAny(ref.caption)
        ? { caption: Multilingual.toJson(ref.caption) }
        : {}),
      position: ref.position,
    };
  },
};

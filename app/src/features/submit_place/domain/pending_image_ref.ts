import { Multilingual } from '../../../core/multilingual';
import { numberOrNull, requireText, textOrNull, type Row } from '../../../core/row_reader';

/** The JSON form of a reference, as a proposal carries it. */
export type PendingImageJson = {
  readonly pending_path: string;
  readonly kind: string;
  readonly caption?: { fr?: string; mg?: string; en?: string };
  readonly position: number;
};

/** One photo uploaded with a proposal, waiting under "pending/" until the proposal is decided. */
export class PendingImageRef {
  constructor(
    /** Every upload of this app is "gallery". */
    readonly kind: string,
    readonly pendingPath: string,
    readonly caption: Multilingual | null,
    /** Rank in the proposal, from 0. */
    readonly position: number,
  ) {}

  toJson(): PendingImageJson {
    return {
      pending_path: this.pendingPath,
      kind: this.kind,
      ...(this.caption != null && Multilingual.hasAny(this.caption)
        ? { caption: Multilingual.toJson(this.caption) }
        : {}),
      position: this.position,
    };
  }

  static fromMap(row: Row): PendingImageRef {
    const caption = row.caption;
    const position = numberOrNull(row, 'position');
    return new PendingImageRef(
      textOrNull(row, 'kind') ?? 'gallery',
      requireText(row, 'pending_path'),
      caption === null || caption === undefined ? null : Multilingual.fromJson(caption),
      position === null ? 0 : Math.trunc(position),
    );
  }
}

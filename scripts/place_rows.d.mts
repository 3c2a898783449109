export function csvRecords(chunks: AsyncIterable<string> | Iterable<string>): AsyncGenerator<string[]>;
export function csvObjects(
  records: AsyncIterable<string[]> | Iterable<string[]>,
): AsyncGenerator<Record<string, string>>;
export function featureObject(feature: unknown): Record<string, unknown>;
export function placeId(source: string, key: string | number): string;
export function placePayload(row: Record<string, unknown>): Record<string, unknown>;

/** Where a user's photos wait, under their own folder, until a proposal is decided. */
export function pendingPath(ownerId: string, fileName: string): string {
  return `pending/${ownerId}/${fileName}`;
}

export function placePath(placeId: string, fileName: string): string {
  return `places/${placeId}/${fileName}`;
}

export function brandPath(brandId: string, fileName: string): string {
  return `brands/${brandId}/${fileName}`;
}

/** The ending of a picked file's name after its last dot, case kept; a name without a dot is a jpg. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? 'jpg' : fileName.slice(dot + 1);
}

/** An extension as it goes into a file name: every dot removed (".png" is "png"). */
export function cleanExtension(extension: string): string {
  return extension.replaceAll('.', '');
}

/** The device clock in microseconds since the epoch. */
export function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/** A photo's file name: the time in microseconds, so that two uploads never share a name. */
export function timestampFileName(extension: string, micros: number = nowMicros()): string {
  return `${micros}.${cleanExtension(extension)}`;
}

/** A brand has one logo object: a new upload with the same extension replaces it. */
export function brandLogoFileName(extension: string): string {
  return `logo.${cleanExtension(extension)}`;
}

const _contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The content type an upload declares, from its extension in any case; the bucket refuses other types. */
export function contentTypeOf(extension: string): string {
  return _contentTypes[cleanExtension(extension).toLowerCase()] ?? 'application/octet-stream';
}

import { appConfig } from './config';

export const imagesBucket = 'quonda-images';

/** The public address of a stored object under a backend base URL; the path is not escaped. */
export function publicUrlFor(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return `${base}storage/v1/object/public/${imagesBucket}/${path}`;
}

/** The address at which anyone can fetch a stored image. */
export function publicUrl(path: string): string {
  return publicUrlFor(appConfig.supabaseUrl, path);
}

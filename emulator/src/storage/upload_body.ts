import { storageErrors } from './storage_error.js';
import { cacheControlValue, userMetadataValue, validMimeType } from './upload_rules.js';

export interface UploadPayload {
  bytes: Uint8Array;
  mimeType: string;
  cacheControl: string;
  userMetadata: Record<string, unknown> | null;
}

// Room for the form's boundaries and small fields around the file.
const FORM_OVERHEAD_BYTES = 64 * 1024;

/**
 * An upload as the client sends it: a form with `cacheControl`, optional `metadata` and one file, or the raw
 * bytes with `content-type`, `cache-control` and optional base64 `x-metadata` headers. The body is read up
 * to the size limit only; a larger one is refused as soon as it crosses it.
 */
export async function readUpload(request: Request, limitBytes: number): Promise<UploadPayload> {
  const contentType = request.headers.get('content-type') ?? '';
  const isForm = /^multipart\/form-data/i.test(contentType);
  const cap = isForm ? limitBytes + FORM_OVERHEAD_BYTES : limitBytes;
  const declared = Number(request.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > cap) throw storageErrors.entityTooLarge();
  const body = await readCapped(request.body, cap);
  return isForm ? fromForm(body, contentType, limitBytes) : fromRaw(body, request.headers);
}

async function fromForm(body: Uint8Array, contentType: string, limitBytes: number): Promise<UploadPayload> {
  let form: FormData;
  try {
    form = await new Response(body as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': contentType },
    }).formData();
  } catch {
    throw storageErrors.invalidRequest('Malformed multipart body');
  }
  let file: File | null = null;
  form.forEach((value) => {
    if (!file && typeof value !== 'string') file = value;
  });
  const part = file as File | null;
  if (!part) throw storageErrors.invalidRequest('The form holds no file');
  if (part.size > limitBytes) throw storageErrors.entityTooLarge();
  const field = (name: string) => {
    const v = form.get(name);
    return typeof v === 'string' ? v : null;
  };
  return {
    bytes: new Uint8Array(await part.arrayBuffer()),
    mimeType: validMimeType(part.type),
    cacheControl: cacheControlValue(field('cacheControl')),
    userMetadata: userMetadataValue(field('metadata')),
  };
}

function fromRaw(body: Uint8Array, headers: Headers): UploadPayload {
  const encoded = headers.get('x-metadata');
  return {
    bytes: body,
    mimeType: validMimeType(headers.get('content-type')),
    cacheControl: cacheControlValue(headers.get('cache-control')),
    userMetadata: userMetadataValue(encoded ? Buffer.from(encoded, 'base64').toString('utf8') : null),
  };
}

/** Reads a body up to `cap` bytes; one byte more and the rest is not read. */
export async function readCapped(body: ReadableStream<Uint8Array> | null, cap: number): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > cap) {
      await reader.cancel().catch(() => undefined);
      throw storageErrors.entityTooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, total);
}

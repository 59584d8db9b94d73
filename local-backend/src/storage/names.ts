import { HttpError } from '../http';

const MAX_NAME_BYTES = 1024;
const BUCKET = /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/;

function invalid(message: string): HttpError {
  return new HttpError(400, `Invalid object name: ${message}.`);
}

/** Checks an object name as the client gave it; names are catalogue keys, never file system paths. */
export function checkObjectName(name: string): string {
  if (name === '') throw invalid('the name is empty');
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) throw invalid(`the name is longer than ${MAX_NAME_BYTES} bytes`);
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f]/.test(name)) throw invalid('the name contains a control character');
  if (name.split('/').some((segment) => segment === '.' || segment === '..'))
    throw invalid('"." and ".." are not allowed as path segments');
  return name;
}

export function checkBucket(bucket: string): string {
  if (!BUCKET.test(bucket)) throw new HttpError(400, `Invalid bucket name: ${JSON.stringify(bucket)}.`);
  return bucket;
}

export function decodeComponent(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new HttpError(400, 'The URL contains a malformed percent-encoding.');
  }
}

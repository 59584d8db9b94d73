/** A database path as its keys, root = []. */
export type Path = string[];

export const MAX_KEY_BYTES = 768;
export const MAX_DEPTH = 32;

/** Thrown for any request the database refuses; `code` is the status sent back on the socket. */
export class RequestError extends Error {
  constructor(
    readonly code: 'invalid_path' | 'invalid_data' | 'invalid_request' | 'too_big' | 'permission_denied' | 'datastale',
    message: string,
  ) {
    super(message);
  }
}

// eslint-disable-next-line no-control-regex -- control characters are exactly what keys may not hold
const FORBIDDEN_KEY_CHARS = /[.#$[\]\u0000-\u001f\u007f/]/;

export function checkKey(key: string, where: string): void {
  if (key === '') throw new RequestError('invalid_path', `Empty key in ${where}.`);
  if (FORBIDDEN_KEY_CHARS.test(key)) {
    throw new RequestError('invalid_path', `Key "${key}" in ${where} contains one of . # $ [ ] / or a control character.`);
  }
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) {
    throw new RequestError('invalid_path', `A key in ${where} is longer than ${MAX_KEY_BYTES} bytes.`);
  }
}

/** Parses "/a/b" (slashes at either end and doubled ones are ignored, as the SDK does). */
export function parsePath(text: unknown): Path {
  if (typeof text !== 'string') throw new RequestError('invalid_path', 'The path is not a string.');
  const path = text.split('/').filter((key) => key !== '');
  checkPath(path);
  return path;
}

export function checkPath(path: Path): void {
  if (path.length > MAX_DEPTH) throw new RequestError('invalid_path', `The path is deeper than ${MAX_DEPTH} levels.`);
  const where = `path "/${path.join('/')}"`;
  for (const key of path) checkKey(key, where);
}

export function pathText(path: Path): string {
  return '/' + path.join('/');
}

export function isPrefix(prefix: Path, path: Path): boolean {
  return prefix.length <= path.length && prefix.every((key, i) => path[i] === key);
}

/** Key by key (plain string order), a path before the longer paths it begins. */
export function comparePaths(a: Path, b: Path): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length - b.length;
}

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface SeedFile {
  path: string;
  contentType: string;
  bytes: Buffer;
  token: string;
}

/**
 * The catalogue's pictures as drawn once into WebP by `npx tsx scripts/draw-assets.ts seed`, kept beside the
 * seed under their storage paths. A phone decodes these off the main thread; an SVG in an <img> is laid out and
 * painted on it, again whenever a scrolled list is repainted.
 */
export function drawnPicturePath(path: string): string {
  // Worked out when asked: the browser-like environment of some tests has no file address for this module.
  return join(fileURLToPath(new URL('../../pictures/', import.meta.url)), path);
}

/** The file there holding each drawn picture's path and the hash of the SVG it was drawn from. */
export const DRAWING_HASHES = 'drawings.json';

export function drawingHash(svgText: string): string {
  return createHash('sha256').update(svgText).digest('hex').slice(0, 16);
}

/** Hands back the drawn bytes of a picture; the seed reads them from where they are kept. */
export type DrawnPictures = (path: string, svgText: string) => Buffer;

export const readDrawnPicture: DrawnPictures = (path) => {
  try {
    return readFileSync(drawnPicturePath(path));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    throw new Error(`The demo picture ${path} has not been drawn yet: run \`npx tsx scripts/draw-assets.ts seed\`.`);
  }
};

/** A download token of the usual UUID form, derived from the path so that every seeding gives the same URLs. */
function tokenFor(path: string): string {
  const hex = createHash('sha256').update(`token:${path}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** Collects the seeded pictures and hands out their download URLs on the local storage. */
export class PictureStore {
  readonly files: SeedFile[] = [];

  constructor(
    private readonly storageOrigin: string,
    private readonly bucket: string,
    private readonly drawn: DrawnPictures = readDrawnPicture,
  ) {}

  addSvg(path: string, svgText: string): string {
    return this.add(path, 'image/svg+xml', Buffer.from(svgText, 'utf8'));
  }

  /** A picture served as the WebP drawn from `svgText`; `path` ends in `.webp`. */
  addDrawn(path: string, svgText: string): string {
    return this.add(path, 'image/webp', this.drawn(path, svgText));
  }

  private add(path: string, contentType: string, bytes: Buffer): string {
    const token = tokenFor(path);
    this.files.push({ path, contentType, bytes, token });
    return downloadUrl(this.storageOrigin, this.bucket, path, token);
  }
}

export function downloadUrl(storageOrigin: string, bucket: string, path: string, token: string): string {
  return `${storageOrigin.replace(/\/+$/, '')}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
}

import { createHash } from 'node:crypto';

export interface SeedFile {
  path: string;
  contentType: string;
  bytes: Buffer;
  token: string;
}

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
  ) {}

  addSvg(path: string, svgText: string): string {
    const token = tokenFor(path);
    this.files.push({ path, contentType: 'image/svg+xml', bytes: Buffer.from(svgText, 'utf8'), token });
    return downloadUrl(this.storageOrigin, this.bucket, path, token);
  }
}

export function downloadUrl(storageOrigin: string, bucket: string, path: string, token: string): string {
  return `${storageOrigin.replace(/\/+$/, '')}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
}

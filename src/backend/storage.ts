import { firebaseStorage } from './firebase';

/** A stored file, named by its path in the bucket (what an upload hands back). */
export interface StoredFile {
  readonly fullPath: string;
}

export const profilePicturePath = (uid: string): string => `profiles/${uid}`;
export const nidaPicturePath = (uid: string): string => `documents/nida/${uid}`;

/** Uploads the bytes to the path, replacing any file there; resolves once the upload has finished. */
export async function uploadFile(path: string, data: Blob, contentType?: string): Promise<StoredFile> {
  const storage = await firebaseStorage();
  const { ref, uploadBytesResumable } = await import('firebase/storage');
  const task = uploadBytesResumable(ref(storage, path), data, contentType ? { contentType } : undefined);
  await task;
  return { fullPath: task.snapshot.ref.fullPath };
}

/** A plain web address of the stored file; fails when no file is stored there. */
export async function downloadUrl(file: StoredFile): Promise<string> {
  const storage = await firebaseStorage();
  const { getDownloadURL, ref } = await import('firebase/storage');
  return getDownloadURL(ref(storage, file.fullPath));
}

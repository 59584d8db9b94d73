import { Camera, MediaTypeSelection } from '@capacitor/camera';

export type PictureSource = 'camera' | 'gallery';

// Both plugins' ways of saying that the user backed out.
const CANCELLED = /cancel/i;

/**
 * One full-size picture from the camera or the gallery (on the web, the file chooser), or undefined
 * when the user backs out without one.
 */
export async function pickPicture(source: PictureSource): Promise<Blob | undefined> {
  let webPath: string | undefined;
  try {
    if (source === 'camera') {
      ({ webPath } = await Camera.takePhoto({ quality: 100, correctOrientation: true, webUseInput: true }));
    } else {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        limit: 1,
        quality: 100,
        webUseInput: true,
      });
      webPath = results[0]?.webPath;
    }
  } catch (error) {
    if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return undefined;
    throw error;
  }
  if (!webPath) return undefined;
  return (await fetch(webPath)).blob();
}

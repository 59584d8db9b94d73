import { appNavigator } from '../core/Navigator';
import { lazyPage } from '../ui/lazyPage';

/** An aspect ratio the cropper offers, e.g. { width: 5, height: 3 }. */
export interface CropRatio {
  width: number;
  height: number;
}

export interface CropSettings {
  title: string;
  ratios: readonly CropRatio[];
}

/** JPEG at this quality is what the cropper writes. */
export const JPEG_QUALITY = 0.9;

// The cropper and its library load only when a picture is first cropped.
const CropperPage = lazyPage(async () => (await import('./CropperPage')).CropperPage);

/**
 * Opens the cropper on the picture with the aspect ratio locked to one of `ratios` (the first at
 * start); gives the cropped picture as a JPEG at quality 90, at the picture's own scale, or
 * undefined when the user leaves the cropper.
 */
export function cropPicture(picture: Blob, settings: CropSettings): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (cropped: Blob | undefined) => {
      if (settled) return;
      settled = true;
      resolve(cropped);
    };
    appNavigator.push(
      <CropperPage
        picture={picture}
        settings={settings}
        onDone={(cropped) => {
          finish(cropped);
          appNavigator.pop();
        }}
        // The back button pops the page without an answer.
        onGone={() => finish(undefined)}
      />,
    );
  });
}

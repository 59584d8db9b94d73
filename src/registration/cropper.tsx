import { appNavigator } from '../core/Navigator';
import { lazyComponent } from '../ui/lazyComponent';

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
const CropperPage = lazyComponent(async () => (await import('./CropperPage')).CropperPage);

/**
 * Opens the cropper on the picture with the aspect ratio locked to one of `ratios` (the first at
 * start); gives the cropped picture as a JPEG at quality 90, at the picture's own scale, or
 * undefined when the user leaves the cropper. A picture that cannot be drawn or encoded (a type the
 * browser does not read) closes the cropper and rejects.
 */
export function cropPicture(picture: Blob, settings: CropSettings): Promise<Blob | undefined> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      settle();
    };
    appNavigator.push(
      <CropperPage
        picture={picture}
        settings={settings}
        onDone={(cropped) => {
          finish(() => resolve(cropped));
          appNavigator.pop();
        }}
        onFailed={(error) => {
          if (settled) return;
          finish(() => reject(error));
          appNavigator.pop();
        }}
        // The back button pops the page without an answer.
        onGone={() => finish(() => resolve(undefined))}
      />,
    );
  });
}

/*
 * Lets the user choose between gallery and camera and leaves the picked picture in the caller's
 * `Images` slot for its kind. `showImageAlert` hands back no result: a caller awaits it and then
 * looks in `images`. A slot that was already filled keeps its old picture when the user cancels,
 * so a caller that must tell the two apart has to empty the slot first.
 */
import { showDialog } from '../core/Navigator';
import { reportFailure } from '../core/reporter';
import { pickPicture, type PictureSource } from '../platform/camera';
import type { Images, ImageType } from './Images';
import { registrationTexts } from './texts';
import { useTexts } from '../core/texts';

function ImageAlert({ images, kind, label, close }: { images: Images; kind: ImageType; label: string; close: () => void }) {
  const t = useTexts(registrationTexts);
  const pick = async (source: PictureSource) => {
    try {
      const picture = await pickPicture(source);
      if (picture) images.hold(kind, picture);
    } catch (error) {
      // A picker that fails leaves nothing picked, as if the user had backed out.
      reportFailure(error);
    }
    // Runs after a pick, a backed-out picker and a failure alike, so one attempt ends the dialog
    // whatever its outcome.
    close();
  };
  return (
    <>
      <h2 className="dialog-title">
        {t.uploadPrefix}
        {label}
      </h2>
      <div className="dialog-actions picture-source-actions">
        <button type="button" className="text-button" onClick={close}>
          {t.cancel}
        </button>
        <button type="button" className="text-button" onClick={() => void pick('gallery')}>
          {t.openGallery}
        </button>
        <button type="button" className="text-button" onClick={() => void pick('camera')}>
          {t.openCamera}
        </button>
      </div>
    </>
  );
}

/** Asks for a picture from the gallery or the camera and holds it in `images`; dismissible. */
export async function showImageAlert(images: Images, kind: ImageType, label: string): Promise<void> {
  await showDialog((close) => <ImageAlert images={images} kind={kind} label={label} close={() => close()} />, { dismissible: true });
}

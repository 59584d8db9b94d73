import { reportFailure } from '../core/reporter';
import { nidaPicturePath, profilePicturePath, uploadFile, type StoredFile } from '../backend/storage';
import { progressDialog } from '../ui/progressDialog';
import { showSnackBar } from '../ui/snackBar';
import { showImageAlert } from './ImageAlert';
import { Images, type ImageType } from './Images';
import { registrationTexts as t } from './texts';

const KINDS = {
  ProfileImage: { label: t.profilePictureLabel.en, presetIndex: 0, path: profilePicturePath },
  NIDAImage: { label: t.nidaCardLabel.en, presetIndex: 1, path: nidaPicturePath },
} as const;

/** The one holder of the pictures being picked, whichever page asks: each upload starts by emptying its kind. */
const images = new Images();

/**
 * The picture upload steps: ask for a picture, crop it, upload it to the kind's path for the signed-in
 * user `uid` behind the "Uploading..." dialog. Gives the stored file, or undefined when the user backed out
 * of a step or the upload failed (which the snack bar then says).
 */
export async function uploadPicture(kind: ImageType, uid: string | undefined): Promise<StoredFile | undefined> {
  const { label, presetIndex, path } = KINDS[kind];
  images.reset(kind);
  await showImageAlert(images, kind, label);
  const picked = images.held(kind);
  if (!picked) return undefined;
  let cropped: Blob | undefined;
  try {
    cropped = await images.cropImage(picked, presetIndex);
  } catch (error) {
    // A picture the device cannot draw: the cropper has closed, and the user picks another.
    images.reset(kind);
    return failed(error);
  }
  if (!cropped) return undefined;

  const progress = progressDialog(t.uploading);
  progress.show();
  try {
    if (!uid) throw new Error('No signed-in user to store the picture of');
    return await uploadFile(path(uid), cropped, 'image/jpeg');
  } catch (error) {
    // A failed upload must not count as uploaded: the user is told now and picks again.
    return failed(error);
  } finally {
    progress.hide();
    images.reset(kind);
  }
}

/** Reports the failure and tells the user; nothing was stored. */
function failed(error: unknown): undefined {
  reportFailure(error);
  showSnackBar(t.somethingWentWrong.en);
  return undefined;
}

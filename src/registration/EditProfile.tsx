/*
 * Shows the current profile picture with a floating button that replaces it. A press first picks
 * and uploads a picture through the shared picture hook, then passes the stored file to the user
 * service, and only then closes the page. The order matters because the record can only be pointed
 * at a file that is already stored.
 */
import { useState } from 'react';
import { UserService } from '../accounts/UserService';
import { appNavigator } from '../core/Navigator';
import { reportFailure } from '../core/reporter';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { BackArrowIcon } from '../ui/icons';
import { EditIcon } from '../ui/pageIcons';
import { NetworkImage } from '../ui/NetworkImage';
import { bottomBar, showSnackBar } from '../ui/snackBar';
import { usePicture } from './PictureField';
import { registrationTexts } from './texts';
import { TitleBar } from './TitleBar';
import './registration.css';
import { iconTexts } from '../ui/texts';

/** Replaces the profile picture; `profilePicture` is the download address of the current one. */
export function EditProfile({ profilePicture }: { profilePicture: string }) {
  const icons = useTexts(iconTexts);
  const t = useTexts(registrationTexts);
  const users = useService(UserService);
  const picture = usePicture('ProfileImage');
  const [busy, setBusy] = useState(false);

  const edit = async () => {
    const stored = await picture.pick();
    // Without a stored file there is nothing to link, so the record stays untouched and the page
    // stays open.
    if (!stored) return;
    try {
      await users.updateProfPicture(stored);
      appNavigator.pop();
    } catch (error) {
      // The picture is stored but the record still has the old link: the page stays for another try.
      reportFailure(error);
      showSnackBar(t.somethingWentWrong);
    }
  };

  return (
    <div className="page-body white-page">
      <TitleBar title={t.profilePictureTitle} backIcon={<BackArrowIcon />} />
      <div className="form-column">
        <NetworkImage className="edit-profile-picture" src={profilePicture} alt={t.profilePictureTitle} />
        <p className="centred-note">{t.profilePictureNote}</p>
      </div>
      <button
        type="button"
        className="fab accent-fab"
        {...bottomBar}
        aria-label={icons.edit}
        disabled={busy}
        onClick={() => {
          // Set before the picking starts, so the button is disabled through the pick and the
          // upload as well as the record update; a second press cannot start a competing run.
          setBusy(true);
          void edit().finally(() => setBusy(false));
        }}
      >
        <EditIcon fill="#fff" />
      </button>
    </div>
  );
}

import { useState } from 'react';
import { UserService } from '../accounts/UserService';
import type { StoredFile } from '../backend/storage';
import { useServiceActions } from '../core/services';
import { AttachFileIcon } from '../ui/pageIcons';
import { PickField } from './fields';
import type { ImageType } from './Images';
import { uploadPicture } from './pictureUpload';

/**
 * A page's picture of one kind: the stored file once uploaded. Picking again first forgets the earlier
 * picture, so backing out of a step leaves none.
 */
export function usePicture(kind: ImageType) {
  const [stored, setStored] = useState<StoredFile>();
  const users = useServiceActions(UserService);
  const pick = async (): Promise<StoredFile | undefined> => {
    setStored(undefined);
    const file = await uploadPicture(kind, users.uid);
    setStored(file);
    return file;
  };
  return { stored, pick };
}

/** The read-only picture field: a tap runs the picture upload steps; the check box shows an uploaded picture. */
export function PictureField({ hint, picture, problem }: { hint: string; picture: ReturnType<typeof usePicture>; problem?: string }) {
  return (
    <PickField
      icon={<AttachFileIcon fill="orange" />}
      hint={hint}
      done={picture.stored !== undefined}
      problem={problem}
      onPick={() => void picture.pick()}
    />
  );
}

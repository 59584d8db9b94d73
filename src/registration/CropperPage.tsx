/*
 * Shows a picture in a crop frame and hands the chosen part back as a JPEG blob. The picture
 * becomes an object URL that both the on-screen cropper and the canvas step read, so it has to
 * live as long as the page does. While the user moves or zooms, the cropper reports the pixel area
 * into a ref, and the confirm button draws that area onto a canvas. A cancel goes through the same
 * callback as a finished crop, with undefined in place of the blob.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { CheckIcon, CloseIcon } from '../ui/pageIcons';
import { JPEG_QUALITY, type CropSettings } from './cropper';
import './cropper.css';
import { useTexts } from '../core/texts';
import { iconTexts } from '../ui/texts';

async function cropToJpeg(url: string, area: Area): Promise<Blob> {
  const image = new Image();
  image.src = url;
  // Drawing before the decode has finished could leave the canvas empty. A picture that cannot be
  // decoded rejects here and so reaches the caller's catch.
  await image.decode();
  const canvas = document.createElement('canvas');
  // A canvas has whole-pixel sides, so an area of 800.4 by 479.7 gives 800 by 480; the kept part
  // is otherwise not resized.
  canvas.width = Math.round(area.width);
  canvas.height = Math.round(area.height);
  canvas.getContext('2d')!.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be cropped'))), 'image/jpeg', JPEG_QUALITY),
  );
}

/**
 * The cropper page: the picture under a frame of a locked ratio; pinch or drag to choose the part kept.
 * A picture the browser cannot draw, or a crop it cannot encode, ends in `onFailed`.
 */
export function CropperPage({
  picture,
  settings,
  onDone,
  onFailed,
  onGone,
}: {
  picture: Blob;
  settings: CropSettings;
  onDone: (cropped: Blob | undefined) => void;
  onFailed: (error: unknown) => void;
  onGone: () => void;
}) {
  const icons = useTexts(iconTexts);
  const url = useMemo(() => URL.createObjectURL(picture), [picture]);
  const [ratio, setRatio] = useState(settings.ratios[0]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  // Undefined until the cropper first reports an area. A ref is enough because nothing on screen
  // depends on it.
  const area = useRef<Area>(undefined);
  // Keeps the first render's callback, so the cleanup below need not depend on it; as a
  // dependency, a new function from the parent would revoke the URL while it is still shown.
  const gone = useRef(onGone);

  useEffect(
    () => () => {
      URL.revokeObjectURL(url);
      gone.current();
    },
    [url],
  );

  const done = async () => {
    if (!area.current) return;
    setBusy(true);
    let cropped: Blob;
    try {
      cropped = await cropToJpeg(url, area.current);
    } catch (error) {
      onFailed(error);
      return;
    } finally {
      // Also runs after the early return in the catch, so the button works again after a failure.
      setBusy(false);
    }
    // Outside the try, so that an error thrown by the receiver is not reported as a failed crop.
    onDone(cropped);
  };

  return (
    <div className="page-body cropper-page">
      <header className="cropper-bar">
        <button type="button" className="icon-button" aria-label={icons.cancel} onClick={() => onDone(undefined)}>
          <CloseIcon fill="#fff" />
        </button>
        <h1>{settings.title}</h1>
        <button type="button" className="icon-button" aria-label={icons.crop} disabled={busy} onClick={() => void done()}>
          <CheckIcon fill="#fff" />
        </button>
      </header>
      <div className="cropper-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratio.width / ratio.height}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => (area.current = pixels)}
          mediaProps={{ onError: () => onFailed(new Error(`The picture (${picture.type || 'no type'}) cannot be drawn`)) }}
        />
      </div>
      {settings.ratios.length > 1 && (
        <div className="cropper-ratios">
          {settings.ratios.map((choice) => (
            <button key={`${choice.width}:${choice.height}`} type="button" aria-pressed={choice === ratio} onClick={() => setRatio(choice)}>
              {choice.width}:{choice.height}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

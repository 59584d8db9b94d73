import { cropPicture, type CropRatio } from './cropper';
import { registrationTexts as t } from './texts';

/** The kind of picture being picked. */
export type ImageType = 'ProfileImage' | 'NIDAImage';

/** The picked pictures of one page, one per kind, and the crop ratios each kind offers. */
export class Images {
  private prof: Blob | undefined;
  private nida: Blob | undefined;
  /** List 0: square (profile pictures); list 1: 5:3 and 4:3 (ID cards). */
  readonly presets: readonly (readonly CropRatio[])[] = [
    [{ width: 1, height: 1 }],
    [
      { width: 5, height: 3 },
      { width: 4, height: 3 },
    ],
  ];

  getProf(): Blob | undefined {
    return this.prof;
  }

  getNida(): Blob | undefined {
    return this.nida;
  }

  resetProf(): void {
    this.prof = undefined;
  }

  resetNida(): void {
    this.nida = undefined;
  }

  /** Holds a freshly picked picture in the slot of its kind. */
  hold(kind: ImageType, picture: Blob): void {
    if (kind === 'ProfileImage') this.prof = picture;
    else this.nida = picture;
  }

  held(kind: ImageType): Blob | undefined {
    return kind === 'ProfileImage' ? this.prof : this.nida;
  }

  reset(kind: ImageType): void {
    if (kind === 'ProfileImage') this.resetProf();
    else this.resetNida();
  }

  /** The cropped picture, or undefined when the user leaves the cropper; rejects when the picture cannot be cropped. */
  cropImage(picture: Blob, presetIndex: number): Promise<Blob | undefined> {
    return cropPicture(picture, { title: t.cropImage.en, ratios: this.presets[presetIndex] });
  }
}

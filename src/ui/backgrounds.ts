/** Class that draws the shared background picture over the whole area. */
export function getBoxDecor(): string {
  return 'box-decor';
}

/** Class of the app bar's background: a vertical gradient from 0xFFFFC35D to orange. */
export const scaffoldGradient = 'gradient';

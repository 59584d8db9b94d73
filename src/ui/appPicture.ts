// The app's own pictures are served at the size a phone draws them: beside each picture at the path the pages
// name, `scripts/draw-assets.ts` draws WebP copies at one, two and three times its drawn size, and the browser
// fetches only the one its screen's density calls for.

export const DENSITIES = [1, 2, 3] as const;

/** The WebP copy of a picture for a screen density: "assets/Icons/menu.png", 2 → "assets/Icons/menu-2x.webp". */
export function densityPath(path: string, density: number): string {
  return path.replace(/\.\w+$/, `-${density}x.webp`);
}

/** The `src` and `srcSet` of one of the app's pictures (a path under "assets/Images/" or "assets/Icons/"). */
export function appPicture(path: string): { src: string; srcSet: string } {
  return { src: path, srcSet: DENSITIES.map((density) => `${densityPath(path, density)} ${density}x`).join(', ') };
}

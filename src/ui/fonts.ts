/** How long a page waits for its text's weights before it is drawn in the fallback font and swapped later. */
export const FONT_WAIT_MS = 1000;

/**
 * Resolves once the given weights of the app's font are loaded, or could not be, or `FONT_WAIT_MS` passed.
 * A page drawn before its weights arrive is laid out in a looked-up system font and again when they come.
 */
export function fontWeightsLoaded(weights: readonly number[]): Promise<void> {
  const loads = Promise.all(weights.map((weight) => document.fonts.load(`${weight} 1em Montserrat`))).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([loads, new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}

import { Clipboard } from '@capacitor/clipboard';

/** Puts the text on the system clipboard exactly as given; rejects when the platform refuses. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}

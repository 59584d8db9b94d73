import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  /** Sent after the text: the share sheet's address field takes only a single valid address. */
  link: string;
}

function cancelled(error: unknown): boolean {
  return (error instanceof Error && error.name === 'AbortError') || /cancel/i.test(String(error));
}

/**
 * Opens the platform's share sheet. Resolves false when there is none (most desktop browsers) or it
 * refused the content, so the caller can offer another way; a sheet the user cancelled counts as done.
 */
export async function shareText({ title, text, link }: ShareContent): Promise<boolean> {
  if (!(await Share.canShare()).value) return false;
  try {
    await Share.share({ title, text: `${text}\n${link}` });
    return true;
  } catch (error) {
    return cancelled(error);
  }
}

/**
 * Debug lines are written in development and in the builds the browser tests make, which read them
 * (VITE_DEBUG_LOG=on); a production build stays quiet, since some lines carry a user's addresses.
 */
const writing = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === 'on';

/** One line of the debug log: plain text, without a level. */
export function debugLog(line: string): void {
  if (writing) console.log(line);
}

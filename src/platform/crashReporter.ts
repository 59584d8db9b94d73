import { Capacitor } from '@capacitor/core';
import { debugLog } from './debugLog';

// Crashlytics exists only in the native apps; on the web a non-fatal record is one debug log line
// (the report under "Exceptions" is made by the caller either way).

async function crashlytics() {
  return (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics;
}

export async function enableCrashCollection(): Promise<void> {
  if (Capacitor.isNativePlatform()) await (await crashlytics()).setEnabled({ enabled: true });
}

/** "at fn (file:12:3)" and "fn@file:12:3" lines, as Crashlytics wants its frames. */
export function parseStack(stack: string): { functionName?: string; fileName?: string; lineNumber?: number }[] {
  const frames = [];
  for (const line of stack.split('\n')) {
    const match = /^\s*(?:at\s+)?(?:(.*?)\s*[@(])?\s*(\S+?):(\d+)(?::\d+)?\)?\s*$/.exec(line);
    if (match) frames.push({ functionName: match[1] || undefined, fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

export async function recordNonFatal(message: string, stack: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await (await crashlytics()).recordException({ message, stacktrace: parseStack(stack) });
  } else {
    debugLog(stack ? `Non-fatal: ${message}\n${stack}` : `Non-fatal: ${message}`);
  }
}

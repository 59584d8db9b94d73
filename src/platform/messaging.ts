import { Capacitor } from '@capacitor/core';
import { debugLog } from './debugLog';

export const BROADCAST_TOPIC = 'broadcast';

/** The debug line for the answer to the notification permission request. */
export function permissionLogLine(state: string): string {
  if (state === 'granted') return 'User granted permission';
  if (state === 'provisional') return 'User granted provisional permission';
  return 'User declined or has not accepted permission';
}

/**
 * Subscribes to the broadcast topic (native only: the web cannot subscribe to a topic) and asks for
 * permission to notify. Messages change nothing on screen, so no handler is installed; the
 * foreground presentation (alert, badge, sound) is the plugin's configuration in capacitor.config.
 */
export async function setUpMessaging(): Promise<void> {
  let state: string;
  if (Capacitor.isNativePlatform()) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic: BROADCAST_TOPIC });
    state = (await FirebaseMessaging.requestPermissions()).receive;
  } else if (typeof Notification !== 'undefined') {
    state = await Notification.requestPermission();
  } else {
    state = 'denied';
  }
  debugLog(permissionLogLine(state));
}

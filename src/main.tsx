// The weights the pages use; the browser fetches each only once some text of that weight is drawn. English and
// Swahili need only the Latin subset. With the other subsets' faces declared, Chromium looks up the system's
// sans-serif for every new size and weight of text: on a page of first layouts, 25 ms of a 40 ms task.
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import './app/theme.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { UserService } from './accounts/UserService';
import { AppRoot, createServices, showFirstPage } from './app/AppRoot';
import { afterFirstScreen } from './core/firstScreen';
import { appNavigator } from './core/Navigator';
import { nextTask } from './platform/nextTask';
import { stackWithComponents } from './core/reporter';
import { firebase, startAppCheck } from './backend/firebase';
import { exitApp, onBackButton } from './platform/backButton';
import { enableCrashCollection, recordNonFatal } from './platform/crashReporter';
import { onForeground } from './platform/foreground';
import { setUpMessaging } from './platform/messaging';
import { prepareScreen } from './platform/screen';
import { registerServiceWorker } from './platform/serviceWorker';

/** Records an error nobody caught; the framework's errors come with the components they broke. */
function recordError(error: unknown, componentStack?: string): void {
  recordNonFatal(String(error), stackWithComponents(error, componentStack)).catch(() => undefined);
}

async function main(): Promise<void> {
  await prepareScreen().catch(recordError);
  // Running the code and starting the app are separate tasks, and the first page is built in slices, so no
  // step of a start holds the thread for long.
  await nextTask();
  firebase();
  // Waited for: with App Check enforced on the project, a request sent before it would be refused.
  await startAppCheck().catch(recordError);
  void enableCrashCollection().catch(recordError);
  // Errors the framework reports and errors nobody caught are recorded and do not stop the app.
  window.addEventListener('error', (event) => recordError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => recordError(event.reason));
  // Not waited for: until the permission prompt is answered (a browser may leave it pending
  // indefinitely) the app would show nothing at all.
  void setUpMessaging().catch(recordError);

  const services = createServices();
  // Errors a page guard catches are reported by the guard itself, so only the others are recorded here.
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => recordError(error, info.componentStack),
    onRecoverableError: (error, info) => recordError(error, info.componentStack),
  });
  showFirstPage(services);
  startTransition(() => root.render(<AppRoot services={services} />));
  onBackButton(() => {
    if (!appNavigator.back()) void exitApp();
  });
  // Back in the foreground, the user record is read again, so a waiting agent sees its approval at once.
  onForeground(() => void services.get(UserService).reloadUser());
  // Installing the shell's copy waits for the screen the start leads to.
  afterFirstScreen(registerServiceWorker);
}

void main();

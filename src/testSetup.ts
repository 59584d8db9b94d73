// Runs before every unit test file; what a test of the app needs in a DOM (`// @vitest-environment jsdom`).
import { vi } from 'vitest';

// The SDK's browser auth build, as the app runs it: Node's build stubs phone sign-in out. Tests running in Node
// (the local backend's among them) keep Node's build.
vi.mock('firebase/auth', async (importOriginal) =>
  typeof window === 'undefined' ? importOriginal() : import('../node_modules/@firebase/auth/dist/esm/index.js'),
);

if (typeof window !== 'undefined') {
  // Tests drive React with act(), which warns unless told it runs under a test.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // jsdom has the element but not its modal display; a tap on the backdrop is a click on the element itself.
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
}

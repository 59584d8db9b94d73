// Runs the Capacitor CLI: `npm run cap -- sync`. The CLI asks for Node 22 at its door, but the commands
// this project uses (add, sync, copy, update) work on the Node 20 it runs on.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
(require('@capacitor/cli/dist/index') as { run: () => void }).run();

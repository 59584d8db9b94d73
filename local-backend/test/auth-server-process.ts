// Runs the auth service alone in a child process, so a test can kill it without warning.
import { startAuth } from './auth-helpers';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: auth-server-process <data folder>');
const auth = await startAuth(dataDir);
process.stdout.write(`listening ${auth.port}\n`);

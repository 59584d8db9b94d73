// Runs the storage service alone in a child process, so a test can kill it without warning.
import { startStorage } from './storage-helpers';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: storage-server-process <data folder>');
const storage = await startStorage(dataDir);
process.stdout.write(`listening ${storage.port}\n`);

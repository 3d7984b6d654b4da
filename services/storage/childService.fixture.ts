// Runs the object store alone in this process, for tests that measure the process.
import { startStorageService } from './server';

const running = await startStorageService(0, { dataDir: process.argv[2] });
process.send?.({ url: running.url });
process.on('disconnect', () => void running.close().finally(() => process.exit(0)));

/** Runs before the app's own script: the box file worker loads while that script is evaluated. */
import { startBoxFileWorker } from '@/store/fs/boxFileWorker';

if (typeof Worker !== 'undefined') startBoxFileWorker();

import { afterEach } from 'vitest';
import { writeDebugLinesNow } from './debug_log';

// Lines still queued when a test ends would be written after its file's
// console has gone, which fails the run.
afterEach(() => writeDebugLinesNow());

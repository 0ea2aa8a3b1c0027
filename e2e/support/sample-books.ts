import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Real EPUB books made by others, for the reader's tests: a copy of shared/ lies beside the
 * project. The content server mounts them as books of every language when the folder is there.
 */
export const SAMPLE_BOOKS_DIR = resolve('..', 'shared', 'epub-samples');

export const hasSampleBooks = existsSync(SAMPLE_BOOKS_DIR);

import { availableParallelism } from 'node:os';

// Image encoding runs on libuv's thread pool; it must be sized before its first use, so this
// module is imported ahead of everything else by the pack builder's entry points.
process.env['UV_THREADPOOL_SIZE'] ??= String(Math.max(4, availableParallelism()));

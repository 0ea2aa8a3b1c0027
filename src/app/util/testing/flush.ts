/** Resolves after the tasks already queued, and the promise chains they start, have run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

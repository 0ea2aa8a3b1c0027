/**
 * Resolves once every picture of `document` that is loading or loaded has been decoded, or has
 * failed, or after `boundMs`, whichever comes first. Pictures left to load lazily, which may
 * never be asked for, are not waited for.
 */
export function picturesDecoded(document: Document, boundMs: number): Promise<void> {
  const pictures = Array.from(document.images).filter(
    (picture) => picture.loading !== 'lazy' && picture.src !== '' && 'decode' in picture,
  );
  if (pictures.length === 0) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const bound = setTimeout(resolve, boundMs);
    void Promise.allSettled(pictures.map((picture) => picture.decode())).then(() => {
      clearTimeout(bound);
      resolve();
    });
  });
}

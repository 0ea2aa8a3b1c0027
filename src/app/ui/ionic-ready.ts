/** An element of an Ionic component, which tells when it has rendered. */
interface IonicElement extends Element {
  componentOnReady(): Promise<unknown>;
}

function isIonic(element: Element): element is IonicElement {
  return typeof (element as Partial<IonicElement>).componentOnReady === 'function';
}

/**
 * Resolves once every Ionic component in `root` has rendered (`componentOnReady`), which is
 * what Ionic waits for before a page's transition: from then on the page has its final layout.
 */
export async function ionicReady(root: Element): Promise<void> {
  await Promise.all(
    [root, ...root.querySelectorAll('*')].flatMap((element) =>
      isIonic(element) ? [element.componentOnReady()] : [],
    ),
  );
}

import { wrapMember } from './epubjs-patches';

/** The part of an epub.js section view that tells where it lies and how big it is. */
interface SizedViewLike {
  displayed?: boolean;
  section?: { index?: number };
  element?: HTMLElement;
}

/** The part of epub.js's view manager that computes what is on screen. */
export interface LocatingManagerLike {
  container?: HTMLElement;
  views?: { all(): SizedViewLike[] };
  currentLocation(): unknown;
}

/** What decides the manager's answer: where the book is scrolled and how its views are sized. */
function screenKey(manager: LocatingManagerLike): string | null {
  const container = manager.container;
  const views = manager.views?.all();
  if (!container || !views) {
    return null;
  }
  const parts = [
    container.scrollLeft,
    container.scrollTop,
    container.offsetWidth,
    container.offsetHeight,
  ].join(',');
  const sized = views.map(
    (view) =>
      `${view.section?.index}:${view.displayed ? 1 : 0}:${view.element?.offsetWidth}x${view.element?.offsetHeight}`,
  );
  return `${parts};${sized.join(';')}`;
}

/**
 * Makes the manager compute what is on screen once per screen: at each call epub.js lays every
 * view out again and walks the section's text, slower the further the page lies in it, and a
 * page turn asks several times (for `relocated`, the stored position and the progress figure).
 * The answer is kept while the scroll position and the sizes of the container and of the views
 * stay as they are.
 */
export function rememberLocation(manager: LocatingManagerLike): void {
  let kept: { key: string; location: unknown } | null = null;
  wrapMember(manager, 'currentLocation', (currentLocation) => () => {
    const key = screenKey(manager);
    if (key !== null && kept?.key === key) {
      return kept.location;
    }
    const location = currentLocation.call(manager);
    // A pending answer (epub.js gives one in some flows) is not kept: it may still change.
    const pending = !!location && typeof (location as { then?: unknown }).then === 'function';
    // The layout pass inside may have resized a view: the key is taken after it.
    const after = screenKey(manager);
    kept = after !== null && !pending ? { key: after, location } : null;
    return location;
  });
}

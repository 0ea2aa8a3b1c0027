import { DOCUMENT, Injectable, inject } from '@angular/core';

/** One `IntersectionObserver` for all; without one, every element counts as seen at once. */
@Injectable({ providedIn: 'root' })
export class FirstSight {
  private readonly view = inject(DOCUMENT).defaultView;
  private observer?: IntersectionObserver;
  private readonly watched = new Map<Element, () => void>();

  /** Calls `seen` once; the returned function ends the watch. */
  watch(element: Element, seen: () => void): () => void {
    const Observer = this.view?.IntersectionObserver;
    if (!Observer) {
      seen();
      return () => undefined;
    }
    this.observer ??= new Observer((entries) => {
      for (const entry of entries) {
        const watcher = this.watched.get(entry.target);
        if (entry.isIntersecting && watcher) {
          this.unwatch(entry.target);
          watcher();
        }
      }
    });
    this.unwatch(element);
    this.watched.set(element, seen);
    this.observer.observe(element);
    return () => this.unwatch(element);
  }

  private unwatch(element: Element): void {
    if (this.watched.delete(element)) {
      this.observer?.unobserve(element);
    }
  }
}

import { DOCUMENT, Injectable, inject } from '@angular/core';

import { ContentService } from '../content/content-service';
import { PICTURE_TIME_LIMIT_MS } from '../ui/picture-directive';
import { SECTIONS } from './sections';

/**
 * The pictures of Home's tiles. The bootstrap asks for them as soon as it knows Home opens,
 * while Home's code and texts are still loading, so that the tiles find them decoded when they
 * are first rendered.
 */
@Injectable({ providedIn: 'root' })
export class HomePictures {
  private readonly document = inject(DOCUMENT);
  private readonly content = inject(ContentService);
  private readonly limitMs = inject(PICTURE_TIME_LIMIT_MS);
  /** Held for the whole run, which keeps the loaded pictures in the browser's memory cache. */
  private readonly preloaded: HTMLImageElement[] = [];

  url(n: number): string {
    return this.content.getHomePictURL(n);
  }

  /**
   * Starts loading and decoding every tile's picture, once. A picture that fails here fails on
   * Home too, which then shows the tile's placeholder as it would have without this. One still
   * on its way at the pictures' time limit is let go, so that its request ends once Home's tile
   * has given up on it too, and frees the connection it held.
   */
  preload(): void {
    if (this.preloaded.length > 0) {
      return;
    }
    for (const section of SECTIONS) {
      const picture = this.document.createElement('img');
      picture.fetchPriority = 'high';
      picture.src = this.url(section.number);
      // Decoded as soon as it is in, so that the tile shows it in the frame that first draws it.
      picture.decode().catch(() => undefined);
      this.preloaded.push(picture);
    }
    setTimeout(() => {
      for (const picture of this.preloaded) {
        if (!picture.complete) {
          picture.removeAttribute('src');
        }
      }
    }, this.limitMs);
  }
}

import { wrapMember } from './epubjs-patches';

/** The part of epub.js's `Contents` that measures how wide a section's text runs. */
export interface TextWidthContents {
  document: Document;
  content?: HTMLElement;
  textWidth(): number;
}

const px = (value: string) => parseFloat(value) || 0;

/**
 * Makes epub.js count, in the width of a section's text, the side margins of its body as the
 * layout sets them rather than as the browser reports them.
 *
 * A paginated layout gives the body `margin: 0 !important` and the page's width, in a document
 * as wide as the frame. epub.js adds the body's margins, read with `getComputedStyle`, to the
 * text's width and widens the frame to that. For a right-to-left body WebKit reports the used
 * left margin, the room the body leaves in the frame, where Chromium and Firefox report 0: each
 * measure then widens the frame by one more screenful, which sets off the next, without end.
 */
export function mendTextWidth(contents: { prototype: TextWidthContents }): void {
  const prototype = contents.prototype as TextWidthContents & { textWidthMended?: true };
  if (prototype.textWidthMended) {
    return;
  }
  wrapMember(
    prototype,
    'textWidth',
    (measure) =>
      function (this: TextWidthContents): number {
        const width = measure.call(this);
        const body = this.content ?? this.document.body;
        const set = body?.style;
        if (!set || set.getPropertyPriority('margin-left') !== 'important') {
          return width;
        }
        const reported = getComputedStyle(body);
        const counted = px(reported.marginLeft) + px(reported.marginRight);
        return Math.round(width - counted + px(set.marginLeft) + px(set.marginRight));
      },
  );
  prototype.textWidthMended = true;
}

/** The part of epub.js's resources of an archived book that its replacements use. */
export interface ResourcesLike {
  /** The paths of every file of the manifest that is not a section, as the manifest gives them. */
  urls: string[];
  cssUrls: string[];
  /** The address each of `urls` is replaced with in sections and style sheets, index by index. */
  replacementUrls: string[];
  settings: { resolver(href: string): string };
  /** `urls` made relative to the file at `absolute`, as they are written in it. */
  relativeTo(absolute: string): string[];
  /** `content` with every one of `urls` that has an address replaced by it. */
  substitute(content: string, url?: string): string;
  /** An object URL of the archive's file at `absolute`. */
  createUrl(absolute: string): Promise<string>;
}

/** The part of an epub.js book that its replacements use. */
export interface ReplacingBookLike {
  resources?: ResourcesLike;
  archive?: { getText(absolute: string): Promise<string> | undefined };
  replacements(): Promise<unknown>;
  spine: {
    hooks?: {
      serialize: {
        register(hook: (output: string, section: { url: string; output: string }) => unknown): void;
      };
    };
  };
}

/**
 * Makes the book's files into object URLs when a section that refers to them is laid out,
 * not all of them while it opens: epub.js unpacks every picture of the book before its first
 * page. The style sheets are made at the opening as epub.js makes them, once the files they
 * refer to (fonts, pictures) are in. A file missing from the archive leaves its references
 * as they are, where epub.js would shift every later file onto the wrong address.
 */
export function replaceLazily(book: ReplacingBookLike): void {
  book.replacements = () => {
    const resources = book.resources;
    return resources ? new LazyReplacements(book, resources).start() : Promise.resolve();
  };
}

/** The object URLs of one opening of a book, each made once, when first needed. */
class LazyReplacements {
  private readonly made = new Map<number, Promise<void>>();
  private readonly styleSheets: Set<string>;

  constructor(
    private readonly book: ReplacingBookLike,
    private readonly resources: ResourcesLike,
  ) {
    resources.replacementUrls = [];
    this.styleSheets = new Set(resources.cssUrls);
  }

  /** Registers the sections' hook and makes the style sheets, as epub.js waits for them. */
  start(): Promise<unknown> {
    this.book.spine.hooks?.serialize.register(async (output, section) => {
      await Promise.all(this.referred(output, section.url).map((index) => this.make(index)));
      section.output = this.resources.substitute(output, section.url);
    });
    return Promise.all(
      this.resources.urls.flatMap((url, index) =>
        this.styleSheets.has(url) ? [this.make(index)] : [],
      ),
    );
  }

  /** The indexes of `urls` that `text`, a file at `absolute`, refers to. */
  private referred(text: string, absolute: string): number[] {
    return this.resources
      .relativeTo(absolute)
      .flatMap((relative, index) => (relative && text.includes(relative) ? [index] : []));
  }

  private make(index: number): Promise<void> {
    let making = this.made.get(index);
    if (!making) {
      const url = this.resources.urls[index];
      const absolute = this.resources.settings.resolver(url);
      making = (
        this.styleSheets.has(url) ? this.styleSheet(absolute) : this.resources.createUrl(absolute)
      ).then(
        (address) => {
          this.resources.replacementUrls[index] = address;
        },
        (error: unknown) => console.debug('Reader: a file of the book not found', error),
      );
      this.made.set(index, making);
    }
    return making;
  }

  /** A style sheet with the files it refers to replaced; style sheets it imports are not waited for. */
  private async styleSheet(absolute: string): Promise<string> {
    const text = await this.book.archive?.getText(absolute);
    if (text === undefined) {
      throw new Error(`File not found in the epub: ${absolute}`);
    }
    const files = this.referred(text, absolute).filter(
      (index) => !this.styleSheets.has(this.resources.urls[index]),
    );
    await Promise.all(files.map((index) => this.make(index)));
    const replaced = this.resources
      .relativeTo(absolute)
      .reduce(
        (content, path, index) =>
          path && this.resources.replacementUrls[index]
            ? content.split(path).join(this.resources.replacementUrls[index])
            : content,
        text,
      );
    return URL.createObjectURL(new Blob([replaced], { type: 'text/css' }));
  }
}

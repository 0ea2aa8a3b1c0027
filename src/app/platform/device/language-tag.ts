/** The language part of a tag such as "de-AT" or "pt_BR"; null for an empty or missing tag. */
export function languageOfTag(tag: string | null | undefined): string | null {
  const language = (tag ?? '').trim().split(/[-_]/)[0];
  return language ? language : null;
}

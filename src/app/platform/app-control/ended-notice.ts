const ENDED_TEXTS: Record<string, string> = {
  fr: "L'application a été fermée.",
  es: 'La aplicación se ha cerrado.',
  de: 'Die App wurde beendet.',
};

/** The text shown once the app has ended in a browser, in the page's language or else French. */
export function endedText(pageLanguage: string): string {
  const language = pageLanguage.split('-')[0].toLowerCase();
  return ENDED_TEXTS[language] ?? ENDED_TEXTS['fr'];
}

/** Replaces the whole page with a short, announced statement that the app has been closed. */
export function showEndedState(doc: Document): void {
  const text = endedText(doc.documentElement.lang || doc.defaultView?.navigator.language || '');
  const main = doc.createElement('main');
  main.setAttribute('role', 'status');
  main.className = 'app-ended';
  main.style.cssText =
    'display:flex;align-items:center;justify-content:center;min-height:100vh;padding:24px;' +
    'box-sizing:border-box;font:16px/1.5 sans-serif;text-align:center;';
  const paragraph = doc.createElement('p');
  paragraph.textContent = text;
  main.append(paragraph);
  doc.title = text;
  doc.body.replaceChildren(main);
}

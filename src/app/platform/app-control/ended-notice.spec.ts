import { describe, expect, it } from 'vitest';

import { endedText, showEndedState } from './ended-notice';

describe('the ended state', () => {
  it.each([
    ['de', 'Die App wurde beendet.'],
    ['es-MX', 'La aplicación se ha cerrado.'],
    ['FR', "L'application a été fermée."],
    ['it', "L'application a été fermée."],
    ['', "L'application a été fermée."],
  ])('speaks the page language %j', (language, text) => {
    expect(endedText(language)).toBe(text);
  });

  it('replaces the whole page with an announced statement', () => {
    document.documentElement.lang = 'es';
    document.body.innerHTML = '<ion-app><ion-alert></ion-alert></ion-app>';

    showEndedState(document);

    expect(document.body.children).toHaveLength(1);
    const status = document.body.querySelector('[role="status"]');
    expect(status?.textContent).toBe('La aplicación se ha cerrado.');
    expect(document.querySelector('ion-app')).toBeNull();
    expect(document.title).toBe('La aplicación se ha cerrado.');
  });
});

const BACK_LABELS: Readonly<Record<string, string>> = {
  fr: 'Retour',
  es: 'Atrás',
  de: 'Zurück',
};

/** Accessible name of an icon-only back control, in the screen's language (French by default). */
export function backLabel(lg: string | false | undefined): string {
  return (lg && BACK_LABELS[lg]) || BACK_LABELS['fr'];
}

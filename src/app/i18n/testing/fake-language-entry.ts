import { Signal, WritableSignal, computed, signal } from '@angular/core';

import { AccessibleNames, accessibleNames } from '../accessible-names';
import type { LanguageCode } from '../../util/language-code';
import type { LanguageEntry } from '../language-entry';

/**
 * A screen's language entry step in tests: the language is known at once, and the step ends
 * when `step` resolves (at once unless given; a step that never resolves leaves the screen
 * waiting for its table). Texts come from `texts`, else the key itself.
 */
export class FakeLanguageEntry implements Pick<
  LanguageEntry,
  'lang' | 'langSettled' | 'tableLoaded' | 'names' | 'firstRun' | 'run' | 'instant'
> {
  private readonly tableIn = signal(false);
  private readonly settled: WritableSignal<LanguageCode>;
  /** The language of the screen: the one given, then each one a run of the step settles on. */
  readonly lang: Signal<LanguageCode>;
  readonly langSettled = signal(true).asReadonly();
  readonly tableLoaded: Signal<boolean> = this.tableIn.asReadonly();
  readonly names: Signal<AccessibleNames>;
  /** How many times the step has run, the one at the screen's creation included. */
  runs = 0;
  readonly firstRun: Promise<LanguageCode | false>;

  constructor(
    lang: LanguageCode,
    private readonly step: () => Promise<LanguageCode | false> = async () => lang,
    private readonly texts: Readonly<Record<string, string>> = {},
  ) {
    this.settled = signal(lang);
    this.lang = this.settled.asReadonly();
    this.names = computed(() => accessibleNames(this.lang()));
    this.firstRun = this.run();
  }

  async run(): Promise<LanguageCode | false> {
    this.runs++;
    const lg = await this.step();
    if (lg) {
      this.settled.set(lg);
    }
    this.tableIn.set(true);
    return lg;
  }

  instant(key: string): string {
    return this.texts[key] ?? key;
  }
}

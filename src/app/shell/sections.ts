import type { ScreenKind } from '../i18n/screen-kind';
import manifest from './screens.json';

// screens.json lists the screens the bootstrap may open first, whose code the build preloads,
// and Home's sections in tile order; tools/build/start-preloads.mjs reads it too.

/** Home's sections, top to bottom: each names its tile's action. */
export type SectionName = keyof typeof manifest.sections;

export interface Section {
  name: SectionName;
  /** 1 to 5, in tile order: names the tile's label key and its picture. */
  number: number;
  /** The route, without its leading "/"; also the kind of its screen. */
  route: string;
  kind: ScreenKind;
  /** Whether the section opens only once the device is known to be online. */
  online: boolean;
}

export const SECTIONS: readonly Section[] = (
  Object.entries(manifest.sections) as [SectionName, { route: string; online: boolean }][]
).map(([name, { route, online }], index) => ({
  name,
  number: index + 1,
  route,
  // Each section's route is the kind of its screen; a spec holds them to it.
  kind: route as ScreenKind,
  online,
}));

export const SECTION: Readonly<Record<SectionName, Section>> = Object.fromEntries(
  SECTIONS.map((section) => [section.name, section]),
) as Record<SectionName, Section>;

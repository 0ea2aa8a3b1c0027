import type { LocationsGeneration } from '../../src/app/platform/epub-engine/epubjs-engine';

/** The part of an epub.js book that its own generation of locations needs. */
interface EngineBook {
  locations: { generate(chars: number): Promise<unknown> };
}

/**
 * epub.js's own generation of locations, with the engine's defaults: a frame and a 100 ms
 * pause per section, and none of the app's pauses for the shows and turns asked for meanwhile.
 */
export const engineLocations: LocationsGeneration = async (book, chars) => {
  await (book as unknown as EngineBook).locations.generate(chars);
};

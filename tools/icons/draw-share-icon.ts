// Draws the share button picture, src/assets/whatsapp-icon.png: a rounded speech
// bubble with a three-node share mark inside. Run with `npx tsx tools/icons/draw-share-icon.ts`.
import { join } from 'node:path';

import sharp from 'sharp';

/**
 * Width and height in pixels. The viewBox stays at 96 units, so 192 draws each unit as 2 pixels: a
 * node of radius 7.5 gets a radius of 15 pixels.
 */
const SIZE = 192;

/**
 * SVG paints in document order: the bubble, then the two lines, then the circles, which cover the
 * line ends.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
  <defs>
    <linearGradient id="fill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3fbf6a"/>
      <stop offset="1" stop-color="#23984d"/>
    </linearGradient>
  </defs>
  <path d="M48 8c-22.1 0-40 15.9-40 35.5 0 10.6 5.3 20.1 13.6 26.6L16 88l19.6-10.6c4 1.1 8.2 1.6 12.4 1.6 22.1 0 40-15.9 40-35.5S70.1 8 48 8z"
        fill="url(#fill)" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>
  <g stroke="#ffffff" stroke-width="4.5" stroke-linecap="round">
    <line x1="36" y1="44" x2="59" y2="31"/>
    <line x1="36" y1="44" x2="59" y2="57"/>
  </g>
  <g fill="#ffffff">
    <circle cx="35" cy="44" r="7.5"/>
    <circle cx="60" cy="30" r="7.5"/>
    <circle cx="60" cy="58" r="7.5"/>
  </g>
</svg>`;

const target = join(__dirname, '..', '..', 'src', 'assets', 'whatsapp-icon.png');

sharp(Buffer.from(svg))
  .png({ compressionLevel: 9 })
  .toFile(target)
  .then(() => console.log(`wrote ${target} (${SIZE}x${SIZE})`))
  .catch((error: unknown) => {
    console.error(error);
    // The catch has handled the rejection, so without this the process would still end with status
    // 0.
    process.exitCode = 1;
  });

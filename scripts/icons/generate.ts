// Writes the installed app's icons (assets/icons/icon-<size>.png): the small logo on the app's navy,
// inside the safe zone that maskable icons keep. Run: npx tsx scripts/icons/generate.ts
import sharp from 'sharp';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');
const NAVY = { r: 5, g: 10, b: 34, alpha: 1 };

async function icon(size: number): Promise<void> {
  // Maskable icons may be cut to a circle of 80 % of the side: the logo stays within it.
  const logoWidth = Math.round(size * 0.7);
  const logo = await sharp(resolve(ROOT, 'assets/ui/logo_small.webp')).resize({ width: logoWidth }).png().toBuffer();
  const glow = Buffer.from(
    `<svg width="${size}" height="${size}"><defs><radialGradient id="g"><stop offset="0" stop-color="#1a3aa0"/>` +
      `<stop offset="1" stop-color="#050a22"/></radialGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>`,
  );
  await sharp({ create: { width: size, height: size, channels: 4, background: NAVY } })
    .composite([{ input: glow }, { input: logo, gravity: 'center' }])
    .png()
    .toFile(resolve(ROOT, `assets/icons/icon-${size}.png`));
}

await Promise.all([192, 512].map(icon));

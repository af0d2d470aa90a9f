// Launcher icons and splash screens of the Android and iOS projects, drawn from the app's logo. Run it again when
// the logo changes, and commit what it writes into android/ and ios/.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const logo = join(root, 'src/assets/img/logo.png');
// The middle of the logo's blue tile, behind whatever a launcher's mask leaves uncovered.
const BLUE = '#3574e0';
const WHITE = '#ffffff';

const sources = mkdtempSync(join(tmpdir(), 'lodgora-assets-'));
const { width } = await sharp(logo).metadata();
// Inset far enough to leave out the tile's transparent rounded corners; the platforms round the icon themselves.
const inset = Math.round(width * 0.08);
const square = (size, background) => ({ width: size, height: size, channels: 4, background });

// Full-bleed and opaque: iOS refuses icons with transparency. Android shows the same picture as the adaptive icon's
// front layer, cut to the launcher's shape, which always holds the circle the house fits in.
const icon = await sharp(logo)
  .extract({ left: inset, top: inset, width: width - 2 * inset, height: width - 2 * inset })
  .resize(1024, 1024)
  .flatten({ background: BLUE })
  .png()
  .toBuffer();
await sharp(icon).toFile(join(sources, 'icon-only.png'));
await sharp(icon).toFile(join(sources, 'icon-foreground.png'));
await sharp({ create: square(1024, BLUE) })
  .png()
  .toFile(join(sources, 'icon-background.png'));
await sharp({ create: square(2732, WHITE) })
  .composite([{ input: await sharp(logo).resize(640, 640).toBuffer(), gravity: 'centre' }])
  .flatten({ background: WHITE })
  .toFile(join(sources, 'splash.png'));

const tool = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
// The tool takes its source folder relative to the project.
const generate = spawnSync(
  process.execPath,
  [tool, 'generate', '--assetPath', relative(root, sources), '--android', '--ios'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
rmSync(sources, { recursive: true, force: true });
process.exit(generate.status ?? 1);

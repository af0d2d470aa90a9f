// The start page's first script: a small bundle of its own, apart from the app's, so that a guest's hotel list is
// requested while the app's files still download.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = join(root, 'src/app/shell/start-request.ts');

// Right after the phone bridge, which stays first; the builder writes its attribute as defer="".
const PHONE_BRIDGE = /<script src="cordova\.js"(?: defer(?:="")?)?><\/script>/;

/** The start page with the script named, async so that it holds up neither the page nor the app's own module. */
export function withStartRequest(indexHtml, file) {
  if (!PHONE_BRIDGE.test(indexHtml)) throw new Error('start page: the phone bridge script tag is missing');
  const tag = `<script src="${file}" async></script>`;
  return indexHtml.replace(PHONE_BRIDGE, (bridge) => `${bridge}\n  ${tag}`);
}

/**
 * Bundles the script with the build's settings (`define`: name to value, as the app's build has them) into the
 * build folder, under a name that carries its content's hash, and names it in the start page. Returns the name.
 */
export async function buildStartRequest(www, define) {
  const { outputFiles } = await build({
    entryPoints: [ENTRY],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    legalComments: 'none',
    define: Object.fromEntries(Object.entries(define).map(([name, value]) => [name, JSON.stringify(value)])),
    tsconfig: join(root, 'tsconfig.app.json'),
    write: false,
  });
  const code = outputFiles[0].contents;
  // Upper case, as the server knows the build's hashed names by.
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 10).toUpperCase();
  const file = `start-${hash}.js`;
  writeFileSync(join(www, file), code);
  const index = join(www, 'index.html');
  writeFileSync(index, withStartRequest(readFileSync(index, 'utf8'), file));
  return file;
}

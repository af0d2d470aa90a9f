// What a phone downloads before the first screen: the start page's scripts and styles, raw and compressed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const www = process.env.LODGORA_WWW ?? `${root}www`;
if (!process.env.LODGORA_WWW) {
  const build = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(1);
}

const index = readFileSync(`${www}/index.html`, 'utf8');
const files = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]).filter((file) => !file.startsWith('http'));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
let raw = 0;
let gzip = 0;
let brotli = 0;
for (const file of files) {
  const content = readFileSync(`${www}/${file}`);
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
  brotli += brotliCompressSync(content).length;
}
console.log(`initial files: ${files.length}`);
console.log(`initial raw:    ${kb(raw)}`);
console.log(`initial gzip:   ${kb(gzip)}`);
console.log(`initial brotli: ${kb(brotli)}`);

// What a phone downloads before the first screen: the start page's scripts and styles and every chunk they import
// statically, raw and compressed; and the chunks each screen adds when it is first opened.
import { readFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';
import { appWww } from './lib/setup.mjs';

const www = appWww();

const read = (file) => readFileSync(`${www}/${file}`);
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /import\(\s*["']\.\/([^"']+\.js)["']\s*\)/g;

/** The files a start needs: the given ones and all they import statically, transitively. */
function closure(files) {
  const seen = new Set();
  const todo = [...files];
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.js')) for (const [, next] of read(file).toString().matchAll(STATIC_IMPORT)) todo.push(next);
  }
  return seen;
}

function size(files) {
  let raw = 0;
  let brotli = 0;
  for (const file of files) {
    const content = read(file);
    raw += content.length;
    brotli += brotliCompressSync(content).length;
  }
  return `${(raw / 1024).toFixed(1)} KiB raw, ${(brotli / 1024).toFixed(1)} KiB brotli (${files.size} files)`;
}

const index = read('index.html').toString();
const startFiles = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)]
  .map((match) => match[1])
  .filter((file) => !file.startsWith('http'));
const initial = closure(startFiles);
console.log(`start-up:        ${size(initial)}`);

// Each screen's chunk is named in the registry's dynamic imports, which sit in the start-up files.
const screens = new Map();
for (const file of initial) {
  if (!file.endsWith('.js')) continue;
  for (const [, chunk] of read(file).toString().matchAll(DYNAMIC_IMPORT)) {
    const name = read(chunk)
      .toString()
      .match(/selectors:\[\[["`]page-([\w-]+)["`]\]\]/)?.[1];
    if (name) screens.set(name, chunk);
  }
}
for (const [name, chunk] of [...screens].sort()) {
  const added = new Set([...closure([chunk])].filter((file) => !initial.has(file)));
  console.log(`${`${name}:`.padEnd(17)}+${size(added)}`);
}

// Marks the app's scripts for eager compilation by the browser's JavaScript engine.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';

/**
 * V8 (Chromium, Android's web view) otherwise compiles each function on the main thread the first time it is called,
 * and a start calls most of the start files' functions: marked, the file's functions are compiled on the streaming
 * thread while it downloads. Other engines read it as a comment.
 */
export const EAGER = '//# allFunctionsCalledOnLoad\n';

/** The module scripts the start page loads, by file name. */
export function startScripts(html) {
  const scripts = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
    if (src && /\btype="module"/.test(tag) && !/^[a-z]+:|^\/\//i.test(src)) scripts.push(src.replace(/^\//, ''));
  }
  return scripts;
}

/**
 * The build's modules that the start page's scripts import, at once or later (a screen's code, loaded when first
 * needed), by file name; the start scripts themselves are not among them. The bundler names each one by a relative
 * path in a string of its importer.
 */
export function laterScripts(www) {
  const start = startScripts(readFileSync(join(www, 'index.html'), 'utf8'));
  const found = new Set(start);
  const queue = [...start];
  while (queue.length > 0) {
    const name = queue.shift();
    const path = join(www, name);
    if (!existsSync(path)) continue;
    for (const [, relative] of readFileSync(path, 'utf8').matchAll(/["'`](\.\.?\/[\w./-]+\.m?js)["'`]/g)) {
      const imported = posix.normalize(posix.join(dirname(name), relative));
      if (found.has(imported) || !existsSync(join(www, imported))) continue;
      found.add(imported);
      queue.push(imported);
    }
  }
  return [...found].filter((name) => !start.includes(name));
}

/** Puts the mark at the head of the file, once; a source map beside it gets the extra line too. */
function mark(www, name) {
  const path = join(www, name);
  if (!existsSync(path)) return false;
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(EAGER)) return false;
  writeFileSync(path, EAGER + code);
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    map.mappings = ';' + map.mappings;
    writeFileSync(mapPath, JSON.stringify(map));
  }
  return true;
}

/** Marks each of the start page's module scripts in `www`. Returns the files marked. */
export function markStartScripts(www) {
  return startScripts(readFileSync(join(www, 'index.html'), 'utf8')).filter((name) => mark(www, name));
}

/**
 * Marks the modules loaded after the start (above), so that a screen's code is compiled as it arrives, often ahead
 * of its first opening, rather than at the tap that opens it. Returns the files marked.
 */
export function markLaterScripts(www) {
  return laterScripts(www).filter((name) => mark(www, name));
}

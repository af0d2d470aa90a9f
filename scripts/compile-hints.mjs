// Marks the start page's own scripts for eager compilation by the browser's JavaScript engine.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
 * Puts the mark at the head of each of the start page's module scripts in `www`, once; a source map beside one gets
 * the extra line too, so that it still points at the right places. Returns the files marked.
 */
export function markStartScripts(www) {
  const marked = [];
  for (const name of startScripts(readFileSync(join(www, 'index.html'), 'utf8'))) {
    const path = join(www, name);
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER)) continue;
    writeFileSync(path, EAGER + code);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      map.mappings = ';' + map.mappings;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}

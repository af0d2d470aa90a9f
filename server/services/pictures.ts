import { randomUUID } from 'node:crypto';
import { copyFile, mkdir, readFile, realpath, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, extname, join, sep } from 'node:path';
import type { CatalogueHotel } from '../schemas/catalogue.ts';
import { CatalogueError } from './catalogue-file.ts';

/** The picture types the server serves, by extension. */
export const PICTURE_EXTENSIONS = ['.svg', '.jpg', '.jpeg', '.png', '.webp'] as const;

const startsWith = (bytes: Buffer, ...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);

/** Whether the file's first bytes are those of a picture of the type its extension names. */
export function looksLike(extension: string, bytes: Buffer): boolean {
  switch (extension) {
    case '.png':
      return startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    case '.jpg':
    case '.jpeg':
      return startsWith(bytes, 0xff, 0xd8, 0xff);
    case '.webp':
      return bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP';
    case '.svg':
      return /<svg[\s>]/.test(bytes.subarray(0, 4096).toString('utf8'));
    default:
      return false;
  }
}

/** The pictures of a catalogue, checked and waiting in the media folder until the catalogue is stored. */
export interface StagedPictures {
  /** Each hotel's picture addresses on this server, by slug, in the catalogue's order. */
  paths: Map<string, string[]>;
  /** Puts the waiting pictures in place. */
  commit(): Promise<void>;
  /** Removes the waiting pictures, for a catalogue that was not stored. */
  discard(): Promise<void>;
}

/**
 * Checks every picture of the hotels (a file inside `picturesDir`, of the type its name says) and copies each one
 * that the media folder does not hold as it is, to wait there under a hidden name for its place, `<slug>/<file name>`.
 * Nothing that the server serves changes before `commit`.
 */
export async function stagePictures(
  hotels: readonly CatalogueHotel[],
  picturesDir: string,
  mediaDir: string,
): Promise<StagedPictures> {
  const problems: string[] = [];
  let root: string;
  try {
    root = await realpath(picturesDir);
  } catch {
    throw new CatalogueError([`no pictures folder at ${picturesDir}`]);
  }
  const moves: { waiting: string; to: string }[] = [];
  const paths = new Map<string, string[]>();
  const discard = () => Promise.all(moves.map((move) => rm(move.waiting, { force: true }))).then(() => undefined);

  try {
    for (const hotel of hotels) {
      const list: string[] = [];
      for (const picture of hotel.pictures) {
        const name = basename(picture);
        const extension = extname(name).toLowerCase();
        let source: string;
        try {
          source = await realpath(join(root, picture));
        } catch {
          problems.push(`${hotel.slug}: no picture ${picture} in ${picturesDir}`);
          continue;
        }
        // A link may lead out of the folder; only what lies in it is copied.
        if (!source.startsWith(root + sep) || !(await stat(source)).isFile()) {
          problems.push(`${hotel.slug}: ${picture} is not a file inside ${picturesDir}`);
          continue;
        }
        const bytes = await readFile(source);
        if (!looksLike(extension, bytes)) {
          problems.push(`${hotel.slug}: ${picture} is not a ${extension.slice(1).toUpperCase()} picture`);
          continue;
        }
        const target = join(mediaDir, hotel.slug, name);
        list.push(`/media/${hotel.slug}/${name}`);
        const current = await readFile(target).catch(() => undefined);
        if (current?.equals(bytes)) continue;
        // Waiting in the media folder itself, on the same disk as its place, with nothing created that would stay.
        await mkdir(mediaDir, { recursive: true });
        const waiting = join(mediaDir, `.${randomUUID()}.part`);
        moves.push({ waiting, to: target });
        await copyFile(source, waiting);
      }
      paths.set(hotel.slug, list);
    }
  } catch (error) {
    await discard();
    throw error;
  }
  if (problems.length) {
    await discard();
    throw new CatalogueError(problems);
  }
  return {
    paths,
    commit: async () => {
      for (const move of moves) {
        await mkdir(dirname(move.to), { recursive: true });
        await rename(move.waiting, move.to);
      }
    },
    discard,
  };
}

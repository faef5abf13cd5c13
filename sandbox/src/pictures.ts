import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Db } from './db/database';
import type { Rendition } from './renditions';

/**
 * The picture type told by the file's first bytes, or undefined for anything else. The declared
 * type is not trusted: pictures are served from the app's own origin.
 */
export function sniffImageType(data: Buffer): string | undefined {
  const ascii = (start: number, end: number) => data.subarray(start, end).toString('latin1');
  if (data.length >= 8 && data.readUInt32BE(0) === 0x89504e47) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return 'image/jpeg';
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1|heif)$/.test(ascii(8, 12))) {
    return 'image/heic';
  }
  return undefined;
}

/** The renditions a seeded picture is offered in, all from its one file. */
const RENDITIONS = ['medium', 'small', 'normal', 'original'] as const;

type PictureRow = { key: string; content_type: string; size: number };
type RenditionRow = { content_type: string; size: number };

const renditionFile = (key: string, rendition: string) => `${key}.${rendition}`;

/**
 * Picture files on disk, one per row of `pictures`, named by their random key. An upload keeps
 * its file as sent (never served) beside its renditions; a seeded picture's one file is served
 * under every rendition name.
 */
export class PictureStore {
  constructor(
    private readonly db: Db,
    readonly dir: string,
  ) {}

  save(data: Buffer, contentType: string, filename: string, key?: string): string {
    const pictureKey = key ?? randomBytes(12).toString('hex');
    mkdirSync(this.dir, { recursive: true });
    writeFileSync(path.join(this.dir, pictureKey), data);
    this.db
      .prepare(
        'INSERT INTO pictures (key, content_type, filename, size, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(pictureKey, contentType, filename, data.length, new Date().toISOString());
    return pictureKey;
  }

  /** An upload and its renditions. Synchronous, so it can run in the caller's transaction. */
  saveUpload(data: Buffer, contentType: string, filename: string, renditions: Rendition[]) {
    const key = this.save(data, contentType, filename);
    const insert = this.db.prepare(
      `INSERT INTO picture_renditions (picture_key, rendition, content_type, size, width, height)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const r of renditions) {
      writeFileSync(path.join(this.dir, renditionFile(key, r.name)), r.data);
      insert.run(key, r.name, r.type, r.data.length, r.width, r.height);
    }
    return key;
  }

  /** The file served for one rendition, or undefined when there is none. */
  find(key: string, rendition: string): { content_type: string; file: string } | undefined {
    const onDisk = (found: { content_type: string; file: string }) =>
      existsSync(found.file) ? found : undefined;
    const made = this.db
      .prepare(
        'SELECT content_type, size FROM picture_renditions WHERE picture_key = ? AND rendition = ?',
      )
      .get(key, rendition) as RenditionRow | undefined;
    if (made) {
      const file = path.join(this.dir, renditionFile(key, rendition));
      return onDisk({ content_type: made.content_type, file });
    }
    // An upload is served through its renditions only, never as the file that was sent.
    const uploaded = this.db
      .prepare('SELECT 1 FROM picture_renditions WHERE picture_key = ? LIMIT 1')
      .get(key);
    if (uploaded || !(RENDITIONS as readonly string[]).includes(rendition)) return undefined;
    const row = this.db
      .prepare('SELECT key, content_type, size FROM pictures WHERE key = ?')
      .get(key) as PictureRow | undefined;
    return row && onDisk({ content_type: row.content_type, file: path.join(this.dir, row.key) });
  }

  /** Removes every file; the rows go with the database reset. */
  clearFiles(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export type PictureUrls = { default: { medium: string; small: string } };

export function pictureUrl(base: string, key: string, rendition: (typeof RENDITIONS)[number]) {
  return `${base}/uploads/${key}/${rendition}`;
}

export function pictureRecord(base: string, key: string | null): PictureUrls | null {
  if (!key) return null;
  return {
    default: { medium: pictureUrl(base, key, 'medium'), small: pictureUrl(base, key, 'small') },
  };
}

export function registerPictureRoutes(app: FastifyInstance, store: PictureStore): void {
  app.get<{ Params: { key: string; rendition: string } }>(
    '/uploads/:key/:rendition',
    async (request, reply) => {
      const { key, rendition } = request.params;
      const wellFormed = /^[a-z0-9-]{1,64}$/.test(key) && /^[a-z]{1,16}$/.test(rendition);
      const picture = wellFormed ? store.find(key, rendition) : undefined;
      if (!picture) return reply.code(404).send({ message: 'Picture not found' });
      const { size } = statSync(picture.file);
      return reply
        .header('content-type', picture.content_type)
        .header('content-length', size)
        .header('cache-control', 'public, max-age=86400, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(createReadStream(picture.file));
    },
  );
}

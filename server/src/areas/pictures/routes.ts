// Pictures under ctx: uploaded files and the demo data's drawn pictures at /kavelo/upload/…, and the
// default pictures at /web-static/…. A path is only ever looked up in the files table; what is read
// from disk is the server's own generated name, never a path from the request.
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DEFAULT_PICTURES, drawDefaultPicture } from '../../pictures';
import { drawArt } from '../../art';
import { picturesRepository } from './repository';
import { currentUser } from '../../session/session';
import { error } from '../../http/envelope';

const PATH_PATTERN = /^[a-z0-9-]+(\/[A-Za-z0-9_-]+)*\/[A-Za-z0-9_-]+\.(png|jpg|jpeg|gif|webp)$/;
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

const SVG = 'image/svg+xml';

/** Drawn pictures by path, so a picture is drawn once per server run. */
class ArtCache {
  private readonly map = new Map<string, string>();
  constructor(private readonly max = 2000) {}
  get(key: string, draw: () => string): string {
    let art = this.map.get(key);
    if (art === undefined) {
      art = draw();
      if (this.map.size >= this.max) this.map.delete(this.map.keys().next().value!);
      this.map.set(key, art);
    }
    return art;
  }
}

export default async function picturesRoutes(app: FastifyInstance): Promise<void> {
  const art = new ArtCache();
  const defaults = new Map<string, Buffer>();
  const repo = picturesRepository(app.db);

  app.get('/kavelo/upload/*', async (req, reply) => {
    // A "!60" style suffix asks for a small variant; the stand-in answers the picture itself.
    const rest = String((req.params as { '*': string })['*'] ?? '').replace(/!\d{1,4}$/, '');
    if (!PATH_PATTERN.test(rest)) return reply.code(404).send(error('图片不存在'));
    const path = `/upload/${rest}`;
    const row = repo.file(path);
    if (!row) return reply.code(404).send(error('图片不存在'));
    if (!row.open && currentUser(req)?.user_id !== row.user_id) return reply.code(404).send(error('图片不存在'));
    reply.header('cache-control', 'public, max-age=3600');
    if (row.stored_name === null) {
      const kind = row.picture_kind ?? 'cover';
      return reply.type(SVG).send(
        art.get(path, () => {
          const drawn = repo.subject(path, kind);
          return drawArt(drawn.kind, path, drawn.subject);
        }),
      );
    }
    const bytes = await readFile(join(app.dataDir, 'upload', row.stored_name)).catch(() => null);
    if (!bytes) return reply.code(404).send(error('图片不存在'));
    return reply.type(row.content_type || TYPES[rest.split('.').pop()!] || 'application/octet-stream').send(bytes);
  });

  app.get('/web-static/assets/kavelo/front/img/default/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const kind = Object.hasOwn(DEFAULT_PICTURES, name) ? DEFAULT_PICTURES[name] : undefined;
    if (!kind) return reply.code(404).send(error('图片不存在'));
    reply.header('cache-control', 'public, max-age=86400');
    // Every default picture has a .png address, so each is a PNG picture.
    let bytes = defaults.get(name);
    if (!bytes) defaults.set(name, (bytes = drawDefaultPicture(kind)));
    return reply.type('image/png').send(bytes);
  });
}

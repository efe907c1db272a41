// Uploads: the photo upload of the comment, invoice and refund screens (/kavelo/user/file/upload.do,
// signed in) and the photo test screen's generic upload (index/fileUpload.json). Only pictures are
// kept, up to the size limit, under names the server makes; the client's file name is never used.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { error, ok } from '../../http/envelope';
import { localTime } from '../../clock';
import { paramsOf } from '../../http/params';
import { pictureType } from '../../pictures';
import { currentUser, sessionOf } from '../../session/session';
import { WindowCounter } from '../../throttle';
import { endpoint } from '../../http/endpoint';
import { anonymousBytes, insertUpload } from './repository';

const CONTENT_TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const;

export interface UploadRecord {
  fileId: number;
  path: string;
  name: string;
}

type Outcome = { ok: true; record: UploadRecord } | { ok: false; status: number; message: string };

/**
 * Uploads are limited per client address and per session in a time window, and what anonymous
 * uploads may keep in all is capped, so that no one can fill the disk.
 */
function quotaRefusal(
  app: FastifyInstance,
  req: FastifyRequest,
  counter: WindowCounter,
): { ok: false; status: number; message: string } | { ok: true; giveBack: () => void } {
  const s = app.settings;
  const session = sessionOf(req);
  // A client without a session counts as one session of its address.
  const taken = [
    counter.take([`client:${req.ip}`], s.uploadsPerClient),
    counter.take([session ? `session:${session.tokenHash}` : `anonymous:${req.ip}`], s.uploadsPerSession),
  ];
  const giveBack = () => taken.forEach((t) => t.ok && t.giveBack());
  const refused = taken.find((t) => !t.ok);
  if (refused && !refused.ok) {
    giveBack();
    return { ok: false, status: 429, message: `上传过于频繁，请${Math.max(1, Math.ceil(refused.retryInMs / 60_000))}分钟后再试` };
  }
  return { ok: true, giveBack };
}

function anonymousBytesKept(app: FastifyInstance): number {
  return anonymousBytes(app.db);
}

async function receive(app: FastifyInstance, req: FastifyRequest, userId: number | null, type: string, open: boolean): Promise<Outcome> {
  const quota = quotaRefusal(app, req, uploadCounter(app));
  if (!quota.ok) return quota;
  const outcome = await keep(app, req, userId, type, open);
  // A refused upload (bad file, too large) counts as well: reading it cost the server the same.
  // Only a refusal for want of space is not a try.
  if (!outcome.ok && outcome.status === 507) quota.giveBack();
  return outcome;
}

const counters = new WeakMap<FastifyInstance, WindowCounter>();
function uploadCounter(app: FastifyInstance): WindowCounter {
  let c = counters.get(app);
  if (!c) counters.set(app, (c = new WindowCounter(app.now, app.settings.uploadWindowSeconds * 1000)));
  return c;
}

async function keep(app: FastifyInstance, req: FastifyRequest, userId: number | null, type: string, open: boolean): Promise<Outcome> {
  const limit = app.settings.uploadMaxBytes;
  let bytes: Buffer | null = null;
  try {
    if (!req.isMultipart()) return { ok: false, status: 400, message: '请以文件方式上传' };
    for await (const part of req.parts({ limits: { fileSize: limit, files: 1, fields: 10, parts: 11 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || bytes) {
          await part.toBuffer();
          continue;
        }
        bytes = await part.toBuffer();
      }
    }
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, status: 413, message: `图片不能超过${Math.floor(limit / 1024 / 1024) || 1}MB` };
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return { ok: false, status: 400, message: '一次只能上传一张图片' };
    return { ok: false, status: 400, message: '上传的内容不完整' };
  }
  if (!bytes || bytes.length === 0) return { ok: false, status: 400, message: '请选择要上传的图片' };
  const ext = pictureType(bytes);
  if (!ext) return { ok: false, status: 415, message: '只能上传图片（jpg、png、gif、webp）' };
  if (userId === null && anonymousBytesKept(app) + bytes.length > app.settings.anonymousUploadMaxBytes) {
    return { ok: false, status: 507, message: '上传空间已满，请登录后再上传' };
  }
  const name = `${randomUUID().replace(/-/g, '')}.${ext}`;
  const month = localTime(app.now()).slice(0, 7).replace('-', '');
  const storedName = `${month}/${name}`;
  await mkdir(join(app.dataDir, 'upload', month), { recursive: true });
  await writeFile(join(app.dataDir, 'upload', storedName), bytes, { flag: 'wx' });
  const path = `/upload/${type === 'USER' ? 'user' : 'public'}/${month}/${name}`;
  const fileId = insertUpload(app.db, {
    path,
    name,
    storedName,
    userId,
    type,
    open,
    contentType: CONTENT_TYPES[ext],
    size: bytes.length,
    createTime: localTime(app.now()),
  });
  return { ok: true, record: { fileId, path, name } };
}

function answer(reply: FastifyReply, outcome: Outcome) {
  if (!outcome.ok) return reply.code(outcome.status).send(error(outcome.message));
  return ok([outcome.record]);
}

export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: app.settings.uploadMaxBytes, files: 1 } });

    // The signed-in photo upload. It runs outside the app's request channel, so a signed-out caller
    // simply gets 401 and the screen leaves the photo unattached.
    scope.post('/kavelo/user/file/upload.do', async (req, reply) => {
      const p = paramsOf(req);
      const user = currentUser(req);
      if (!user) return reply.code(401).send(error('请先登录'));
      const type = p.optEnum('type', ['USER'] as const) ?? 'USER';
      const open = p.optBool('open') ?? true;
      return answer(reply, await receive(app, req, user.user_id, type, open));
    });

    // The photo test screen uploads without a token.
    endpoint(scope, 'index/fileUpload.json', { signedOut: 'open' }, async ({ req, reply, user }) =>
      answer(reply, await receive(app, req, user?.user_id ?? null, 'PUBLIC', true)),
    );
  });
}

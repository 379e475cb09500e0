import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { acceptedCoding, STORED_CODINGS, type StoredCoding } from '../http/content_coding';
import { encodedCopy } from './precompressed_copies';

type Copies = Readonly<Record<StoredCoding | 'identity', Buffer>>;

/**
 * The build's index.html, read and compressed once at start, as its script hashes are (a new
 * build needs a restart). The page and every screen of the app are answered from memory in one
 * turn of the event loop: under load, a file streamed from disk waits once per step (open, stat,
 * read, close) behind every other connection.
 */
export class AppPage {
  private constructor(
    private readonly copies: Copies,
    private readonly etag: string,
  ) {}

  /** The page of the build at `root`, or undefined when it has none. */
  static async load(root: string): Promise<AppPage | undefined> {
    const file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) return undefined;
    const identity = fs.readFileSync(file);
    const [br, gzip] = await Promise.all(STORED_CODINGS.map((coding) => encodedCopy(identity, coding)));
    const etag = `"${crypto.createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`;
    return new AppPage({ identity, br, gzip }, etag);
  }

  /** Revalidated at every use, as before; 304 when the client holds this very page. */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    void reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .header('ETag', this.etag);
    if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(this.etag)) return reply.code(304).send();
    const coding = acceptedCoding(request.headers['accept-encoding']);
    if (coding) void reply.header('Content-Encoding', coding);
    return reply.send(this.copies[coding ?? 'identity']);
  }
}

/*
 * Runs a local HTTP server whose answers come from registered route handlers. Each request is read
 * whole, parsed into one request object, logged if it is under /api/, and offered to the matching
 * routes in order of registration until one gives an answer other than null. That answer is then
 * written as bytes, text or JSON, with longer text compressed for clients that take gzip. Handlers
 * share the controls and state objects, which a reset replaces, so modules seed their data through
 * onReset. Route modules load in file name order, which decides who is asked first when patterns
 * overlap.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

// A stand-in of the service for the demo and the tests. It answers on
// 127.0.0.1 only and never calls another address.

export interface StandinRequest {
  method: string;
  /** The path without the query, e.g. "/api/sf/v1/dorvane_application_init/". */
  path: string;
  query: URLSearchParams;
  /** The raw query text, for handlers that check exact encoding. */
  rawQuery: string;
  /**
   * Names are in lower case, and a header that arrives as a list is joined with ", ".
   */
  headers: Record<string, string>;
  rawBody: Buffer;
  /** Parsed JSON body, or the form fields of a multipart/urlencoded body, or null. */
  body: unknown;
  /**
   * Filled in by handle for each route it tries, so a handler sees the names of its own pattern
   * only.
   */
  params: Record<string, string>;
}

/**
 * If several bodies are set, bytes win over text and text over json. With none the answer has an
 * empty body, and the status defaults to 200.
 */
export interface StandinAnswer {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/** A handler that answers null passes the request on to the next matching route. */
export type Handler = (request: StandinRequest, standin: Standin) => StandinAnswer | null | Promise<StandinAnswer | null>;

interface Route {
  method: string;
  pattern: RegExp;
  /**
   * The name at index i belongs to capture group i + 1 of the pattern.
   */
  keys: string[];
  handler: Handler;
}

export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Turns "/api/files/v1/s/:id/" into a pattern with named parts; "*" matches the rest. */
function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  // "/api/files/v1/s/:id/" becomes ^/api/files/v1/s/([^/]+)/$ with the keys ["id"]. The anchors
  // make the trailing slash count.
  const source = path
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        keys.push(part.slice(1));
        return '([^/]+)';
      }
      // Unlike a named part, this one crosses slashes and may be empty. It works only as a whole
      // segment.
      if (part === '*') {
        keys.push('rest');
        return '(.*)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), keys };
}

export class Standin {
  private readonly routes: Route[] = [];
  /** Switches that tests flip through the control address. */
  controls: Record<string, unknown> = {};
  /** Per-run state that handlers keep (logged-in users, favourites, ...). */
  state: Record<string, unknown> = {};
  readonly log: LoggedRequest[] = [];
  private server: Server | null = null;
  private readonly resetters: Array<() => void> = [];

  route(method: string, path: string, handler: Handler): void {
    const { pattern, keys } = compile(path);
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler });
  }

  /** Called on reset, so modules can seed their state again. */
  onReset(reset: () => void): void {
    this.resetters.push(reset);
    // Runs at once as well, so the state is seeded before the first reset.
    reset();
  }

  reset(): void {
    // Controls and state become new objects, so a reference kept from before goes stale; the log
    // is emptied in place and stays the same array. The resetters come last because they seed the
    // new objects.
    this.controls = {};
    this.state = {};
    this.log.length = 0;
    for (const reset of this.resetters) reset();
  }

  control<T>(key: string, fallback: T): T {
    // Testing for the key rather than the value lets a test set false, 0 or null without getting
    // the fallback.
    return (key in this.controls ? this.controls[key] : fallback) as T;
  }

  async handle(request: StandinRequest): Promise<StandinAnswer> {
    for (const route of this.routes) {
      if (route.method !== request.method && !(route.method === 'ANY')) continue;
      const match = route.pattern.exec(request.path);
      if (!match) continue;
      // Decoding after the match keeps an encoded slash (%2F) inside its own part. A malformed
      // escape throws here, and serve turns that into a 500.
      request.params = Object.fromEntries(route.keys.map((key, index) => [key, decodeURIComponent(match[index + 1] ?? '')]));
      const answer = await route.handler(request, this);
      if (answer !== null) return answer;
    }
    return { status: 404, json: { detail: 'یافت نشد' } };
  }

  async listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => void this.serve(req, res));
    await new Promise<void>((resolve, reject) => {
      this.server?.once('error', reject);
      this.server?.listen(port, host, () => resolve());
    });
    return (this.server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    // Resolves at once if listen was never called; otherwise it waits until the server has ended
    // its connections.
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks);
    const url = req.url ?? '/';
    // Split by hand so that rawQuery keeps the exact encoding, which URLSearchParams would decode.
    const queryAt = url.indexOf('?');
    const path = queryAt >= 0 ? url.slice(0, queryAt) : url;
    const rawQuery = queryAt >= 0 ? url.slice(queryAt + 1) : '';
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[key.toLowerCase()] = value;
      else if (Array.isArray(value)) headers[key.toLowerCase()] = value.join(', ');
    }
    // Tests in a DOM-like environment call from another origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Key-Search-History, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    // Preflight requests end here, so they reach neither the log nor a handler.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const request: StandinRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path,
      query: new URLSearchParams(rawQuery),
      rawQuery,
      headers,
      rawBody,
      body: parseBody(rawBody, headers['content-type'] ?? ''),
      params: {},
    };
    if (path.startsWith('/api/')) {
      this.log.push({ method: request.method, path, rawQuery, headers, body: request.body });
      // Drops the oldest entry, keeping the last 500.
      if (this.log.length > 500) this.log.shift();
    }
    let answer: StandinAnswer;
    try {
      answer = await this.handle(request);
    } catch (error) {
      console.error(`stand-in handler failed on ${request.method} ${path}: ${(error as Error).message}`);
      answer = { status: 500, json: { detail: 'خطای داخلی' } };
    }
    // Read after the handler has run, so a control that the handler itself changes already applies
    // to this answer. Paths outside /api/ are not delayed.
    const delay = Number(this.control('delayMs', 0));
    if (delay > 0 && path.startsWith('/api/')) await new Promise((resolve) => setTimeout(resolve, delay));
    const status = answer.status ?? 200;
    const extra = answer.headers ?? {};
    if (answer.bytes) {
      res.writeHead(status, {
        'Content-Type': answer.contentType ?? 'application/octet-stream',
        'Cache-Control': 'max-age=3600',
        ...extra,
      });
      res.end(answer.bytes);
    } else if (answer.text !== undefined) {
      sendText(req, res, status, { 'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8', ...extra }, answer.text);
    } else if (answer.json !== undefined) {
      sendText(req, res, status, { 'Content-Type': 'application/json; charset=utf-8', ...extra }, JSON.stringify(answer.json));
    } else {
      res.writeHead(status, extra);
      res.end();
    }
  }
}

/** Below this a compressed body saves less than its round of work, as web servers judge it. */
const compressFromBytes = 1024;

/** Text answers leave gzipped to a client that takes gzip, as the service's web server sends them. */
function sendText(req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string>, text: string): void {
  // The threshold counts bytes, not characters: 600 Persian letters take 1200 bytes in UTF-8 and
  // so pass 1024.
  const body = Buffer.from(text, 'utf8');
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  // A body that the handler already encoded must not be compressed a second time. Handlers may
  // write the header name in any case.
  const encoded = Object.keys(headers).some((name) => name.toLowerCase() === 'content-encoding');
  if (encoded || body.length < compressFromBytes) {
    res.writeHead(status, headers);
    res.end(body);
    return;
  }
  // Vary goes out on the plain answer too, so that a cache doesn't hand one client's form to
  // another.
  if (!accepts) {
    res.writeHead(status, { ...headers, Vary: 'Accept-Encoding' });
    res.end(body);
    return;
  }
  res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
  res.end(gzipSync(body));
}

function parseBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return null;
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8')) as unknown;
    } catch {
      // Malformed JSON looks the same to a handler as an empty body.
      return null;
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    // When a field is repeated, the last value wins.
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  if (contentType.includes('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
    return boundary ? parseMultipart(raw, boundary[1] ?? boundary[2] ?? '') : null;
  }
  return raw.toString('utf8');
}

/** Fields of a multipart body; files come as { filename, size }. */
function parseMultipart(raw: Buffer, boundary: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  // Latin-1 maps each byte to one character, so file contents survive the splitting and
  // content.length is the size in bytes. Plain fields are turned back into bytes and read as UTF-8
  // below.
  const text = raw.toString('latin1');
  for (const part of text.split(`--${boundary}`)) {
    const headerEnd = part.indexOf('\r\n\r\n');
    // Skips the text before the first boundary and the closing "--", which have no blank line
    // after headers.
    if (headerEnd < 0) continue;
    const head = part.slice(0, headerEnd);
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (!name) continue;
    // The 4 steps over the blank line. The final line break belongs to the next boundary, so only
    // that one is removed.
    const content = part.slice(headerEnd + 4).replace(/\r\n$/, '');
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    fields[name] = filename !== undefined ? { filename, size: content.length } : Buffer.from(content, 'latin1').toString('utf8');
  }
  return fields;
}

/** Builds a stand-in with every route module of standin/routes/. */
export async function createStandin(): Promise<Standin> {
  const standin = new Standin();
  const here = dirname(fileURLToPath(import.meta.url));
  const folder = join(here, 'routes');
  // Sorted because readdir promises no order, and the order of registration decides which route is
  // tried first. Test files are left out, since importing them would run their test declarations.
  const names = (await readdir(folder)).filter((name) => /\.ts$/.test(name) && !name.endsWith('.test.ts')).sort();
  for (const name of names) {
    // import() needs a file URL here, as an absolute Windows path is not a valid specifier. A
    // module without register is loaded but adds no routes.
    const module = (await import(pathToFileURL(join(folder, name)).href)) as { register?: (standin: Standin) => void };
    module.register?.(standin);
  }
  return standin;
}

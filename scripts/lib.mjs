import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const ROOT = resolve(new URL('..', import.meta.url).pathname);

/** Runs a command with inherited output; rejects when it fails. */
export function run(command, args, { env = {}, cwd = ROOT } = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export async function ensureInstalled() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing the dependencies (npm ci, a few minutes the first time)...');
  await run('npm', ['ci', '--no-audit', '--no-fund']);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * The file under `root` that a request target ("/app.js?v=1") names: null when it leads outside
 * `root`, undefined when it is malformed (no address at all, or a broken percent escape).
 */
export function fileOf(root, target) {
  let decoded;
  try {
    decoded = decodeURIComponent(new URL(target, 'http://x').pathname);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, decoded));
  return file.startsWith(root + sep) ? file : null;
}

// Text, scripts, fonts and the wasm shrink well; images are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.wasm', '.ico']);

/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long a browser may keep a file of the build. Bundles and assets carry their content hash
 * in the name, so they never change under their address; the page and the unhashed files of
 * public/ are checked again on every use (an unchanged file answers 304 through its ETag).
 */
export function cacheControlOf(relativePath) {
  const path = relativePath.split(sep).join('/');
  const hashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path);
  return hashed && (path.startsWith('_expo/') || path.startsWith('assets/'))
    ? IMMUTABLE
    : 'no-cache';
}

/** The encoding to answer with for an Accept-Encoding header: br, then gzip, else none. */
export function encodingFor(acceptEncoding) {
  const offered = new Map();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name) offered.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const accepts = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/** A file's answer bodies, built once: the raw bytes and each compressed form on first use. */
function servedFile(file) {
  const body = readFileSync(file);
  const compressible = COMPRESSIBLE.has(extname(file)) && body.length >= MIN_COMPRESSED_SIZE;
  const encoded = new Map();
  return {
    body,
    type: TYPES[extname(file)] ?? 'application/octet-stream',
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    bodyFor(encoding) {
      if (!compressible || encoding === null) return { encoding: null, bytes: body };
      if (!encoded.has(encoding)) {
        encoded.set(
          encoding,
          encoding === 'br'
            ? brotliCompressSync(body, {
                params: {
                  [zlib.BROTLI_PARAM_QUALITY]: 9,
                  [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
                },
              })
            : gzipSync(body, { level: 9 }),
        );
      }
      return { encoding, bytes: encoded.get(encoding) };
    },
    compressible,
  };
}

function answer(req, res, served, cacheControl) {
  const headers = { 'content-type': served.type, 'cache-control': cacheControl, etag: served.etag };
  if (served.compressible) headers.vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === served.etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const { encoding, bytes } = served.bodyFor(encodingFor(req.headers['accept-encoding']));
  if (encoding) headers['content-encoding'] = encoding;
  headers['content-length'] = bytes.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * Serves dist/ on 127.0.0.1 as a single-page app, as a real host would: compressed (br or gzip),
 * hashed files cached for good and the rest revalidated by ETag. Unknown paths get index.html, a
 * malformed address gets 400. Rejects with a sentence naming the port when it is taken.
 */
export function serveDist(port, dir = join(ROOT, 'dist')) {
  const root = resolve(dir);
  const files = new Map();
  const served = (file) => {
    if (!files.has(file)) files.set(file, servedFile(file));
    return files.get(file);
  };
  const index = join(root, 'index.html');
  served(index);
  const server = createServer((req, res) => {
    const file = fileOf(root, req.url ?? '/');
    if (file === undefined) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Malformed address');
      return;
    }
    if (file !== null && existsSync(file) && statSync(file).isFile()) {
      answer(req, res, served(file), cacheControlOf(relative(root, file)));
      return;
    }
    answer(req, res, served(index), 'no-cache');
  });
  return listenOn(server, port);
}

/**
 * Listens on 127.0.0.1:`port`; a port in use rejects with a sentence that names it instead of the
 * bare EADDRINUSE error.
 */
export function listenOn(server, port) {
  return new Promise((resolvePromise, reject) => {
    server.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(port) : error),
    );
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

export class PortInUseError extends Error {
  constructor(port) {
    super(`Port ${port} is already in use.`);
    this.name = 'PortInUseError';
    this.port = port;
  }
}

/**
 * A static server for the built game on loopback, sending text files gzipped as a host would, so
 * that the measuring tools see the bytes a player's browser fetches. No fallback to index.html: a
 * missing file is a 404, as with the preview server.
 */
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".xml": "application/xml; charset=utf-8",
  ".fnt": "application/xml; charset=utf-8",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".m4a": "audio/mp4",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
};

/** Files served at a path with no extension, by their path. */
const TYPES_BY_PATH: Record<string, string> = { "/manifest": "application/manifest+json" };

/** Types that gain from gzip; images, sounds and fonts are compressed already. */
const COMPRESSED = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg)/;

export interface CompressedServer {
  /** The root's address, ending in "/". */
  url: string;
  /** Paths asked for that were not there, in the order asked. */
  missing: string[];
  close(): Promise<void>;
}

export interface CompressedServerOptions {
  /** Headers sent with every answer. */
  headers?: Record<string, string>;
}

/** Serves `root` on 127.0.0.1 at a free port, gzipped where the browser accepts it. */
export async function serveCompressed(root: string, options: CompressedServerOptions = {}): Promise<CompressedServer> {
  const base = resolve(root);
  const gzipped = new Map<string, Buffer>();
  const missing: string[] = [];

  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    const file = normalize(join(base, path.endsWith("/") ? `${path}index.html` : path));
    for (const [name, value] of Object.entries(options.headers ?? {})) res.setHeader(name, value);
    if (file !== base && !file.startsWith(base + sep)) return void res.writeHead(403).end();
    const found = await stat(file).catch(() => undefined);
    if (!found?.isFile()) {
      missing.push(path);
      return void res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
    }
    const type = TYPES_BY_PATH[path] ?? TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    let body: Buffer = await readFile(file);
    res.setHeader("Content-Type", type);
    res.setHeader("Cache-Control", "no-cache");
    if (COMPRESSED.test(type) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      let packed = gzipped.get(file);
      if (!packed) gzipped.set(file, (packed = gzipSync(body)));
      body = packed;
      res.setHeader("Content-Encoding", "gzip");
      res.setHeader("Vary", "Accept-Encoding");
    }
    res.setHeader("Content-Length", body.length);
    res.end(req.method === "HEAD" ? undefined : body);
  };

  const server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(error));
    });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    missing,
    close: () =>
      new Promise<void>((done, fail) => {
        server.closeAllConnections();
        server.close((error) => (error ? fail(error) : done()));
      }),
  };
}

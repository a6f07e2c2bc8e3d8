import { existsSync, readFileSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { Hono } from "hono";

export interface OpsiServer {
  /** Folder of the built app to serve on the same origin. */
  dist?: string;
  /** Test-only switches (request log, forced health failures); never on in `npm start`. */
  uji?: boolean;
}

const JENIS: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
};

export function buatServer(opsi: OpsiServer = {}) {
  const app = new Hono();
  app.get("/api/sehat", (c) => c.json({ status: "ok" }));

  const dist = opsi.dist ? resolve(opsi.dist) : undefined;
  if (dist) {
    app.get("*", (c) => {
      const jalur = decodeURIComponent(new URL(c.req.url).pathname);
      if (jalur.startsWith("/api/") || jalur.startsWith("/chat-api/")) return c.notFound();
      const berkas = normalize(join(dist, jalur));
      if (berkas.startsWith(dist) && existsSync(berkas) && extname(berkas)) {
        return new Response(readFileSync(berkas), {
          headers: { "content-type": JENIS[extname(berkas)] ?? "application/octet-stream" },
        });
      }
      // Every app path gets the app itself; the router takes it from there.
      return c.html(readFileSync(join(dist, "index.html"), "utf8"));
    });
  }
  return { app };
}

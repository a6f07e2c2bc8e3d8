// The stand-in for browser benchmarks: a build, made first when missing, served on a free local port.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { buatServer } from "../server/app";

export async function nyalakanStandIn(
  dist: string,
  cekBangun: string,
  perintah: string,
  /** Pages served beside the build by the same server, by path: a benchmark's point of comparison. */
  tambahan: Record<string, string> = {},
): Promise<{ alamat: string; tutup: () => Promise<void> }> {
  if (!existsSync(cekBangun)) {
    console.log(`${dist} belum ada: membangun dengan npm run ${perintah} …`);
    execFileSync("npm", ["run", perintah], { stdio: "inherit" });
  }
  const { app } = buatServer({ dist });
  const server = await new Promise<ReturnType<typeof serve>>((ok) => {
    const fetch = (req: Request) => {
      const isi = tambahan[new URL(req.url).pathname];
      return isi === undefined ? app.fetch(req) : new Response(isi, { headers: { "content-type": "text/html" } });
    };
    const s = serve({ fetch, port: 0, hostname: "127.0.0.1" }, () => ok(s));
  });
  return {
    alamat: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    tutup: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

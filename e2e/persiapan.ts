import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import type { TestProject } from "vitest/node";
import { buatServer } from "../server/app";
import type { Db } from "../server/db";
import { semaiPenjualanDemo } from "../server/demo/penjualan_demo";

declare module "vitest" {
  export interface ProvidedContext {
    alamat: string;
    /** The build the stand-in serves: the shipped renderer's, or React's for the kit's twin run. */
    dist?: string;
  }
}

/**
 * The browser tests' shops turn their business day at midnight unless a test sets another hour, so a run between
 * midnight and the usual 04:00 sees one date for "today", the receipt numbers and the sales' day alike.
 */
function hariBergantiTengahMalam(db: Db): void {
  const isi = `UPDATE toko SET aturan = json_set(coalesce(aturan, '{}'), '$.jamGantiHari', '00:00')
    WHERE id = NEW.id AND json_extract(coalesce(aturan, '{}'), '$.jamGantiHari') IS NULL`;
  db.exec(`
    CREATE TRIGGER IF NOT EXISTS uji_ganti_hari_baru AFTER INSERT ON toko BEGIN ${isi}; END;
    CREATE TRIGGER IF NOT EXISTS uji_ganti_hari_ubah AFTER UPDATE OF aturan ON toko BEGIN ${isi}; END;
    UPDATE toko SET aturan = json_set(coalesce(aturan, '{}'), '$.jamGantiHari', '00:00')
      WHERE json_extract(coalesce(aturan, '{}'), '$.jamGantiHari') IS NULL;
  `);
}

// One stand-in per run, on a free port, serving the e2e build with the test switches on and, as `npm start` has
// it, the demo shop's year of sales.
export default async function persiapan(project: TestProject) {
  const dist = project.getProvidedContext().dist ?? "dist-e2e";
  const { app, ks } = buatServer({ dist, uji: true, db: ":memory:" });
  hariBergantiTengahMalam(ks.db);
  await semaiPenjualanDemo({ app, ks });
  const server = await new Promise<ReturnType<typeof serve>>((ok) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => ok(s));
  });
  const port = (server.address() as AddressInfo).port;
  project.provide("alamat", `http://127.0.0.1:${port}`);
  return () => new Promise<void>((ok) => server.close(() => ok()));
}

/*
 * Builds the server over the resolved database path, waits until the demo sales are seeded, and
 * only then starts listening on the loopback address. SIGINT and SIGTERM share one shutdown path.
 */
import { resolve } from "node:path";
import { serve } from "@hono/node-server";
import { bacaBulat } from "../src/core/baca";
import { buatServer } from "./app";
import { daftarMasukDemo } from "./demo/demo";
import { semaiPenjualanDemo } from "./demo/penjualan_demo";

const port = bacaBulat(process.env.PORT ?? "", { tanda: false }) ?? 8080;
const jalurDb = resolve(process.env.SORVANA_DB ?? ".data/sorvana-server.db");
const { app, ks, tutup } = buatServer({ dist: process.env.SORVANA_DIST ?? "dist", db: jalurDb });
// The demo shop's past year, for the reports; the browser tests' stand-in seeds it too, unit tests by choice.
await semaiPenjualanDemo({ app, ks });

const server = serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`Sorvana berjalan di http://127.0.0.1:${info.port}`);
  console.log(`Basis data: ${jalurDb}`);
  console.log("Akun demo (username / kata sandi, PIN):");
  const masuk = daftarMasukDemo();
  // The longest role name sets the column width, so the usernames line up.
  const lebar = Math.max(...masuk.map((m) => m.peran.length));
  for (const m of masuk) {
    console.log(`  ${m.peran.padEnd(lebar)} ${m.username} / ${m.sandi}, PIN ${m.pin}  (${m.nama})`);
  }
});

function berhenti() {
  // The callback runs once the open connections have ended, so `tutup` is not called while a
  // request is still being answered.
  server.close(() => {
    tutup();
    process.exit(0);
  });
}
process.on("SIGINT", berhenti);
process.on("SIGTERM", berhenti);

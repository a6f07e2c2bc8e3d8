// Seeding the demo shop whole, as `npm start` and the browser tests' stand-in do on a fresh database: the shop,
// its opening books and its year: sales stored one by one as the till's sales are, and its purchases, costs,
// payroll and returns sent through the stand-in's routes (target ≤ 10 s).
import { bench, describe } from "vitest";
import { buatServer } from "../server/app";
import { semaiPenjualanDemo } from "../server/demo/penjualan_demo";
import { cetakSasaran, median } from "./sasaran";

const BATAS_MS = 10_000;

async function semai(): Promise<number> {
  const awal = performance.now();
  const s = buatServer({ db: ":memory:" });
  await semaiPenjualanDemo(s);
  const ms = performance.now() - awal;
  s.tutup();
  return ms;
}

describe(`the demo shop and its year of sales seeded (target ≤ ${BATAS_MS / 1000} s)`, () => {
  bench("buatServer + semaiPenjualanDemo", async () => void (await semai()), {
    iterations: 1,
    warmupIterations: 0,
    warmupTime: 0,
    time: 0,
  });

  let dicetak = false;
  bench(
    "figure against its aim",
    async () => {
      if (dicetak) return;
      dicetak = true;
      cetakSasaran("semai toko demo setahun", median([await semai(), await semai(), await semai()]), BATAS_MS);
    },
    { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 },
  );
});

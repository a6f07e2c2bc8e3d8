// Seeding the demo shop whole, as `npm start` and the browser tests' stand-in do on a fresh database: the shop,
// its opening books and its year of sales stored one by one as the till's sales are (target ≤ 5 s).
import { bench, describe } from "vitest";
import { buatServer } from "../server/app";
import { semaiPenjualanDemo } from "../server/penjualan_demo";
import { cetakSasaran, median } from "./sasaran";

const BATAS_MS = 5_000;

function semai(): number {
  const awal = performance.now();
  const s = buatServer({ db: ":memory:" });
  semaiPenjualanDemo(s.ks);
  const ms = performance.now() - awal;
  s.tutup();
  return ms;
}

describe(`the demo shop and its year of sales seeded (target ≤ ${BATAS_MS / 1000} s)`, () => {
  bench("buatServer + semaiPenjualanDemo", () => void semai(), {
    iterations: 1,
    warmupIterations: 0,
    warmupTime: 0,
    time: 0,
  });

  let dicetak = false;
  bench(
    "figure against its aim",
    () => {
      if (dicetak) return;
      dicetak = true;
      cetakSasaran("semai toko demo setahun", median([semai(), semai(), semai()]), BATAS_MS);
    },
    { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 },
  );
});

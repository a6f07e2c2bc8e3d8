/*
 * Times the formatters of money, decimals and dates, and the parser of typed decimals, over lists
 * of 100,000 values built once at load, so making the inputs stays out of the figures.
 */
import { bench, describe } from "vitest";
import { angka, bacaAngka, relatif, rupiah, tanggalDaftar } from "../src/core/format";

const N = 100_000;
const jumlahUang = Array.from({ length: N }, (_, i) => (i % 2 === 0 ? 1 : -1) * i * 137.5);
const desimal = Array.from({ length: N }, (_, i) => i / 7);
const kini = new Date(2026, 2, 7, 10, 30);
const tanggal = Array.from({ length: N }, (_, i) => new Date(kini.getTime() - i * 97_000));
/**
 * The parser reads the formatter's own output, so both benches cover the same values.
 */
const ketikan = desimal.map((n) => angka(n));

describe("format", () => {
  bench(`rupiah × ${N} amounts`, () => {
    for (const n of jumlahUang) rupiah(n);
  });
  bench(`angka × ${N} decimals (2 places)`, () => {
    for (const n of desimal) angka(n);
  });
  bench(`tanggalDaftar × ${N} dates`, () => {
    for (const d of tanggal) tanggalDaftar(d, { kini });
  });
  bench(`relatif × ${N} moments over ~4 months`, () => {
    for (const d of tanggal) relatif(d);
  });
  bench(`bacaAngka × ${N} typed decimals`, () => {
    for (const t of ketikan) bacaAngka(t);
  });
});

/*
 * Checks which changes to the shop-wide rules are refused and under which field each message
 * appears. An accepted change gives an empty map.
 */
import { describe, expect, it } from "vitest";
import type { PetaJson } from "../core/baca";
import { periksaAturanToko } from "./aturan_toko";

describe("periksaAturanToko", () => {
  // The bad values lie close to the limits: 1441 is one minute too many, 24:00 is just past 23:59,
  // and `inv` fails only for its lower case. Valid parts of `formatNota`, such as the four digits,
  // must not show up among the errors.
  it.each<[string, PetaJson, Record<string, string>]>([
    [
      "values each reader takes",
      { wajibShift: true, kunciMenit: 0, batasKasbonBawaan: null, jamGantiHari: "04:30", modul: {} },
      {},
    ],
    ["an unknown key", { warna: "biru" }, { warna: "Pengaturan ini tidak dikenal." }],
    [
      "a wrong kind or a value out of range",
      { pinKasir: "ya", kunciMenit: 1441, toleransiSelisih: 1.5, jamGantiHari: "24:00" },
      {
        pinKasir: "Harus berupa ya atau tidak.",
        kunciMenit: "Kunci layar harus menit bulat, 0 sampai 1440.",
        toleransiSelisih: "Toleransi selisih harus rupiah bulat, 0 sampai 10.000.000.",
        jamGantiHari: "Jam pergantian harus berupa JJ:MM.",
      },
    ],
    [
      "a map key answers under its dotted fields",
      { formatNota: { awalan: "inv", pemisah: "-", tanggal: "", digit: 4, warna: 1 }, modul: { terbang: true } },
      {
        "formatNota.awalan": "Awalan 1–6 huruf besar atau angka.",
        "formatNota.warna": "Isian ini tidak dikenal.",
        "modul.terbang": "Modul ini tidak dikenal.",
      },
    ],
  ])("%s", (_sebab, ubah, harap) => {
    expect(periksaAturanToko(ubah)).toEqual(harap);
  });
});

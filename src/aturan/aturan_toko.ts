// The shop-wide rules' values: each key with the one kind of value the app's readers of the shop's settings
// take; the stand-in refuses a change holding any other.

import { adalahPeta, type PetaJson } from "../core/baca";
import { ModulToko } from "../core/model";
import { DIGIT_MAKS, TANGGAL_BULANAN, TANGGAL_HARIAN } from "./rekaman/format_nota";

/**
 * Null means the value is accepted; a string is the message to show for the key.
 */
type PeriksaNilai = (v: unknown) => string | null;

const YA_TIDAK = "Harus berupa ya atau tidak.";
const yaTidak: PeriksaNilai = (v) => (typeof v === "boolean" ? null : YA_TIDAK);

/**
 * Builds a check with both ends included. `Number.isSafeInteger` converts nothing, so 1.5, NaN and
 * the text "5" all fail. Null passes only with `bolehKosong`, and undefined never does.
 */
function bulatAntara(min: number, maks: number, pesan: string, bolehKosong = false): PeriksaNilai {
  return (v) =>
    (v === null && bolehKosong) || (Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= maks)
      ? null
      : pesan;
}

const PEMISAH_NOTA = ["-", "/", "."];
const TANGGAL_NOTA = [TANGGAL_HARIAN, TANGGAL_BULANAN, ""];

/**
 * Judges the map as a whole, not as a partial change: `{ digit: 4 }` alone gets errors for
 * `awalan`, `pemisah` and `tanggal`. Each wrong part is reported under its own dotted name, so
 * several can come back at once.
 */
function periksaFormatNota(v: unknown): Record<string, string> {
  if (!adalahPeta(v)) return { formatNota: "Harus berupa objek." };
  const e: Record<string, string> = {};
  if (!(typeof v.awalan === "string" && /^[A-Z0-9]{1,6}$/.test(v.awalan))) {
    e["formatNota.awalan"] = "Awalan 1–6 huruf besar atau angka.";
  }
  // The cast only satisfies the compiler; `includes` compares strictly, so a number or a missing
  // part is refused like any unknown text.
  if (!PEMISAH_NOTA.includes(v.pemisah as string)) e["formatNota.pemisah"] = "Pemisah harus -, / atau titik.";
  if (!TANGGAL_NOTA.includes(v.tanggal as string)) e["formatNota.tanggal"] = "Pilihan tanggal tidak dikenal.";
  if (!(Number.isSafeInteger(v.digit) && (v.digit as number) >= 0 && (v.digit as number) <= DIGIT_MAKS)) {
    e["formatNota.digit"] = `Digit urutan harus bilangan bulat 0 sampai ${DIGIT_MAKS}.`;
  }
  for (const k of Object.keys(v)) {
    if (!["awalan", "pemisah", "tanggal", "digit"].includes(k)) e[`formatNota.${k}`] = "Isian ini tidak dikenal.";
  }
  return e;
}

/**
 * Unlike the note format, a partial map passes: only the modules it names are checked, and `{}`
 * gives no errors.
 */
function periksaModul(v: unknown): Record<string, string> {
  if (!adalahPeta(v)) return { modul: "Harus berupa objek." };
  const e: Record<string, string> = {};
  const dikenal = new Set(ModulToko.semua.map((m) => m.nama));
  for (const [k, nyala] of Object.entries(v)) {
    if (!dikenal.has(k)) e[`modul.${k}`] = "Modul ini tidak dikenal.";
    else if (typeof nyala !== "boolean") e[`modul.${k}`] = YA_TIDAK;
  }
  return e;
}

/** Each shop-wide key with the one kind of value its readers take; a map key gives its own dotted errors. */
const NILAI_ATURAN_TOKO: Record<string, PeriksaNilai | ((v: unknown) => Record<string, string>)> = {
  formatNota: periksaFormatNota,
  wajibShift: yaTidak,
  pinKasir: yaTidak,
  kunciMenit: bulatAntara(0, 1440, "Kunci layar harus menit bulat, 0 sampai 1440."),
  toleransiSelisih: bulatAntara(0, 10_000_000, "Toleransi selisih harus rupiah bulat, 0 sampai 10.000.000."),
  batasSelisihSetuju: bulatAntara(0, 1_000_000_000, "Batas selisih harus rupiah bulat, 0 sampai 1.000.000.000."),
  cetakOtomatis: yaTidak,
  suara: yaTidak,
  tempoKasbon: yaTidak,
  batasKasbonBawaan: bulatAntara(
    0,
    1_000_000_000,
    "Batas kasbon harus rupiah bulat, 0 sampai 1.000.000.000, atau kosong.",
    true,
  ),
  stokMinus: yaTidak,
  uangPemilik: yaTidak,
  // The hour needs two digits: 04:30 passes, while 4:30 and 24:00 fail.
  jamGantiHari: (v) =>
    typeof v === "string" && /^([01]\d|2[0-3]):[0-5]\d$/.test(v) ? null : "Jam pergantian harus berupa JJ:MM.",
  modul: periksaModul,
};

/** The field errors of a change to the shop-wide rules: an unknown key, or a value its reader would not take. */
export function periksaAturanToko(ubah: PetaJson): Record<string, string> {
  const e: Record<string, string> = {};
  for (const [k, v] of Object.entries(ubah)) {
    // Looks at the table's own keys only. A plain lookup of a key such as `constructor` would find
    // the function every object inherits and run it as a check.
    const periksa = Object.hasOwn(NILAI_ATURAN_TOKO, k) ? NILAI_ATURAN_TOKO[k] : undefined;
    if (periksa === undefined) {
      e[k] = "Pengaturan ini tidak dikenal.";
      continue;
    }
    const hasil = periksa(v);
    // The type of the result decides where it goes: a text is filed under the key itself, while a
    // map already carries dotted keys such as `modul.terbang` and is merged as it is. An empty map
    // adds nothing.
    if (typeof hasil === "string") e[k] = hasil;
    else if (hasil !== null) Object.assign(e, hasil);
  }
  return e;
}

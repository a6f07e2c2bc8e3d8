// The shift records as the server sends them, read tolerantly and never written back, with the small
// wording and date helpers every shift screen uses.

import { format } from "date-fns";
import { id as lokalId } from "date-fns/locale";
import {
  adalahPeta,
  bulatAtauNull,
  bulatDari,
  daftarPeta,
  type PetaJson,
  peta,
  teksAtauKosong,
  teksAtauNull,
  teksDari,
  teksIsiAtauNull,
} from "../../core/baca";
import { bacaWaktu, rupiah } from "../../core/format";
import type { SesiMasuk } from "../../core/session";

/** Where an object read by `bacaJsonUrut` keeps its keys in the order they arrived. */
const URUT_KUNCI = Symbol("urutKunci");

/**
 * The key list is optional because objects from a plain `JSON.parse` or built in code fit this
 * type too and carry none.
 */
type PetaUrut = PetaJson & { [URUT_KUNCI]?: readonly string[] };

/** A count map: every key as text, every value a whole number, keys in the order the server sent them. */
export function _petaAngka(v: unknown): ReadonlyMap<string, number> {
  // A value that is no object, a list included, becomes an empty map here.
  const p = peta(v) as PetaUrut;
  // Without a remembered order, `Object.keys` puts integer-like keys first in ascending order, so
  // "100000", "500" would come out as "500", "100000". The `Map` filled below keeps insertion
  // order even for such keys, which a plain object would not.
  const kunci = p[URUT_KUNCI] ?? Object.keys(p);
  const hasil = new Map<string, number>();
  for (const k of kunci) hasil.set(k, bulatDari(p[k]));
  return hasil;
}

/**
 * One cash movement of the drawer. The private constructor leaves `dariJson` as the way to make
 * one, so the defaults for missing fields are applied in one place.
 */
export class KasLaci {
  private constructor(
    readonly id: string,
    readonly jenis: string,
    readonly jumlah: number,
    readonly alasan: string,
    readonly olehId: string | null,
    readonly waktu: Date | null,
    readonly disetujuiOlehId: string | null,
  ) {}

  /**
   * The optional ids are read strictly: a value that is neither text nor absent throws a
   * `TypeError` naming the field, while a missing amount becomes 0.
   */
  static dariJson(j: PetaJson): KasLaci {
    return new KasLaci(
      teksDari(j.id),
      teksAtauKosong(j.jenis),
      bulatDari(j.jumlah),
      teksAtauKosong(j.alasan),
      teksAtauNull(j.olehId, "olehId"),
      bacaWaktu(j.waktu),
      teksAtauNull(j.disetujuiOlehId, "disetujuiOlehId"),
    );
  }

  /**
   * An unlisted kind is shown as it came, so a new kind from the server still has a label: "lain"
   * gives "Lain" nowhere, just "lain".
   */
  get label(): string {
    return LABEL_KAS[this.jenis] ?? this.jenis;
  }
}

const LABEL_KAS: Readonly<Record<string, string>> = {
  masuk: "Kas masuk",
  keluar: "Kas keluar",
  laci: "Buka laci",
  retur: "Retur tunai",
  void: "Nota dibatalkan",
  tukar: "Sisa tukar barang",
};

export class SerahTerima {
  private constructor(
    readonly dariId: string | null,
    readonly keId: string | null,
    readonly olehId: string | null,
    readonly disetujuiOlehId: string | null,
    readonly waktu: Date | null,
    readonly tutup: boolean,
  ) {}

  /**
   * `tutup` needs a real `true`; the text "true" or the number 1 reads as false.
   */
  static dariJson(j: PetaJson): SerahTerima {
    return new SerahTerima(
      teksAtauNull(j.dariId, "dariId"),
      teksAtauNull(j.keId, "keId"),
      teksAtauNull(j.olehId, "olehId"),
      teksAtauNull(j.disetujuiOlehId, "disetujuiOlehId"),
      bacaWaktu(j.waktu),
      j.tutup === true,
    );
  }
}

export class RekapShift {
  private constructor(
    readonly jumlahNota: number,
    readonly void_: number,
    readonly penjualan: number,
    /** The value of the returns this shift paid out. */
    readonly retur: number,
    /** The takings less those returns: what `perMetode` adds up to. */
    readonly bersih: number,
    readonly perMetode: ReadonlyMap<string, number>,
    readonly tunai: number,
    readonly kasMasuk: number,
    readonly kasKeluar: number,
    readonly kembali: number,
    readonly bukaLaci: number,
    readonly seharusnya: number,
  ) {}

  static dariJson(j: PetaJson): RekapShift {
    // When `bersih` is absent or null the gross `penjualan` stands in, with no returns taken off:
    // sales of 500000 and returns of 50000 give 500000. A sent 0 is kept as 0. The arguments
    // follow the constructor by position, and most are plain numbers, so the compiler does not
    // notice two swapped ones.
    return new RekapShift(
      bulatDari(j.jumlahNota),
      bulatDari(j.void),
      bulatDari(j.penjualan),
      bulatDari(j.retur),
      j.bersih === undefined || j.bersih === null ? bulatDari(j.penjualan) : bulatDari(j.bersih),
      _petaAngka(j.perMetode),
      bulatDari(j.tunai),
      bulatDari(j.kasMasuk),
      bulatDari(j.kasKeluar),
      bulatDari(j.kembali),
      bulatDari(j.bukaLaci),
      bulatDari(j.seharusnya),
    );
  }
}

/**
 * A whole shift from opening to verification. Fields that belong to closing or checking are
 * nullable, so null means "not recorded" and 0 is a real result, such as a difference of nothing.
 */
export class Shift {
  private constructor(
    readonly id: string,
    readonly outletId: string,
    readonly perangkat: string,
    readonly kasirId: string,
    readonly kasirNama: string | null,
    readonly mulai: Date | null,
    readonly kasAwal: number,
    readonly status: string,
    readonly selesai: Date | null,
    readonly serahTerima: readonly SerahTerima[],
    readonly foto: string | null,
    readonly hitung: ReadonlyMap<string, number>,
    readonly receh: number,
    readonly uangHitung: number | null,
    readonly uangSistem: number | null,
    readonly selisih: number | null,
    readonly dalamToleransi: boolean,
    readonly catatanSelisih: string | null,
    readonly sisaLaci: number | null,
    readonly ditutupOlehId: string | null,
    readonly disetujuiOlehId: string | null,
    readonly setoranAkunId: string | null,
    readonly setoranJumlah: number | null,
    readonly verifikasi: string | null,
    readonly selisihLapor: number | null,
    readonly uangVerifikasi: number | null,
    readonly catatanVerifikasi: string | null,
    readonly verifikasiOlehId: string | null,
    readonly verifikasiWaktu: Date | null,
    readonly kas: readonly KasLaci[],
    readonly rekap: RekapShift | null,
  ) {}

  static dariJson(j: PetaJson): Shift {
    // `peta` turns a missing deposit into an empty object, so its fields can be read below without
    // a null check.
    const setoran = peta(j.setoran);
    // An empty deposit object counts as no deposit. `{}` gives a null amount, while `{ akunId:
    // "a1" }` gives 0 because a deposit is there without its amount.
    const adaSetoran = Object.keys(setoran).length > 0;
    // The values are matched to the constructor by position alone. Many neighbours share a type,
    // so a new field must go in at the same place in both lists.
    return new Shift(
      teksDari(j.id),
      teksAtauKosong(j.outletId),
      teksAtauKosong(j.perangkat),
      teksAtauKosong(j.kasirId),
      teksAtauNull(j.kasirNama, "kasirNama"),
      bacaWaktu(j.mulai),
      bulatDari(j.kasAwal),
      j.status === null || j.status === undefined ? "buka" : teksDari(j.status),
      bacaWaktu(j.selesai),
      daftarPeta(j.serahTerima, "serahTerima").map((e) => SerahTerima.dariJson(e)),
      teksAtauNull(j.foto, "foto"),
      _petaAngka(j.hitung),
      bulatDari(j.receh),
      bulatAtauNull(j.uangHitung),
      bulatAtauNull(j.uangSistem),
      bulatAtauNull(j.selisih),
      j.dalamToleransi === true,
      teksAtauNull(j.catatanSelisih, "catatanSelisih"),
      bulatAtauNull(j.sisaLaci),
      teksAtauNull(j.ditutupOlehId, "ditutupOlehId"),
      teksAtauNull(j.disetujuiOlehId, "disetujuiOlehId"),
      teksAtauNull(setoran.akunId, "setoran.akunId"),
      adaSetoran ? bulatDari(setoran.jumlah) : null,
      teksAtauNull(j.verifikasi, "verifikasi"),
      bulatAtauNull(j.selisihLapor),
      bulatAtauNull(j.uangVerifikasi),
      teksAtauNull(j.catatanVerifikasi, "catatanVerifikasi"),
      teksAtauNull(j.verifikasiOlehId, "verifikasiOlehId"),
      bacaWaktu(j.verifikasiWaktu),
      daftarPeta(j.kas, "kas").map((e) => KasLaci.dariJson(e)),
      adalahPeta(j.rekap) ? RekapShift.dariJson(j.rekap) : null,
    );
  }

  /**
   * A missing or null status was already read as "buka", so such a shift counts as open; any other
   * text counts as closed.
   */
  get buka(): boolean {
    return this.status === "buka";
  }

  get menungguVerifikasi(): boolean {
    return !this.buka && this.verifikasi === "menunggu";
  }
}

/** Whether the signed-in user may act on the shift's drawer: their own, or as a supervisor. */
export function pemegangShift(sesi: Pick<SesiMasuk, "pengguna" | "boleh">, shift: Pick<Shift, "kasirId">): boolean {
  // The user's own shift is settled by the id alone; the "setuju" permission is asked about only
  // for somebody else's.
  return shift.kasirId === sesi.pengguna.id || sesi.boleh("setuju");
}

export class ShiftRingkas {
  private constructor(
    readonly id: string,
    readonly perangkat: string,
    readonly kasirNama: string | null,
  ) {}

  static dariJson(j: PetaJson): ShiftRingkas {
    return new ShiftRingkas(teksDari(j.id), teksAtauKosong(j.perangkat), teksAtauNull(j.kasirNama, "kasirNama"));
  }

  /**
   * The word "kasir" stands in only for a null name: device "K1" without one reads "K1 (kasir)".
   */
  get tulisan(): string {
    return `${this.perangkat} (${this.kasirNama ?? "kasir"})`;
  }
}

export class RingkasanHarian {
  private constructor(
    readonly nota: number,
    readonly penjualan: number,
    readonly void_: number,
    readonly retur: number,
    readonly perMetode: ReadonlyMap<string, number>,
    readonly masuk: number,
    readonly keluar: number,
    readonly selisih: number,
    readonly setoran: number,
    readonly shift: number,
    readonly shiftBuka: readonly ShiftRingkas[],
    readonly shiftMenunggu: readonly ShiftRingkas[],
  ) {}

  /**
   * Absent figures become 0, so an empty object gives a usable summary of zeros. `TutupHarian` and
   * `Harian` rely on this when they pass `peta(j.ringkasan)`.
   */
  static dariJson(j: PetaJson): RingkasanHarian {
    return new RingkasanHarian(
      bulatDari(j.nota),
      bulatDari(j.penjualan),
      bulatDari(j.void),
      bulatDari(j.retur),
      _petaAngka(j.perMetode),
      bulatDari(j.masuk),
      bulatDari(j.keluar),
      bulatDari(j.selisih),
      bulatDari(j.setoran),
      bulatDari(j.shift),
      daftarPeta(j.shiftBuka, "shiftBuka").map((e) => ShiftRingkas.dariJson(e)),
      daftarPeta(j.shiftMenunggu, "shiftMenunggu").map((e) => ShiftRingkas.dariJson(e)),
    );
  }
}

export class TutupHarian {
  private constructor(
    readonly id: string,
    readonly tanggal: string,
    readonly olehId: string | null,
    readonly waktu: Date | null,
    readonly ringkasan: RingkasanHarian,
  ) {}

  /**
   * The closing carries a summary of its own, separate from the one in the `Harian` around it, and
   * the two are not compared here.
   */
  static dariJson(j: PetaJson): TutupHarian {
    return new TutupHarian(
      teksDari(j.id),
      teksAtauKosong(j.tanggal),
      teksAtauNull(j.olehId, "olehId"),
      bacaWaktu(j.waktu),
      RingkasanHarian.dariJson(peta(j.ringkasan)),
    );
  }
}

export class Harian {
  private constructor(
    readonly outletId: string,
    readonly tanggal: string,
    readonly terkunci: TutupHarian | null,
    readonly ringkasan: RingkasanHarian,
  ) {}

  /**
   * The day counts as locked only when `terkunci` is an object; text or `true` in its place gives
   * null. The day's own summary is read either way.
   */
  static dariJson(j: PetaJson): Harian {
    return new Harian(
      teksAtauKosong(j.outletId),
      teksAtauKosong(j.tanggal),
      adalahPeta(j.terkunci) ? TutupHarian.dariJson(j.terkunci) : null,
      RingkasanHarian.dariJson(peta(j.ringkasan)),
    );
  }
}

export class AkunKasRingkas {
  private constructor(
    readonly id: string,
    readonly nama: string,
    readonly jenis: string,
    readonly outletIds: readonly string[],
    readonly bank: string | null,
    readonly nomor: string | null,
  ) {}

  static dariJson(j: PetaJson): AkunKasRingkas {
    const outletIds = j.outletIds;
    // Null and undefined pass and become an empty list below. Anything else that is no list
    // throws, so a malformed answer is not mistaken for an account without outlets.
    if (outletIds !== null && outletIds !== undefined && !Array.isArray(outletIds)) {
      throw new TypeError('Isian "outletIds" dari server harus berupa daftar.');
    }
    return new AkunKasRingkas(
      teksDari(j.id),
      teksAtauKosong(j.nama),
      teksAtauKosong(j.jenis),
      (outletIds ?? []).map((e: unknown) => teksDari(e)),
      teksAtauNull(j.bank, "bank"),
      teksAtauNull(j.nomor, "nomor"),
    );
  }
}

/** What this device knows of its drawer right now. */
/** An open shift as the list of open shifts sends it. */
export class ShiftBuka {
  constructor(
    readonly id: string,
    readonly outletId: string,
    readonly kasirId: string | null,
    readonly kasirNama: string,
    readonly perangkat: string,
  ) {}

  /**
   * A missing cashier name becomes empty text here, whereas `Shift` and `ShiftRingkas` keep null,
   * so a `??` fallback does not work on this one.
   */
  static dariJson(j: PetaJson): ShiftBuka {
    return new ShiftBuka(
      teksAtauKosong(j.id),
      teksAtauKosong(j.outletId),
      teksIsiAtauNull(j.kasirId),
      teksAtauKosong(j.kasirNama),
      teksAtauKosong(j.perangkat),
    );
  }
}

/**
 * The outlet is required, but the device and the shift can each be null, so callers must check
 * them separately.
 */
export class ShiftIni {
  constructor(
    readonly outletId: string,
    readonly perangkat: string | null,
    readonly shift: Shift | null,
  ) {}
}

// ---------------------------------------------------------------- wording and dates

export function tulisanSelisih(n: number): string {
  if (n === 0) return "Pas";
  // The word carries the sign, so the amount is passed on as positive: -1500 gives "Kurang Rp
  // 1.500".
  return n < 0 ? `Kurang ${rupiah(-n)}` : `Lebih ${rupiah(n)}`;
}

/** The difference inside a sentence: its word lower-cased, the money as written everywhere ("kurang Rp 1.500"). */
export function selisihKecil(n: number): string {
  const t = tulisanSelisih(n);
  // Only the first letter changes; lower-casing the whole text would also turn "Rp" into "rp".
  return t.charAt(0).toLowerCase() + t.slice(1);
}

/**
 * The whole text must be digits. `parseInt` alone would read "12a" as 12; here it gives the
 * default, as empty text does.
 */
function _bagianAngka(teks: string, bawaan: number): number {
  return /^\d+$/.test(teks) ? Number.parseInt(teks, 10) : bawaan;
}

/** A business date "yyyy-MM-dd" as local noon, so no time zone moves it to another day. */
export function tanggalDari(teks: string): Date {
  const bagian = teks.split("-");
  // With fewer than three parts, as in "2024-03", the result is the current moment, time of day
  // included, not noon.
  if (bagian.length < 3) return new Date();
  const tahun = _bagianAngka(bagian[0], 2000);
  const bulan = _bagianAngka(bagian[1], 1);
  // Cutting to two characters drops a time behind the day: "05T23:00" gives 5.
  const hari = _bagianAngka(bagian[2].slice(0, 2), 1);
  // The date starts from a fixed noon and gets its year afterwards, because the `Date` constructor
  // reads years 0 to 99 as 1900 to 1999 and `setFullYear` does not.
  const d = new Date(2000, 0, 1, 12, 0, 0, 0);
  // Year, month and day are set in one call, so no half-set date can roll over on the way. A day
  // past the month's end does roll on: "2024-02-30" becomes 1 March.
  d.setFullYear(tahun, bulan - 1, hari);
  return d;
}

/**
 * The day and month names are Indonesian, as in "Kamis, 29 Feb 2024". `format` throws a
 * `RangeError` on an invalid date, so a nullable or unparsed one must be checked first.
 */
export function hariTanggal(d: Date): string {
  return format(d, "EEEE, d MMM yyyy", { locale: lokalId });
}

/**
 * The match is exact, capitals included; a method not named here is shown unchanged.
 */
export function namaMetode(metode: string): string {
  if (metode === "Kartu") return "Kartu / EDC";
  if (metode === "Tukar") return "Tukar barang";
  return metode;
}

// ---------------------------------------------------------------- order-keeping JSON

/**
 * Parses JSON as `JSON.parse` does, but every object also remembers its keys in the order they came, which
 * `JSON.parse` loses for integer-like keys (a count of notes "100000", "500" must stay in that order).
 */
export function bacaJsonUrut(teks: string): unknown {
  // The position shared by the helpers below. Each one leaves it just behind what it has read, and
  // the next step relies on that.
  let i = 0;
  const spasi = () => {
    // These four characters are the whitespace JSON allows; `\s` would accept more than
    // `JSON.parse` does.
    while (i < teks.length && " \t\n\r".includes(teks[i])) i++;
  };
  // The error is built at the moment of failure, so it reports the position reached by then.
  const galat = () => new SyntaxError(`JSON tidak sah di posisi ${i}`);
  // Must be called with the position on an opening quote. It only finds the end of the text and
  // leaves the decoding to `JSON.parse`.
  const teksJson = (): string => {
    const awal = i;
    i++;
    // A backslash skips the character after it as well, so an escaped quote does not end the text.
    // In "x\"y" the scan steps from the backslash straight to the y.
    while (i < teks.length && teks[i] !== '"') i += teks[i] === "\\" ? 2 : 1;
    if (i >= teks.length) throw galat();
    i++;
    // The slice includes both quotes. `JSON.parse` decodes the escapes and throws a `SyntaxError`
    // on a bad escape or a raw line break.
    return JSON.parse(teks.slice(awal, i)) as string;
  };
  // Reads one value of any kind and calls itself for the members of objects and lists.
  const nilai = (): unknown => {
    spasi();
    const c = teks[i];
    if (c === "{") {
      i++;
      const o: PetaUrut = {};
      const urut: string[] = [];
      spasi();
      if (teks[i] === "}") {
        i++;
      } else {
        for (;;) {
          spasi();
          // This also rejects a trailing comma: after the comma in `{"a":1,}` the loop comes back
          // here and finds a brace instead of a quote.
          if (teks[i] !== '"') throw galat();
          const k = teksJson();
          spasi();
          if (teks[i] !== ":") throw galat();
          i++;
          // Must run before the key is defined, or no key would ever be listed. A repeated key
          // keeps its first place and takes its last value: a=1, b=2, a=3 gives the order a, b
          // with a at 3.
          if (!Object.hasOwn(o, k)) urut.push(k);
          // A plain assignment to "__proto__" would change the object's prototype instead of
          // storing a field. Defining the property keeps it as data, as `JSON.parse` does.
          Object.defineProperty(o, k, { value: nilai(), enumerable: true, writable: true, configurable: true });
          spasi();
          if (teks[i] === ",") {
            i++;
            continue;
          }
          if (teks[i] !== "}") throw galat();
          i++;
          break;
        }
      }
      // Being non-enumerable, the list stays out of `Object.keys`, spreads and `JSON.stringify`. A
      // spread copy therefore loses the order, so `_petaAngka` needs the parsed object itself.
      Object.defineProperty(o, URUT_KUNCI, { value: urut, enumerable: false });
      return o;
    }
    if (c === "[") {
      i++;
      const a: unknown[] = [];
      spasi();
      // The empty list is handled first because the loop below expects a value; for the same
      // reason `[1,]` fails when `nilai` meets the bracket.
      if (teks[i] === "]") {
        i++;
        return a;
      }
      for (;;) {
        a.push(nilai());
        spasi();
        if (teks[i] === ",") {
          i++;
          continue;
        }
        if (teks[i] !== "]") throw galat();
        i++;
        return a;
      }
    }
    if (c === '"') return teksJson();
    // The pattern follows JSON's number rules, so "+1" and ".5" find no match. In "01" only the 0
    // is taken, and the leftover 1 makes the caller fail. At the end of the input there is no
    // match either.
    const m = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(teks.slice(i, i + 400));
    if (m === null) throw galat();
    i += m[0].length;
    return JSON.parse(m[0]);
  };
  const hasil = nilai();
  spasi();
  // Anything but whitespace behind the value is an error, so "[1] x" throws although the list
  // itself was read.
  if (i !== teks.length) throw galat();
  return hasil;
}

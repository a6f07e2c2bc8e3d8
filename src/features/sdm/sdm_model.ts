// The records of human resources as the store server sends them: employees and their pay components, work
// shifts, attendance and its totals, payroll, commissions, advances and money accounts. Every key is read by
// one of the few loose rules below, so an answer with a missing key still loads.

import {
  adalahPeta,
  bulatDari,
  daftarPetaLonggar,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtauKosong,
  teksIsiAtauNull,
  yaJikaBenar,
  yaKecualiSalah,
} from "../../core/baca";

// ---------------------------------------------------------------- reading rules

const _teks = teksAtauKosong;

/**
 * Whole amounts: digits in a text count, halves round away from zero, and what is no number gives
 * 0, so a damaged amount reads as zero and does not fail the answer.
 */
const _bulat = bulatDari;
const _daftar = daftarPetaLonggar;

/** Trimmed, null when empty: how optional texts are sent. */
function _kirimOpsional(t: string): string | null {
  // Trimming comes before the test, so a text of spaces alone is sent as null, not as "".
  const r = t.trim();
  return r === "" ? null : r;
}

// ---------------------------------------------------------------- employees

export const DAFTAR_PTKP = ["TK/0", "TK/1", "TK/2", "TK/3", "K/0", "K/1", "K/2", "K/3"] as const;

export { kategoriTer } from "../../aturan/ter_pph21";

/**
 * One part of an employee's pay. The fields are writable, unlike those of the payroll records, and
 * Karyawan.isiKirim writes them back out.
 */
export class KomponenGaji {
  constructor(
    public nama: string,
    public jenis: "tetap" | "harian",
    public jumlah: number,
    public aktif: boolean,
  ) {}

  /**
   * Any kind other than exactly "harian" becomes "tetap", and a missing aktif means active, so an
   * incomplete component stays in use.
   */
  static dariJson(j: PetaJson): KomponenGaji {
    return new KomponenGaji(
      _teks(j.nama),
      j.jenis === "harian" ? "harian" : "tetap",
      _bulat(j.jumlah),
      yaKecualiSalah(j.aktif),
    );
  }
}

/** Seven entries, Sunday first; a non-array (other than absent or null) fails the whole answer. */
function _jadwal(v: unknown): (string | null)[] {
  // Absent and null pass as an empty schedule. Anything else that is not an array throws, because
  // reading it as empty would let a later save overwrite the stored week with nulls.
  if (v !== null && v !== undefined && !Array.isArray(v))
    throw new TypeError('Isian "jadwal" dari server harus berupa daftar.');
  const isi = (v ?? []) as unknown[];
  // Entries past the seventh are dropped and "" becomes null: ["a", "", null] gives "a" and two
  // nulls here, and the loop below adds four more. The slice is a new array, so the padding does
  // not touch the server's answer.
  const hasil = isi.slice(0, 7).map(teksIsiAtauNull);
  while (hasil.length < 7) hasil.push(null);
  return hasil;
}

/** The schedule index of a date: Sunday 0, Monday 1 … Saturday 6. */
export function indeksHari(d: Date): number {
  // getDay works in local time, so the date must be built in local time as well. 2025-01-15 at
  // local noon is a Wednesday and gives 3, the fourth entry of the schedule.
  return d.getDay();
}

/**
 * An employee as the form edits it. The fields are writable, so a caller that wants to edit
 * without touching the shared record takes a salin() first. The PIN itself is not held; punyaPin
 * only tells whether there is one.
 */
export class Karyawan {
  constructor(
    public id: string,
    public nama: string,
    public jabatan: string,
    public outletId: string,
    public tglMasuk: string,
    public gajiPokok: number,
    public bank: string,
    public noRek: string,
    public atasNama: string,
    public ptkp: string,
    public bpjsKes: string,
    public bpjsTk: string,
    public wa: string,
    public email: string,
    public alamat: string,
    public penggunaId: string | null,
    public aktif: boolean,
    public jadwal: (string | null)[],
    public komponen: KomponenGaji[],
    public lemburPerJam: number,
    public potonganTelatPerMenit: number,
    public ikutPph21: boolean,
    public ikutBpjs: boolean,
    public punyaPin: boolean,
    public tanpaGaji: boolean,
  ) {}

  /**
   * The arguments are positional and many neighbours share a type, so a swapped pair would still
   * compile; keep the order equal to the constructor's. An empty ptkp becomes "TK/0", and a
   * missing aktif, ikutPph21 or ikutBpjs counts as true, while punyaPin and tanpaGaji need a real
   * true.
   */
  static dariJson(j: PetaJson): Karyawan {
    return new Karyawan(
      _teks(j.id),
      _teks(j.nama),
      _teks(j.jabatan),
      _teks(j.outletId),
      _teks(j.tglMasuk),
      _bulat(j.gajiPokok),
      _teks(j.bank),
      _teks(j.noRek),
      _teks(j.atasNama),
      _teks(j.ptkp) || "TK/0",
      _teks(j.bpjsKes),
      _teks(j.bpjsTk),
      _teks(j.wa),
      _teks(j.email),
      _teks(j.alamat),
      teksIsiAtauNull(j.penggunaId),
      yaKecualiSalah(j.aktif),
      _jadwal(j.jadwal),
      _daftar(j.komponen).map(KomponenGaji.dariJson),
      _bulat(j.lemburPerJam),
      _bulat(j.potonganTelatPerMenit),
      yaKecualiSalah(j.ikutPph21),
      yaKecualiSalah(j.ikutBpjs),
      yaJikaBenar(j.punyaPin),
      yaJikaBenar(j.tanpaGaji),
    );
  }

  /** The body the employee form sends; "pin" only when a new one is typed. */
  isiKirim(pin?: string): PetaJson {
    // Only nama is trimmed among the texts sent as they are; the optional ones go through
    // _kirimOpsional, so clearing a field sends null. id, punyaPin and tanpaGaji are left out. The
    // schedule and the components are copied, so changing the body does not change the employee.
    const isi: PetaJson = {
      nama: this.nama.trim(),
      jabatan: this.jabatan,
      outletId: this.outletId,
      penggunaId: this.penggunaId,
      tglMasuk: this.tglMasuk,
      gajiPokok: this.gajiPokok,
      bank: _kirimOpsional(this.bank),
      noRek: _kirimOpsional(this.noRek),
      atasNama: _kirimOpsional(this.atasNama),
      ptkp: this.ptkp,
      bpjsKes: _kirimOpsional(this.bpjsKes),
      bpjsTk: _kirimOpsional(this.bpjsTk),
      wa: _kirimOpsional(this.wa),
      email: _kirimOpsional(this.email),
      alamat: _kirimOpsional(this.alamat),
      aktif: this.aktif,
      jadwal: [...this.jadwal],
      komponen: this.komponen.map((k) => ({ nama: k.nama.trim(), jenis: k.jenis, jumlah: k.jumlah, aktif: k.aktif })),
      lemburPerJam: this.lemburPerJam,
      potonganTelatPerMenit: this.potonganTelatPerMenit,
      ikutPph21: this.ikutPph21,
      ikutBpjs: this.ikutBpjs,
    };
    // An empty PIN is treated like none: the key stays absent, so the body does not ask for a PIN
    // of "".
    if (pin !== undefined && pin !== "") isi.pin = pin;
    return isi;
  }

  /**
   * Adds the three fields isiKirim leaves out, so that dariJson can rebuild the whole employee. A
   * new field of the class has to appear here or in isiKirim, or salin() would drop it without an
   * error.
   */
  keJsonLengkap(): PetaJson {
    return { ...this.isiKirim(), id: this.id, punyaPin: this.punyaPin, tanpaGaji: this.tanpaGaji };
  }

  /**
   * A deep copy by writing and reading again: the schedule and each component are new objects. The
   * values pass the sending and reading rules on the way, so " Budi " comes back as "Budi" and an
   * emptied ptkp as "TK/0".
   */
  salin(): Karyawan {
    return Karyawan.dariJson(this.keJsonLengkap());
  }
}

/** Minutes as words: "2 jam 15 menit", "1 jam", "45 menit". */
export function lamaMenit(m: number): string {
  const h = Math.trunc(m / 60);
  let r = m % 60;
  if (r < 0) r += 60;
  // The minutes are left out when the hour is exact: 135 gives 2 and 15, "2 jam 15 menit", while
  // 60 gives 1 and 0, "1 jam". Below an hour the minutes stand alone, so 0 still reads "0 menit".
  if (h !== 0) return r !== 0 ? `${h} jam ${r} menit` : `${h} jam`;
  return `${r} menit`;
}

/** A clock time as shown: "08.00"; none or "" is an em dash. */
export function jamTitik(t: string | null | undefined): string {
  if (t === null || t === undefined || t === "") return "—";
  // A text pattern replaces the first colon only, which is enough for "08:00"; a text without a
  // colon, such as "0800", is shown unchanged.
  return t.replace(":", ".");
}

// ---------------------------------------------------------------- attendance

export class JadwalShift {
  /**
   * A shift's times stay texts as the server sent them; nothing here checks their form or that the
   * end comes after the start.
   */
  constructor(
    public id: string,
    public nama: string,
    public mulai: string,
    public selesai: string,
  ) {}

  static dariJson(j: PetaJson): JadwalShift {
    return new JadwalShift(_teks(j.id), _teks(j.nama), _teks(j.mulai), _teks(j.selesai));
  }

  /**
   * Each side is formatted on its own, so a shift without times reads "—–—" and one with a start
   * alone keeps its start.
   */
  get jam(): string {
    return `${jamTitik(this.mulai)}–${jamTitik(this.selesai)}`;
  }

  get tulisan(): string {
    return `${this.nama} ${this.jam}`;
  }
}

/**
 * Whatever is not an object, a bare shift name included, means no shift. An object with missing
 * keys still gives a shift, with empty texts.
 */
function _shift(v: unknown): JadwalShift | null {
  return adalahPeta(v) ? JadwalShift.dariJson(v) : null;
}

/**
 * One attendance record, read-only once loaded. A missing clock time is null and not "", so
 * callers have one case to test; koreksi is kept as the raw object the server sent.
 */
export class Absen {
  constructor(
    readonly id: string | null,
    readonly karyawanId: string,
    readonly tanggal: string,
    readonly masuk: string | null,
    readonly pulang: string | null,
    readonly sumber: string,
    readonly shift: JadwalShift | null,
    readonly telat: number,
    readonly lembur: number,
    readonly koreksi: PetaJson | null,
  ) {}

  static dariJson(j: PetaJson): Absen {
    return new Absen(
      teksIsiAtauNull(j.id),
      _teks(j.karyawanId),
      _teks(j.tanggal),
      teksIsiAtauNull(j.masuk),
      teksIsiAtauNull(j.pulang),
      _teks(j.sumber),
      _shift(j.shift),
      _bulat(j.telat),
      _bulat(j.lembur),
      adalahPeta(j.koreksi) ? j.koreksi : null,
    );
  }
}

/**
 * An employee's attendance totals for the loaded range, taken from the server and not counted
 * again from the records.
 */
export class RekapHadir {
  constructor(
    readonly jadwal: number,
    readonly hadir: number,
    readonly alpa: number,
    readonly telatKali: number,
    readonly telatMenit: number,
    readonly lemburMenit: number,
  ) {}

  /**
   * A ready recap of zeros. One instance can serve many employees because its fields are
   * read-only.
   */
  static readonly NOL = new RekapHadir(0, 0, 0, 0, 0, 0);

  static dariJson(j: PetaJson): RekapHadir {
    return new RekapHadir(
      _bulat(j.jadwal),
      _bulat(j.hadir),
      _bulat(j.alpa),
      _bulat(j.telatKali),
      _bulat(j.telatMenit),
      _bulat(j.lemburMenit),
    );
  }
}

/**
 * The attendance of one date range: the single records, and the totals keyed by employee id. Both
 * are typed read-only, which matters because di() builds its index once and does not notice later
 * changes to the records.
 */
export class HasilAbsensi {
  /**
   * Undefined until the first di() call, so a result that is never searched does not pay for the
   * index.
   */
  private _indeks: Map<string, Absen> | undefined;

  constructor(
    readonly hariIni: string,
    readonly absensi: readonly Absen[],
    readonly rekap: ReadonlyMap<string, RekapHadir>,
  ) {}

  static dariJson(j: PetaJson): HasilAbsensi {
    const rekap = new Map<string, RekapHadir>();
    // The last recap of an employee replaces an earlier one, the opposite of di(), where the first
    // record wins. A recap without an id is stored under "".
    for (const r of _daftar(j.rekap)) rekap.set(_teks(r.karyawanId), RekapHadir.dariJson(r));
    return new HasilAbsensi(_teks(j.hariIni), _daftar(j.absensi).map(Absen.dariJson), rekap);
  }

  /** The first record of the employee on the date. */
  di(karyawanId: string, tanggal: string): Absen | null {
    if (this._indeks === undefined) {
      this._indeks = new Map();
      for (const a of this.absensi) {
        // The NUL character keeps the two texts apart: without a separator, "a1" with "2" and "a"
        // with "12" would make the same key. The lookup below must build its key in the same way.
        const k = `${a.karyawanId}\u0000${a.tanggal}`;
        // Skipping a key already present is what keeps the first record: with entries at 08:00 and
        // 09:00 on one day, the one at 08:00 is returned.
        if (!this._indeks.has(k)) this._indeks.set(k, a);
      }
    }
    return this._indeks.get(`${karyawanId}\u0000${tanggal}`) ?? null;
  }
}

/** An employee as the clock-in list shows him for today. */
export class KaryawanAbsen {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly jabatan: string,
    readonly penggunaId: string | null,
    readonly punyaPin: boolean,
    readonly shift: JadwalShift | null,
    readonly masuk: string | null,
    readonly pulang: string | null,
  ) {}

  /**
   * Reads the shift and clock times with the same rules as Absen, so null again means not clocked
   * in or out. punyaPin is true only for a real true.
   */
  static dariJson(j: PetaJson): KaryawanAbsen {
    return new KaryawanAbsen(
      _teks(j.id),
      _teks(j.nama),
      _teks(j.jabatan),
      teksIsiAtauNull(j.penggunaId),
      yaJikaBenar(j.punyaPin),
      _shift(j.shift),
      teksIsiAtauNull(j.masuk),
      teksIsiAtauNull(j.pulang),
    );
  }
}

// ---------------------------------------------------------------- payroll

export class Tunjangan {
  /**
   * One named allowance of a payroll line, with its amount already settled as a whole number.
   */
  constructor(
    readonly nama: string,
    readonly jumlah: number,
  ) {}

  static dariJson(j: PetaJson): Tunjangan {
    return new Tunjangan(_teks(j.nama), _bulat(j.jumlah));
  }
}

/**
 * An empty list sums to 0, so a line without allowances needs no special case.
 */
function _jumlah(daftar: readonly Tunjangan[]): number {
  return daftar.reduce((s, t) => s + t.jumlah, 0);
}

/**
 * One employee's line in a payroll period. The amounts come from the server as settled figures;
 * the getters only group them for display and totals. bruto and thp in particular are read, not
 * derived, so they need not follow from pendapatan and potongan.
 */
export class BarisGaji {
  constructor(
    readonly slipId: string | null,
    readonly karyawanId: string,
    readonly nama: string | null,
    readonly jabatan: string | null,
    readonly ptkp: string | null,
    readonly outletId: string | null,
    readonly hadir: number,
    readonly jadwal: number,
    readonly gajiPokok: number,
    readonly tunjanganTetap: readonly Tunjangan[],
    readonly tunjanganHarian: readonly Tunjangan[],
    readonly lembur: number,
    readonly lemburJam: number,
    readonly komisi: number,
    readonly komisiKotor: number | null,
    readonly komisiBatal: number,
    readonly komisiBatalSusulan: number,
    readonly potTelat: number,
    readonly telatMenit: number,
    readonly kasbon: number,
    readonly bpjsKesKaryawan: number,
    readonly bpjsJhtKaryawan: number,
    readonly bpjsJpKaryawan: number,
    readonly bpjsPerusahaanRinci: ReadonlyMap<string, number>,
    readonly bruto: number,
    readonly terKategori: string | null,
    readonly terTarif: number | null,
    readonly pph21: number,
    readonly thp: number,
  ) {}

  /**
   * As in Karyawan.dariJson, the long run of number arguments must follow the constructor's order,
   * since the compiler cannot tell two swapped amounts apart.
   */
  static dariJson(j: PetaJson): BarisGaji {
    const karyawan = peta(j.bpjsKaryawan);
    // The employer's parts keep whatever keys the server sends, so a new part enters the sum
    // without a change here. Each is rounded before adding: "1500" and 900.4 become 1500 and 900.
    const perusahaan = new Map(Object.entries(peta(j.bpjsPerusahaan)).map(([k, v]) => [k, _bulat(v)]));
    // Keeps "not sent" apart from zero: a komisiKotor of 0 stays 0, while an absent or null one
    // becomes null. Reading it with _bulat directly would turn both into 0.
    const opsional = (v: unknown, baca: (x: unknown) => number) => (v === null || v === undefined ? null : baca(v));
    return new BarisGaji(
      teksIsiAtauNull(j.slipId),
      _teks(j.karyawanId),
      teksIsiAtauNull(j.nama),
      teksIsiAtauNull(j.jabatan),
      teksIsiAtauNull(j.ptkp),
      teksIsiAtauNull(j.outletId),
      _bulat(j.hadir),
      _bulat(j.jadwal),
      _bulat(j.gajiPokok),
      _daftar(j.tunjanganTetap).map(Tunjangan.dariJson),
      _daftar(j.tunjanganHarian).map(Tunjangan.dariJson),
      _bulat(j.lembur),
      pecahanDari(j.lemburJam),
      _bulat(j.komisi),
      opsional(j.komisiKotor, _bulat),
      _bulat(j.komisiBatal),
      _bulat(j.komisiBatalSusulan),
      _bulat(j.potTelat),
      _bulat(j.telatMenit),
      _bulat(j.kasbon),
      _bulat(karyawan.kes),
      _bulat(karyawan.jht),
      _bulat(karyawan.jp),
      perusahaan,
      _bulat(j.bruto),
      teksIsiAtauNull(j.terKategori),
      opsional(j.terTarif, pecahanDari),
      _bulat(j.pph21),
      _bulat(j.thp),
    );
  }

  get tunjangan(): number {
    return _jumlah(this.tunjanganTetap) + _jumlah(this.tunjanganHarian);
  }

  /**
   * Uses komisi as the server gives it; komisiKotor and the cancelled amounts are details and do
   * not enter the sum.
   */
  get pendapatan(): number {
    return this.gajiPokok + this.tunjangan + this.lembur + this.komisi;
  }

  /**
   * The employee's own share, kept in one place because both potongan and biaya need the same
   * three parts.
   */
  private get _bpjsKaryawan(): number {
    return this.bpjsKesKaryawan + this.bpjsJhtKaryawan + this.bpjsJpKaryawan;
  }

  /**
   * What comes off the employee's pay. The employer's share is left out: late 5, advance 7, own
   * BPJS 6 and tax 10 give 28, whatever bpjsPerusahaan holds.
   */
  get potongan(): number {
    return this.potTelat + this.kasbon + this._bpjsKaryawan + this.pph21;
  }

  /**
   * Adds up all the employer's parts by value, whatever their keys; an empty map gives 0.
   */
  get bpjsPerusahaan(): number {
    let s = 0;
    for (const v of this.bpjsPerusahaanRinci.values()) s += v;
    return s;
  }

  /**
   * The employer's cost: net pay, the tax and BPJS withheld from it, and the employer's own share.
   * potTelat and kasbon are not added. With thp 1000, tax 10, own BPJS 6 and employer BPJS 2400 it
   * is 3416.
   */
  get biaya(): number {
    return this.thp + this.pph21 + this._bpjsKaryawan + this.bpjsPerusahaan;
  }
}

/**
 * One payroll period with its lines. status decides the three state getters; the account and date
 * of payment come from a separate object, so either can be null even when status is "dibayar".
 */
export class PeriodeGaji {
  constructor(
    readonly id: string,
    readonly periode: string,
    readonly status: string,
    readonly baris: readonly BarisGaji[],
    readonly disetujuiOlehId: string | null,
    readonly dibayarAkunId: string | null,
    readonly dibayarTanggal: string | null,
  ) {}

  static dariJson(j: PetaJson): PeriodeGaji {
    // The server's "dibayar" is an object with the payment's details, while the getter of that
    // name looks at status. Anything but an object means no details, and both payment fields are
    // null.
    const bayar = adalahPeta(j.dibayar) ? j.dibayar : null;
    return new PeriodeGaji(
      _teks(j.id),
      _teks(j.periode),
      _teks(j.status),
      _daftar(j.baris).map(BarisGaji.dariJson),
      teksIsiAtauNull(j.disetujuiOlehId),
      bayar === null ? null : teksIsiAtauNull(bayar.akunId),
      bayar === null ? null : teksIsiAtauNull(bayar.tanggal),
    );
  }

  /**
   * The state getters compare exact texts, so a status outside the three makes them all false;
   * code that branches on them needs a case for that.
   */
  get draf(): boolean {
    return this.status === "draf";
  }
  get disetujui(): boolean {
    return this.status === "disetujui";
  }
  get dibayar(): boolean {
    return this.status === "dibayar";
  }

  /**
   * Sums any figure of the lines, such as total((b) => b.biaya) for the period's cost; a period
   * without lines gives 0.
   */
  total(f: (b: BarisGaji) => number): number {
    return this.baris.reduce((s, b) => s + f(b), 0);
  }

  get thp(): number {
    return this.total((b) => b.thp);
  }
}

// ---------------------------------------------------------------- commissions, advances, accounts

export class AturanKomisi {
  constructor(
    public id: string,
    public jenis: string,
    public produkId: string | null,
    public tipe: string,
    public nilai: number,
    public aktif: boolean,
  ) {}

  /**
   * nilai is read as a fraction, not rounded like the amounts, so a rate such as 2.5 is not turned
   * into 3.
   */
  static dariJson(j: PetaJson): AturanKomisi {
    return new AturanKomisi(
      _teks(j.id),
      _teks(j.jenis),
      teksIsiAtauNull(j.produkId),
      _teks(j.tipe),
      pecahanDari(j.nilai),
      yaKecualiSalah(j.aktif),
    );
  }

  isiKirim(): PetaJson {
    // Only a product rule carries a product and a choice of type. For another kind the product is
    // sent as null and the type as "persen", so values left over from switching the kind in a form
    // do not reach the server.
    const produk = this.jenis === "produk";
    return {
      jenis: this.jenis,
      produkId: produk ? this.produkId : null,
      tipe: produk ? this.tipe : "persen",
      nilai: this.nilai,
      aktif: this.aktif,
    };
  }
}

/**
 * An employee's commission totals for a range. bersih is the server's own figure and is not
 * recomputed from the gross and cancelled amounts.
 */
export class RekapKomisi {
  constructor(
    readonly karyawanId: string,
    readonly nota: number,
    readonly kotor: number,
    readonly batal: number,
    readonly batalSusulan: number,
    readonly bersih: number,
  ) {}

  static dariJson(j: PetaJson): RekapKomisi {
    return new RekapKomisi(
      _teks(j.karyawanId),
      _bulat(j.nota),
      _bulat(j.kotor),
      _bulat(j.batal),
      _bulat(j.batalSusulan),
      _bulat(j.bersih),
    );
  }
}

/**
 * An advance to an employee. sisa is read as sent; nothing here works it out from jumlah and
 * cicilan.
 */
export class KasbonKaryawan {
  constructor(
    readonly id: string,
    readonly karyawanId: string,
    readonly tanggal: string,
    readonly jumlah: number,
    readonly cicilan: number,
    readonly sisa: number,
    readonly ket: string,
  ) {}

  static dariJson(j: PetaJson): KasbonKaryawan {
    return new KasbonKaryawan(
      _teks(j.id),
      _teks(j.karyawanId),
      _teks(j.tanggal),
      _bulat(j.jumlah),
      _bulat(j.cicilan),
      _bulat(j.sisa),
      _teks(j.ket),
    );
  }
}

/**
 * A cash or bank account. A null saldo means the balance is unknown, because the balances could
 * not be read or did not list this account; it must not be shown or added as 0.
 */
export class AkunUang {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly jenis: string,
    readonly saldo: number | null,
  ) {}
}

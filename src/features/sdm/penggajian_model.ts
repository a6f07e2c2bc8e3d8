// The payroll pages' rules and state holders: the month kept in the address, what the page shows of a run (its
// step, its plate, its totals, its main action, the other months' rows), the page's three steps (compute, approve,
// pay), the payment sheet and a slip's lines. The pages only draw what these give.

import { type Api, ApiException } from "../../core/api";
import { adalahPeta, type PetaJson } from "../../core/baca";
import { angka, bulanTahun, rupiah, tanggalIsian } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { Persetujuan } from "../../core/pin";
import type { SesiMasuk } from "../../core/session";
import { tulis } from "../../core/tulis";
import { geserBulan } from "../../core/waktu";
import { pesanSdm } from "../../ui/komponen/sdm";
import type { Makna } from "../../ui/theme";
import { bulanApi, bulanDari, tanggalDari } from "./sdm_data";
import { type AkunUang, type BarisGaji, type Karyawan, PeriodeGaji } from "./sdm_model";
import { TULIS_GAJI_BAYAR, TULIS_GAJI_HITUNG, TULIS_GAJI_SETUJUI } from "./sdm_tulisan";

// ---------------------------------------------------------------- the month

/** The first day of the month before `kini`'s. */
export function bulanAwalGaji(kini: Date): Date {
  return geserBulan(new Date(kini.getFullYear(), kini.getMonth(), 1), -1);
}

/**
 * The month the page shows: the one kept in its address ("?bulan=yyyy-MM"), so paying, opening a slip and coming
 * back keep it; the default month when the address holds none, a malformed one or one after this month.
 */
export function bulanTerpilih(teks: string | null, kini: Date): Date {
  if (teks === null || !/^\d{4}-\d{2}$/.test(teks)) return bulanAwalGaji(kini);
  const d = bulanDari(teks, () => bulanAwalGaji(kini));
  return bulanApi(d) !== teks || bulanApi(d) > bulanApi(kini) ? bulanAwalGaji(kini) : d;
}

export function bulanPeriode(p: PeriodeGaji): string {
  return bulanTahun(bulanDari(p.periode));
}

// ---------------------------------------------------------------- what the page shows of a run

export function periodeTampil(
  daftar: readonly PeriodeGaji[],
  jawaban: PeriodeGaji | null,
  kunci: string,
): PeriodeGaji | null {
  if (jawaban !== null && jawaban.periode === kunci) return jawaban;
  return daftar.find((p) => p.periode === kunci) ?? null;
}

export function tahapGaji(status: string): { langkah: number; teks: string } {
  if (status === "draf") return { langkah: 2, teks: "Periksa slip, lalu setujui" };
  if (status === "disetujui") return { langkah: 3, teks: "Bayar gaji dari akun kas" };
  return { langkah: 4, teks: "Gaji sudah dibayar" };
}

export function modulBaris(pph: boolean, bpjs: boolean): string {
  return `PPh 21 ${pph ? "aktif" : "mati"} · BPJS ${bpjs ? "aktif" : "mati"}`;
}

/** The total card's line: the modules, and who approved once a colleague's name is known. */
export function catatanTotalGaji(
  p: PeriodeGaji,
  pph: boolean,
  bpjs: boolean,
  namaRekan: ReadonlyMap<string, string>,
): string {
  const oleh = p.disetujuiOlehId === null ? undefined : namaRekan.get(p.disetujuiOlehId);
  return `${modulBaris(pph, bpjs)}${oleh === undefined ? "" : ` · disetujui ${oleh}`}`;
}

export type LangkahGaji = "hitung" | "setujui" | "bayar";

/** The page's main action: compute a month without a run, approve a draft, pay an approved run; none once paid. */
export function aksiUtamaGaji(p: PeriodeGaji | null): { label: string; langkah: LangkahGaji } | null {
  if (p === null) return { label: "Hitung gaji", langkah: "hitung" };
  if (p.draf) return { label: "Setujui gaji", langkah: "setujui" };
  if (p.disetujui) return { label: "Bayar gaji", langkah: "bayar" };
  return null;
}

/** The plate under the totals: paid (when and from which account), approved, or still a draft. */
export function pelatGaji(p: PeriodeGaji, namaAkun: ReadonlyMap<string, string>): { makna: Makna; teks: string } {
  if (p.dibayar) {
    const tgl = p.dibayarTanggal === null ? "" : tanggalIsian(tanggalDari(p.dibayarTanggal));
    const nama = p.dibayarAkunId === null ? undefined : namaAkun.get(p.dibayarAkunId);
    return { makna: "berhasil", teks: `Dibayar ${tgl}${nama === undefined ? "" : ` dari ${nama}`}.` };
  }
  if (p.disetujui) {
    return {
      makna: "perhatian",
      teks: "Slip sudah terkunci. Bayar gaji untuk mencatat uang keluar di buku kas dan memotong kasbon.",
    };
  }
  return {
    makna: "info",
    teks: "Masih draf: periksa tiap slip. Bila ada absensi atau kasbon yang berubah, hitung ulang sebelum disetujui.",
  };
}

/** A line's deductions as the table shows them: lateness and the advance's instalment. */
export function potonganBaris(b: BarisGaji): number {
  return b.potTelat + b.kasbon;
}

/** The employee's own BPJS contributions. */
export function bpjsKaryawanBaris(b: BarisGaji): number {
  return b.bpjsKesKaryawan + b.bpjsJhtKaryawan + b.bpjsJpKaryawan;
}

export interface JumlahGaji {
  readonly lembur: number;
  readonly komisi: number;
  readonly potongan: number;
  readonly bpjsKaryawan: number;
  readonly pph21: number;
  readonly thp: number;
  readonly bpjsPerusahaan: number;
  readonly biaya: number;
}

/** The run's sums: the table's footer and the side cards. */
export function jumlahGaji(p: PeriodeGaji): JumlahGaji {
  return {
    lembur: p.total((b) => b.lembur),
    komisi: p.total((b) => b.komisi),
    potongan: p.total(potonganBaris),
    bpjsKaryawan: p.total(bpjsKaryawanBaris),
    pph21: p.total((b) => b.pph21),
    thp: p.thp,
    bpjsPerusahaan: p.total((b) => b.bpjsPerusahaan),
    biaya: p.total((b) => b.biaya),
  };
}

/** Another month's row below the run. */
export function barisPeriodeLain(p: PeriodeGaji): { judul: string; sub: string; makna: Makna; teks: string } {
  const makna: Makna =
    p.status === "dibayar" ? "berhasil" : p.status === "draf" || p.status === "disetujui" ? "perhatian" : "netral";
  const teks =
    p.status === "draf"
      ? "Draf"
      : p.status === "disetujui"
        ? "Disetujui · terkunci"
        : p.status === "dibayar"
          ? "Dibayar"
          : p.status;
  return { judul: bulanPeriode(p), sub: `${p.baris.length} karyawan · ${rupiah(p.thp)}`, makna, teks };
}

// ---------------------------------------------------------------- the page's steps

export interface TanyaKonfirmasi {
  readonly judul: string;
  readonly labelYa: string;
  readonly pesan: string;
}

export function tanyaHitungUlang(bulan: Date): TanyaKonfirmasi {
  return {
    judul: `Hitung ulang gaji ${bulanTahun(bulan)}?`,
    labelYa: "Hitung ulang gaji",
    pesan: "Absensi, lembur, komisi, dan kasbon direkap lagi. Angka draf yang lama diganti.",
  };
}

export function tanyaSetujui(p: PeriodeGaji): TanyaKonfirmasi {
  return {
    judul: `Setujui gaji ${bulanPeriode(p)}?`,
    labelYa: "Setujui gaji",
    pesan: `Gaji bersih ${rupiah(p.thp)} untuk ${p.baris.length} karyawan. Setelah disetujui, slip terkunci dan tidak bisa dihitung ulang.`,
  };
}

/** What the supervisor's PIN sheet says is being approved. */
export function deskripsiPersetujuanGaji(p: PeriodeGaji): string {
  return `Gaji ${bulanPeriode(p)} · gaji bersih ${rupiah(p.thp)}`;
}

/** The approval's body: the active outlet, and the supervisor's approval when one was given. */
export function isiSetujui(outletId: string | null, setuju: Pick<Persetujuan, "keJson"> | null): PetaJson {
  const body: PetaJson = { outletId };
  if (setuju !== null) body.persetujuan = setuju.keJson();
  return body;
}

export interface KeadaanPenggajian extends KeadaanHalaman {
  /** The run the last step answered with, shown until the list has reloaded. */
  readonly jawaban: PeriodeGaji | null;
}

export interface KebutuhanPenggajian {
  readonly api: () => Api;
  readonly sesi: () => SesiMasuk | null;
  readonly segarkanDaftar: () => void;
  readonly konfirmasi: (t: TanyaKonfirmasi) => Promise<boolean>;
  /** Asks a supervisor's PIN for the active outlet; null when the user backed out. */
  readonly mintaPersetujuan: (deskripsi: string, outletId: string | null) => Promise<Persetujuan | null>;
  readonly kabar: (pesan: string) => void;
  readonly kabarGalat: (e: ApiException) => void;
}

/** The payroll page: computing a month, approving a draft (the owner confirms, anyone else a supervisor's PIN). */
export class PengendaliPenggajian extends PengendaliHalaman<KeadaanPenggajian> {
  constructor(private readonly _k: KebutuhanPenggajian) {
    super({ ...KEADAAN_HALAMAN_AWAL, jawaban: null });
  }

  segarkan(): void {
    this.perbarui({ jawaban: null });
    this._k.segarkanDaftar();
  }

  /** A step's answer is shown at once; the list loads again, even after the page closed. */
  private _terima(j: unknown): void {
    if (!adalahPeta(j)) return;
    if (this.terbuka) this.perbarui({ jawaban: PeriodeGaji.dariJson(j) });
    this._k.segarkanDaftar();
  }

  async hitung(bulan: Date, ulang: boolean): Promise<void> {
    if (ulang && !(await this._k.konfirmasi(tanyaHitungUlang(bulan)))) return;
    const h = await this.jalankan(async () =>
      this._terima(await tulis(this._k.api(), TULIS_GAJI_HITUNG, undefined, { periode: bulanApi(bulan) })),
    );
    if (h.jenis === "ditolak") this._k.kabarGalat(h.galat);
    if (h.jenis === "berhasil") this._k.kabar(`Gaji ${bulanTahun(bulan)} dihitung — periksa lalu setujui`);
  }

  async setujui(p: PeriodeGaji): Promise<void> {
    const s = this._k.sesi();
    if (s === null) return;
    let setuju: Persetujuan | null = null;
    if (s.pengguna.peran === "Pemilik") {
      if (!(await this._k.konfirmasi(tanyaSetujui(p)))) return;
    } else {
      setuju = await this._k.mintaPersetujuan(deskripsiPersetujuanGaji(p), s.outletAktifId);
      if (setuju === null) return;
    }
    const h = await this.jalankan(
      async (oleh) =>
        this._terima(await tulis(this._k.api(), TULIS_GAJI_SETUJUI, p, isiSetujui(s.outletAktifId, oleh))),
      { setuju },
    );
    if (h.jenis === "ditolak") this._k.kabarGalat(h.galat);
    if (h.jenis === "berhasil") this._k.kabar(`Gaji ${bulanPeriode(p)} disetujui — slip terkunci, siap dibayar`);
  }

  /** The payment sheet answered with the paid run. */
  dibayar(p: PeriodeGaji, jawab: PetaJson): void {
    this._terima(jawab);
    this._k.kabar(`Gaji ${bulanPeriode(p)} ${rupiah(p.thp)} dibayar dan tercatat di buku kas`);
  }

  protected override galatDari(): Record<string, string> {
    return {};
  }
}

// ---------------------------------------------------------------- the payment sheet

/**
 * Whether a money form takes a new idempotency key after a failure: yes for a definite refusal (below 500),
 * except "still running", whose first request may yet pay; no answer or a server fault keeps the key.
 */
export function kunciDiganti(e: unknown): boolean {
  if (!(e instanceof ApiException) || e.status === null || e.status >= 500) return false;
  return e.kode !== "SEDANG_DIPROSES";
}

/** The account a payment sheet starts on: the chosen one, else the first bank, else the first listed. */
export function akunEfektif(dipilih: string | null, akun: readonly AkunUang[] | null): string | null {
  if (dipilih !== null) return dipilih;
  if (akun === null) return null;
  return (akun.find((a) => a.jenis === "bank") ?? akun[0])?.id ?? null;
}

export interface RingkasBayarGaji {
  readonly judul: string;
  readonly jumlah: number;
  readonly teksJumlah: string;
  /** The advances' instalments taken in this pay; none when there are none. */
  readonly catatan: string | null;
  readonly labelTombol: string;
}

export function ringkasBayarGaji(p: PeriodeGaji): RingkasBayarGaji {
  const cicilan = p.total((b) => b.kasbon);
  return {
    judul: `Gaji bersih ${p.baris.length} karyawan`,
    jumlah: p.thp,
    teksJumlah: rupiah(p.thp),
    catatan: cicilan !== 0 ? `termasuk potongan cicilan kasbon ${rupiah(cicilan)}` : null,
    labelTombol: `Bayar gaji ${rupiah(p.thp)}`,
  };
}

/** A refused payment's message: a short balance says what to do next. */
export function pesanGagalBayar(e: ApiException): string {
  return e.kode === "SALDO_KURANG"
    ? `${e.pesan} Pilih akun lain atau isi saldonya dulu di Keuangan.`
    : (e.kolom("akunId") ?? pesanSdm(e));
}

export const PESAN_PILIH_AKUN_GAJI = "Pilih akun kas atau bank untuk membayar gaji.";

export interface KeadaanBayarGaji extends KeadaanHalaman {
  readonly dipilih: string | null;
  readonly pesan: string | null;
}

export interface KebutuhanBayarGaji {
  readonly api: () => Api;
  readonly umpanGalat: () => void;
  /** Closes the sheet with the paid run. */
  readonly selesai: (jawab: PetaJson) => void;
}

export class PengendaliBayarGaji extends PengendaliHalaman<KeadaanBayarGaji> {
  private readonly _kunci = new KunciForm();

  constructor(
    private readonly _periode: PeriodeGaji,
    private readonly _k: KebutuhanBayarGaji,
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, dipilih: null, pesan: null });
  }

  pilih(id: string): void {
    this.perbarui({ dipilih: id, pesan: null });
  }

  async bayar(akunId: string | null): Promise<void> {
    if (this.state.sibuk) return;
    if (akunId === null) {
      this._k.umpanGalat();
      this.perbarui({ pesan: PESAN_PILIH_AKUN_GAJI });
      return;
    }
    this.perbarui({ pesan: null });
    const h = await this.jalankan(async () => {
      const j = await tulis(this._k.api(), TULIS_GAJI_BAYAR, this._periode, { akunId }, { kunci: this._kunci.kunci });
      this._kunci.ganti();
      return j;
    });
    if (h.jenis === "berhasil") this._k.selesai(adalahPeta(h.nilai) ? h.nilai : {});
    if (h.jenis !== "ditolak") return;
    this._k.umpanGalat();
    if (kunciDiganti(h.galat)) this._kunci.ganti();
    this.perbarui({ pesan: pesanGagalBayar(h.galat) });
  }

  protected override galatDari(): Record<string, string> {
    return {};
  }
}

// ---------------------------------------------------------------- a slip

/** "slip-gaji-<yyyy-MM>-<name as lower-case runs of a–z and 0–9>.pdf". */
export function namaBerkasSlip(periode: string, nama: string): string {
  return `slip-gaji-${periode}-${nama.toLowerCase().replace(/[^a-z0-9]+/g, "-")}.pdf`;
}

export function cariSlip(
  daftar: readonly PeriodeGaji[],
  id: string,
): { periode: PeriodeGaji; baris: BarisGaji } | null {
  let hasil: { periode: PeriodeGaji; baris: BarisGaji } | null = null;
  for (const p of daftar) for (const b of p.baris) if (b.slipId === id) hasil = { periode: p, baris: b };
  return hasil;
}

/** What the slip's PDF is made of, from the line, the employee when loaded and the session. */
export function masukSlip(periode: PeriodeGaji, b: BarisGaji, k: Karyawan | null, sesi: SesiMasuk | null) {
  const nama = b.nama ?? k?.nama ?? "Karyawan";
  const outletId = b.outletId ?? k?.outletId ?? "";
  const rekening = k !== null && k.noRek !== "" ? `${k.bank} ${k.noRek}`.trim() : "";
  return {
    namaToko: sesi?.toko.nama ?? "Sorvana",
    alamatToko: sesi?.toko.alamat ?? null,
    baris: b,
    jabatan: b.jabatan ?? k?.jabatan ?? "",
    lokasi: sesi === null ? "" : sesi.namaLokasi(outletId),
    nama,
    bulan: bulanPeriode(periode),
    ptkp: b.ptkp ?? k?.ptkp ?? "",
    rekening,
  };
}

/** The text sent beside the slip's PDF and over WhatsApp. */
export function pesanSlip(bulan: string, nama: string, b: BarisGaji): string {
  return `Slip gaji ${bulan} — ${nama}\nGaji bersih ${rupiah(b.thp)} (${b.hadir} hari hadir).`;
}

export interface BarisUangSlip {
  readonly kunci: string;
  readonly label: string;
  readonly nilai: string;
  /** A deduction, shown in the danger colour. */
  readonly kurang: boolean;
}

export interface RincianSlip {
  readonly thp: string;
  readonly catatan: string;
  readonly pendapatan: readonly BarisUangSlip[];
  readonly jumlahPendapatan: string;
  readonly potongan: readonly BarisUangSlip[];
  /** "PPh 21 dihitung dari bruto …", when the tax was computed. */
  readonly catatanPph: string | null;
  readonly jumlahPotongan: string;
  readonly tanpaPotongan: boolean;
  /** The employer's BPJS share, when there is one. */
  readonly ditanggung: string | null;
}

/** A slip's lines: earnings, deductions and the employer's share, each only when it is not nothing. */
export function rincianSlip(b: BarisGaji): RincianSlip {
  const minus = (n: number) => rupiah(n, { keluar: true });
  const tambah = (kunci: string, label: string, n: number): BarisUangSlip => ({
    kunci,
    label,
    nilai: rupiah(n),
    kurang: false,
  });
  const kurang = (label: string, n: number): BarisUangSlip => ({ kunci: label, label, nilai: minus(n), kurang: true });
  const pendapatan: BarisUangSlip[] = [tambah("pokok", "Gaji pokok", b.gajiPokok)];
  // Allowances have no id: their place within their kind keys them.
  b.tunjanganTetap.forEach((t, i) => {
    pendapatan.push(tambah(`tetap:${i}`, t.nama, t.jumlah));
  });
  b.tunjanganHarian.forEach((t, i) => {
    pendapatan.push(tambah(`harian:${i}`, t.nama, t.jumlah));
  });
  if (b.lembur !== 0)
    pendapatan.push(tambah("lembur", `Lembur ${angka(b.lemburJam, { desimalMaks: 2 })} jam`, b.lembur));
  const komisi = b.komisiKotor ?? b.komisi;
  if (komisi !== 0) pendapatan.push(tambah("komisi", "Komisi penjualan", komisi));
  if (b.komisiBatal !== 0) {
    let label = "Komisi batal (retur)";
    if (b.komisiBatalSusulan !== 0) {
      label +=
        b.komisiBatal === b.komisiBatalSusulan ? " — retur nota periode lalu" : " — sebagian dari nota periode lalu";
    }
    pendapatan.push({ kunci: "batal", label, nilai: minus(b.komisiBatal), kurang: true });
  }
  const potongan: BarisUangSlip[] = [];
  if (b.potTelat !== 0) potongan.push(kurang(`Terlambat ${b.telatMenit} menit`, b.potTelat));
  if (b.kasbon !== 0) potongan.push(kurang("Cicilan kasbon", b.kasbon));
  if (b.bpjsKesKaryawan !== 0) potongan.push(kurang("BPJS Kesehatan", b.bpjsKesKaryawan));
  if (b.bpjsJhtKaryawan !== 0) potongan.push(kurang("BPJS JHT", b.bpjsJhtKaryawan));
  if (b.bpjsJpKaryawan !== 0) potongan.push(kurang("BPJS JP", b.bpjsJpKaryawan));
  if (b.terTarif !== null) {
    potongan.push(kurang(`PPh 21 TER ${b.terKategori ?? ""} ${angka(b.terTarif, { desimalMaks: 2 })}%`, b.pph21));
  }
  const p = b.bpjsPerusahaanRinci;
  const s = (k: string) => rupiah(p.get(k) ?? 0);
  return {
    thp: rupiah(b.thp),
    catatan: [b.jabatan ?? "", b.ptkp ?? "", `hadir ${b.hadir} dari ${b.jadwal} hari`]
      .filter((t) => t !== "")
      .join(" · "),
    pendapatan,
    jumlahPendapatan: rupiah(b.pendapatan),
    potongan,
    catatanPph: b.terTarif === null ? null : `PPh 21 dihitung dari bruto ${rupiah(b.bruto)}.`,
    jumlahPotongan: minus(b.potongan),
    tanpaPotongan: b.potongan === 0,
    ditanggung:
      b.bpjsPerusahaan === 0
        ? null
        : `Ditanggung perusahaan: BPJS Kes ${s("kes")}, JHT ${s("jht")}, JP ${s("jp")}, JKK ${s("jkk")}, JKM ${s("jkm")}.`,
  };
}

// ---------------------------------------------------------------- a run's lines as listed

export interface TampilanBarisGaji {
  readonly nama: string;
  /** The table's "Hadir" cell. */
  readonly hadir: string;
  /** The phone row's line under the name. */
  readonly hadirPanjang: string;
  readonly pokokTunjangan: string;
  /** The commission is below nothing (returns cancelled more): shown in the danger colour. */
  readonly komisiMinus: boolean;
}

export function tampilanBarisGaji(b: BarisGaji): TampilanBarisGaji {
  return {
    nama: b.nama ?? "Karyawan",
    hadir: `${b.hadir}/${b.jadwal}`,
    hadirPanjang: `Hadir ${b.hadir} dari ${b.jadwal} hari`,
    pokokTunjangan: rupiah(b.gajiPokok + b.tunjangan),
    komisiMinus: b.komisi < 0,
  };
}

/** The total card's title: the net pay of how many lines. */
export function judulTotalGaji(p: PeriodeGaji): string {
  return `Gaji bersih · ${p.baris.length} karyawan`;
}

/** The empty panel's title for a month not computed yet. */
export function judulBelumDihitung(bulan: Date): string {
  return `Belum ada perhitungan ${bulanTahun(bulan)}`;
}

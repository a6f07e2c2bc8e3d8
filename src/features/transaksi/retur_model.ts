// The return and exchange form's rules: what a selection is worth, how it splits between the sale's credit
// and the refund channel, every text that follows from that, and the one request the form sends.

import { lengkapiAtur } from "../../aturan/atur_outlet";
import { poinBatalRetur, poinKembaliRetur } from "../../aturan/poin_retur";
import { AturHarga } from "../../aturan/rekaman/aturan";
import { type BagiRetur, kalimatCaraKembali, type Nota } from "../../aturan/rekaman/nota";
import { nilaiReturPilihan, type UangRetur, uangRetur } from "../../aturan/uang_retur";
import { ApiException } from "../../core/api";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import type { Pengguna } from "../../core/model";
import { bulatJauhNol } from "../../core/pembulatan";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { Persetujuan } from "../../core/pin";
import type { SesiMasuk } from "../../core/session";
import type { HasilRetur, LayananTransaksi } from "./transaksi_layanan";

export const ALASAN_RETUR: readonly string[] = [
  "Barang rusak / cacat",
  "Kedaluwarsa",
  "Salah barang",
  "Salah input kasir",
  "Pembeli berubah pikiran",
  "Tukar ukuran / varian",
];
export const ALASAN_LAIN = "Alasan lain (ketik sendiri)";
export const PESAN_TANPA_PERANGKAT =
  "Outlet ini belum punya perangkat kasir. Tambah perangkat di Pengaturan → Outlet & perangkat.";

export type KondisiRetur = "stok" | "rusak";
export type CaraRetur = "Tunai" | "Transfer";

/** What the form holds that the rules read. */
export interface PilihanRetur {
  readonly tukar: boolean;
  readonly qty: readonly number[];
  readonly kondisi: readonly KondisiRetur[];
  readonly cara: CaraRetur;
  readonly alasan: string;
  readonly lebihTunai: boolean;
}

/** What the form reads from outside: the debt as far as it has arrived, and whether the drawer can pay. */
export interface KeadaanLuarRetur {
  /** The customer's debt; none while it has not arrived. */
  readonly saldoHutang: number | null;
  /** The debt is still on its first load (no value, no error yet). */
  readonly saldoMemuat: boolean;
  readonly bisaTunai: boolean;
  /**
   * Whether the drawer can pay is still being read (this device's open shift has not answered yet): a cash refund
   * waits for it, so the channel is never decided from a shift that is merely not known yet.
   */
  readonly laciMemuat: boolean;
  /** The cash rounding of the drawer that pays; none rounds nothing. */
  readonly atur: AturHarga | null;
}

export interface BarisRingkasRetur {
  readonly label: string;
  readonly nilai: string;
}

export interface RincianRetur {
  readonly terpilih: number[];
  readonly nilai: number;
  readonly nilaiBarang: number;
  readonly bagi: BagiRetur;
  /** Where the value goes back, as the server will book it, cash rounded to the drawer's unit. */
  readonly uang: UangRetur;
  /** All that goes back: the value with the cash refund's rounding. */
  readonly jumlahKembali: number;
  /** The money part that goes back through the chosen channel (cash or transfer), the repaid credit aside. */
  readonly uangKembali: number;
  readonly saldoBelumTahu: boolean;
  readonly tawarkanLebihTunai: boolean;
  readonly lebihTunai: boolean;
  readonly alasanMati: string | null;
  readonly ringkasan: BarisRingkasRetur[];
  readonly judulTotal: string;
  readonly labelTombol: string;
  readonly teksKasbon: string | null;
  readonly stok: string;
}

/** The cash rounding of the active outlet's drawer, completed from the defaults as the till reads it. */
export function aturLaciRetur(sesi: Pick<SesiMasuk, "lokasiDari" | "outletAktifId"> | null): AturHarga | null {
  const id = sesi?.outletAktifId ?? null;
  if (sesi === null || id === null) return null;
  return AturHarga.dariJson(lengkapiAtur(sesi.lokasiDari(id)?.atur ?? {}));
}

export function namaPelanggan(nota: Nota): string {
  return nota.pelanggan ?? "pelanggan";
}

/** The debt the split may use: none without a customer, without open credit, or while it has not arrived. */
export function saldoHutangRetur(nota: Nota, saldo: number | null): number | null {
  if (nota.pelangganId === null || nota.sisaKasbon <= 0) return null;
  return saldo;
}

function _labelBagianNota(nota: Nota): string {
  const lain =
    nota.pajak <= 0 ||
    nota.pajakTermasuk ||
    nota.diskonNota !== 0 ||
    nota.potonganPromoNota !== 0 ||
    nota.layanan !== 0 ||
    nota.pembulatan !== 0 ||
    nota.potonganPoin !== 0;
  return lain ? "Bagian pajak, biaya & diskon nota" : (nota.labelPajak ?? "Pajak");
}

export function rincianRetur(nota: Nota, p: PilihanRetur, luar: KeadaanLuarRetur): RincianRetur {
  const terpilih = p.qty.flatMap((q, i) => (q > 0 ? [i] : []));
  let barangMentah = 0;
  for (const i of terpilih) {
    const baris = nota.item[i];
    barangMentah += baris.qty === 0 ? 0 : (p.qty[i] * baris.jumlah) / baris.qty;
  }
  const nilai = nilaiReturPilihan(nota, p.qty);
  const nilaiBarang = bulatJauhNol(barangMentah);
  const saldoHutang = saldoHutangRetur(nota, luar.saldoHutang);
  const saldoBelumTahu = nota.pelangganId !== null && nota.sisaKasbon >= 1 && saldoHutang === null;
  const bagi = nota.bagiRetur(nilai, saldoHutang, p.tukar);
  const tawarkanLebihTunai =
    !p.tukar && luar.bisaTunai && (bagi.lebihBayar > 0 || (saldoBelumTahu && bagi.bagianKasbon > 0));
  const lebihTunai = p.lebihTunai && tawarkanLebihTunai;
  const bayarPoin = nota.bayar.filter((b) => b.metode === "Poin").reduce((n, b) => n + b.jumlah, 0);
  const poinSudah = nota.retur.flatMap((r) => r.kembali).filter((k) => k.metode === "Poin");
  const poin = poinKembaliRetur({ poinDitukar: nota.poinDitukar, bayarPoin, total: nota.total }, nilai, {
    poin: 0,
    rupiah: poinSudah.reduce((n, k) => n + k.jumlah, 0),
  });
  const uang = uangRetur(nota, {
    jenis: p.tukar ? "tukar" : "retur",
    nilai,
    bagi,
    poinRupiah: poin.rupiah,
    cara: p.cara,
    caraLebih: lebihTunai ? "Tunai" : "Titipan",
    atur: luar.atur,
  });
  const jumlahKembali = terpilih.length === 0 ? 0 : uang.kembali.reduce((n, k) => n + k.jumlah, 0);
  // The repaid credit paid in cash shares the cash entry with the money part; the channel's row is the money alone.
  const lebihLewatCara = lebihTunai && p.cara === "Tunai" ? bagi.lebihBayar : 0;
  const lewatCara = uang.kembali.find((k) => k.metode === p.cara)?.jumlah ?? 0;
  const uangKembali = bagi.uangKembali > 0 ? Math.max(0, lewatCara - lebihLewatCara) : 0;
  const pelanggan = namaPelanggan(nota);

  let alasanMati: string | null = null;
  if (terpilih.length === 0) alasanMati = "Pilih barang yang dikembalikan dulu";
  else if (p.alasan.trim().length < 3) alasanMati = "Isi alasannya dulu";
  else if (!p.tukar && uangKembali > 0 && p.cara === "Tunai" && luar.laciMemuat)
    alasanMati = "Memeriksa shift kasir di perangkat ini…";
  else if (!p.tukar && uangKembali > 0 && p.cara === "Tunai" && !luar.bisaTunai)
    alasanMati = "Tunai dari laci perlu shift terbuka. Pilih transfer";

  const rusak = terpilih.filter((i) => p.kondisi[i] === "rusak").length;
  const stok = `${terpilih.length - rusak} kembali ke stok · ${rusak} rusak`;

  const ringkasan: BarisRingkasRetur[] = [{ label: "Nilai barang", nilai: rupiah(nilaiBarang) }];
  if (nilai !== nilaiBarang) ringkasan.push({ label: _labelBagianNota(nota), nilai: rupiah(nilai - nilaiBarang) });
  if (bagi.potongHutang > 0) {
    ringkasan.push({
      label: nota.pelanggan === null ? "Memotong hutang" : `Memotong hutang ${nota.pelanggan}`,
      nilai: rupiah(bagi.potongHutang, { keluar: true }),
    });
  }
  if (bagi.lebihBayar > 0) {
    ringkasan.push({
      label: lebihTunai ? "Lebih bayar kembali tunai" : "Jadi titipan",
      nilai: rupiah(bagi.lebihBayar),
    });
  }
  if (uangKembali > 0 && !p.tukar && bagi.bagianKasbon > 0) {
    ringkasan.push({
      label: p.cara === "Tunai" ? "Kembali tunai dari laci" : "Kembali lewat transfer",
      nilai: rupiah(uangKembali),
    });
  }
  if (uang.pembulatan !== 0)
    ringkasan.push({ label: "Pembulatan tunai", nilai: rupiah(uang.pembulatan, { tanda: true }) });
  ringkasan.push({ label: "Stok", nilai: stok });
  if (nota.poin > 0) {
    const poin = poinBatalRetur(nota.poin, nilai, nota.total);
    ringkasan.push({ label: "Poin pelanggan dibatalkan", nilai: `${poin} poin` });
  }

  let teksKasbon: string | null = null;
  if (!p.tukar && bagi.bagianKasbon > 0) {
    if (luar.saldoMemuat && saldoBelumTahu) {
      teksKasbon = `Menghitung dari hutang ${pelanggan} sekarang…`;
    } else if (saldoBelumTahu) {
      teksKasbon =
        `${rupiah(bagi.bagianKasbon)} memotong hutang. Sisa hutang ${pelanggan} belum bisa dimuat — bila hutangnya ` +
        `sudah dibayar, lebihnya ${lebihTunai ? "dikembalikan tunai" : "jadi titipan"}.`;
    } else {
      const frasa: string[] = [];
      if (bagi.potongHutang > 0) frasa.push(kalimatCaraKembali("Potong kasbon", bagi.potongHutang));
      if (bagi.lebihBayar > 0) frasa.push(kalimatCaraKembali(lebihTunai ? "Tunai" : "Titipan", bagi.lebihBayar));
      const akhir = bagi.potongHutang === 0 && bagi.lebihBayar > 0 ? " (hutangnya sudah dibayar)." : ".";
      teksKasbon = frasa.join(", ") + akhir;
    }
  }

  return {
    terpilih,
    nilai,
    nilaiBarang,
    bagi,
    uang,
    jumlahKembali,
    uangKembali,
    saldoBelumTahu,
    tawarkanLebihTunai,
    lebihTunai,
    alasanMati,
    ringkasan,
    judulTotal: p.tukar ? "Jadi nilai tukar" : bagi.bagianKasbon === 0 ? "Uang kembali" : "Nilai retur",
    labelTombol: p.tukar ? "Lanjut pilih barang pengganti" : `Simpan retur ${rupiah(jumlahKembali)}`,
    teksKasbon,
    stok,
  };
}

/** The quantity a tap on a row gives: a selected line goes to 0, another to 1 or what is left below 1. */
export function alihBaris(qty: number, sisa: number): number {
  if (qty > 0) return 0;
  return sisa < 1 ? Math.max(0, sisa) : 1;
}

/** The line of the approval sheet: the user's limit, or why a supervisor is always needed. */
export function batasSetujuRetur(pengguna: Pick<Pengguna, "boleh" | "batasIzin">): string {
  const batas = pengguna.batasIzin("void");
  if (!pengguna.boleh("void") || !Number.isFinite(batas)) return "Retur perlu PIN pemilik atau manajer.";
  return `Batas Anda ${rupiah(batas)}`;
}

// ---------------------------------------------------------------- the form's holder

export interface KeadaanRetur extends KeadaanHalaman {
  readonly tukar: boolean;
  readonly qty: readonly number[];
  readonly kondisi: readonly KondisiRetur[];
  readonly cara: CaraRetur;
  readonly caraDipilih: boolean;
  readonly alasan: string;
  readonly alasanLain: boolean;
  readonly referensi: string;
  readonly lebihTunai: boolean;
  readonly pesan: string | null;
}

/** What the form needs from the app, passed in so the rules run without a screen. */
export interface KebutuhanRetur {
  readonly layanan: () => LayananTransaksi;
  readonly pengguna: () => Pick<Pengguna, "boleh" | "batasIzin" | "perluSetuju">;
  readonly outletId: () => string | null;
  /** This device's cash-desk code; may fail with an `ApiException`. */
  readonly perangkat: () => Promise<string | null>;
  readonly mintaSetuju: (
    ringkas: string,
    nilai: number,
    judul: string,
    batas: string,
  ) => Promise<Pick<Persetujuan, "keJson"> | null>;
  readonly berhasil: () => void;
}

export class PengendaliFormRetur extends PengendaliHalaman<KeadaanRetur> {
  readonly kunci = new KunciForm();

  constructor(
    readonly nota: Nota,
    tukarAwal: boolean,
    private readonly _k: KebutuhanRetur,
  ) {
    super({
      ...KEADAAN_HALAMAN_AWAL,
      tukar: tukarAwal,
      qty: nota.item.map(() => 0),
      kondisi: nota.item.map(() => "stok" as const),
      cara: "Tunai",
      caraDipilih: false,
      alasan: "",
      alasanLain: false,
      referensi: "",
      lebihTunai: false,
      pesan: null,
    });
  }

  rincian(luar: KeadaanLuarRetur): RincianRetur {
    return rincianRetur(this.nota, this.pilihan(luar), luar);
  }

  /**
   * The channel in force: cash while the drawer can pay or is still being read (the save waits for the answer),
   * else transfer, until the user picks one.
   */
  caraBerlaku(bisaTunai: boolean, laciMemuat = false): CaraRetur {
    const s = this.state;
    return s.caraDipilih ? s.cara : bisaTunai || laciMemuat ? "Tunai" : "Transfer";
  }

  pilihan(luar: Pick<KeadaanLuarRetur, "bisaTunai" | "laciMemuat">): PilihanRetur {
    const s = this.state;
    return {
      tukar: s.tukar,
      qty: s.qty,
      kondisi: s.kondisi,
      cara: this.caraBerlaku(luar.bisaTunai, luar.laciMemuat),
      alasan: s.alasan,
      lebihTunai: s.lebihTunai,
    };
  }

  perluSetuju(luar: KeadaanLuarRetur): boolean {
    const r = this.rincian(luar);
    return r.terpilih.length > 0 && this._k.pengguna().perluSetuju("void", r.nilai);
  }

  aturTukar(tukar: boolean): void {
    this.isi({ tukar });
  }

  aturQty(i: number, qty: number): void {
    const sisa = this.nota.item[i]?.sisaRetur ?? 0;
    const baru = [...this.state.qty];
    baru[i] = Math.max(0, Math.min(qty, sisa));
    this.isi({ qty: baru }, `item.${i}.qty`);
  }

  alih(i: number): void {
    const sisa = this.nota.item[i]?.sisaRetur ?? 0;
    if (sisa <= 0) return;
    this.aturQty(i, alihBaris(this.state.qty[i], sisa));
  }

  pilihSemua(): void {
    this.isi({ qty: this.nota.item.map((b) => Math.max(0, b.sisaRetur)) });
  }

  aturKondisi(i: number, kondisi: KondisiRetur): void {
    const baru = [...this.state.kondisi];
    baru[i] = kondisi;
    this.isi({ kondisi: baru });
  }

  aturCara(cara: CaraRetur): void {
    this.isi({ cara, caraDipilih: true }, "caraKembali");
  }

  /** A pick of the reason list: a preset is the reason itself; the empty value asks for a typed one. */
  pilihAlasan(nilai: string): void {
    this.isi({ alasan: nilai, alasanLain: nilai === "" }, "alasan");
  }

  ketikAlasan(alasan: string): void {
    this.isi({ alasan }, "alasan");
  }

  ketikReferensi(referensi: string): void {
    this.isi({ referensi }, "referensi");
  }

  alihLebihTunai(): void {
    this.isi({ lebihTunai: !this.state.lebihTunai });
  }

  /** Saves once; gives the server's result, or none when nothing was saved. */
  async simpan(luar: KeadaanLuarRetur): Promise<HasilRetur | null> {
    const r = this.rincian(luar);
    if (r.alasanMati !== null || this.state.sibuk) return null;
    const s = this.state;
    const alasan = s.alasan.trim();
    let perangkat: string | null;
    try {
      perangkat = await this._k.perangkat();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.terbuka) this.perbarui({ pesan: e.pesan });
      return null;
    }
    if (!this.terbuka) return null;
    const outletId = this._k.outletId();
    if (perangkat === null || outletId === null) {
      this.perbarui({ pesan: PESAN_TANPA_PERANGKAT });
      return null;
    }
    let setuju: Pick<Persetujuan, "keJson"> | null = null;
    if (this._k.pengguna().perluSetuju("void", r.nilai)) {
      setuju = await this._k.mintaSetuju(
        `${this.nota.no}: ${alasan} · ${rupiah(r.nilai)}`,
        r.nilai,
        s.tukar ? "Persetujuan tukar barang" : "Persetujuan retur",
        batasSetujuRetur(this._k.pengguna()),
      );
      if (setuju === null || !this.terbuka) return null;
    }
    this.perbarui({ galat: {}, pesan: null });
    const cara = this.caraBerlaku(luar.bisaTunai, luar.laciMemuat);
    const hasil = await this.jalankan(() =>
      this._k
        .layanan()
        .retur(this.nota.id, alasan, s.tukar ? "tukar" : "retur", this.kunci.kunci, outletId, perangkat, setuju, {
          item: r.terpilih.map((i) => ({ idx: i, qty: s.qty[i], kondisi: s.kondisi[i] })),
          caraKembali: cara,
          caraLebih: r.lebihTunai ? "Tunai" : null,
          referensi: !s.tukar && cara === "Transfer" ? s.referensi : null,
        }),
    );
    if (hasil.jenis === "ditolak") {
      this.perbarui({ pesan: hasil.galat.pesan });
      return null;
    }
    if (hasil.jenis === "batal") {
      return null;
    }
    this.kunci.ganti();
    this._k.berhasil();
    return hasil.nilai;
  }
}

// The home dashboard's records as read from the server's one answer, and the customers whose store credit
// falls due today, derived from the payment reminders. Plain values: nothing here writes anywhere.

import {
  bulatDari,
  daftarPetaLonggar,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtau,
  teksAtauKosong,
  teksAtauNull,
  yaJikaBenar,
} from "../../core/baca";
import { waktuAtauKini } from "../../core/format";

/** One day's figures. */
export class AngkaHari {
  constructor(
    readonly omzet: number,
    readonly nota: number,
    readonly rata: number,
    /** Gross profit; none when the server did not send it. */
    readonly laba: number | null,
  ) {}

  static dariJson(v: unknown): AngkaHari {
    const j = peta(v);
    return new AngkaHari(
      bulatDari(j.omzet),
      bulatDari(j.nota),
      bulatDari(j.rata),
      j.laba === null || j.laba === undefined ? null : bulatDari(j.laba),
    );
  }
}

/** One day of the trend. */
export class TitikTren {
  constructor(
    readonly tanggal: Date,
    readonly nilai: number,
    readonly nota: number,
  ) {}

  static dariJson(j: PetaJson, kini: Date): TitikTren {
    return new TitikTren(waktuAtauKini(j.tanggal, kini), bulatDari(j.nilai), bulatDari(j.nota));
  }
}

/** A labelled money row: a payment method (receipts) or a best seller (quantity sold). */
export class BarisNilai {
  constructor(
    readonly label: string,
    readonly nilai: number,
    readonly jumlah: number,
    readonly id: string | null = null,
  ) {}

  static dariJson(j: PetaJson, kunciJumlah: "nota" | "qty"): BarisNilai {
    return new BarisNilai(teksAtauKosong(j.label), bulatDari(j.nilai), pecahanDari(j[kunciJumlah]));
  }
}

export class NotaTerakhir {
  constructor(
    readonly id: string,
    readonly no: string,
    /** Shown as the server wrote it. */
    readonly waktu: string,
    readonly total: number,
    /** None for a walk-in sale. */
    readonly pelanggan: string | null,
  ) {}

  static dariJson(j: PetaJson): NotaTerakhir {
    return new NotaTerakhir(
      teksAtauKosong(j.id),
      teksAtauKosong(j.no),
      teksAtauKosong(j.waktu),
      bulatDari(j.total),
      teksAtauNull(j.pelanggan, "terakhir.pelanggan"),
    );
  }
}

export class StokRendah {
  constructor(
    readonly nama: string,
    readonly stok: number,
    readonly tanda: string,
  ) {}

  static dariJson(j: PetaJson): StokRendah {
    return new StokRendah(teksAtauKosong(j.nama), pecahanDari(j.stok), teksAtau(j.tanda, "menipis"));
  }

  get habis(): boolean {
    return this.tanda !== "menipis" || this.stok <= 0;
  }
}

/** A customer's store credit coming due. */
export class KasbonJatuhTempo {
  constructor(
    readonly id: string,
    readonly nama: string,
  ) {}

  static dariJson(j: PetaJson): KasbonJatuhTempo {
    return new KasbonJatuhTempo(teksAtauKosong(j.id), teksAtauKosong(j.nama));
  }
}

/** A payable to a supplier coming due. */
export class HutangJatuhTempo {
  constructor(
    readonly id: string,
    readonly sisaHutang: number,
    readonly lewat: boolean,
  ) {}

  static dariJson(j: PetaJson): HutangJatuhTempo {
    teksAtauNull(j.supplier, "hutang.supplier");
    return new HutangJatuhTempo(teksAtauKosong(j.id), bulatDari(j.sisaHutang), yaJikaBenar(j.lewat));
  }
}

/** The dashboard's one answer. */
export class Dasbor {
  constructor(
    /** The server's current day for these figures. */
    readonly tanggal: Date,
    readonly hariIni: AngkaHari,
    readonly kemarin: AngkaHari,
    readonly tren: readonly TitikTren[],
    readonly metode: readonly BarisNilai[],
    readonly terlaris: readonly BarisNilai[],
    readonly terakhir: readonly NotaTerakhir[],
    readonly kontrol: ReadonlyMap<string, number>,
    readonly stokMenipis: readonly StokRendah[],
    /** Every product low or out of stock at the outlets, however many `stokMenipis` names. */
    readonly stokRendahJumlah: number,
    /** Of those, the ones out of stock or below zero. */
    readonly stokHabisJumlah: number,
    readonly kasbonTotal: number,
    readonly kasbonPelanggan: number,
    readonly piutangDaftar: readonly KasbonJatuhTempo[],
    readonly piutangLewat: number,
    readonly piutangJumlahLewat: number,
    readonly hutangDaftar: readonly HutangJatuhTempo[],
    readonly hutangTotal: number,
    readonly hutangJumlah: number,
  ) {}

  /** Reads the answer; a wrong type fails only for the three keys that must be a text or null. */
  static dariJson(j: PetaJson, kini: Date = new Date()): Dasbor {
    // The per-cashier rows are not shown, but a wrong id type still makes the answer unreadable.
    for (const k of daftarPetaLonggar(j.kasir)) teksAtauNull(k.id, "kasir.id");
    const kasbon = peta(j.kasbon);
    const piutang = peta(j.piutang);
    const hutang = peta(j.hutang);
    const stok = daftarPetaLonggar(j.stokMenipis).map(StokRendah.dariJson);
    // An answer without the counts counts the lines it names.
    const jumlahStok = peta(j.stokRendah);
    return new Dasbor(
      waktuAtauKini(j.tanggal, kini),
      AngkaHari.dariJson(j.hariIni),
      AngkaHari.dariJson(j.kemarin),
      daftarPetaLonggar(j.tren).map((t) => TitikTren.dariJson(t, kini)),
      daftarPetaLonggar(j.metode).map((m) => BarisNilai.dariJson(m, "nota")),
      daftarPetaLonggar(j.terlaris).map((m) => BarisNilai.dariJson(m, "qty")),
      daftarPetaLonggar(j.terakhir).map(NotaTerakhir.dariJson),
      new Map(Object.entries(peta(j.kontrol)).map(([k, v]) => [k, bulatDari(v)])),
      stok,
      jumlahStok.semua === undefined ? stok.length : bulatDari(jumlahStok.semua),
      jumlahStok.habis === undefined ? stok.filter((s) => s.habis).length : bulatDari(jumlahStok.habis),
      bulatDari(kasbon.total),
      bulatDari(kasbon.pelanggan),
      daftarPetaLonggar(piutang.daftar).map(KasbonJatuhTempo.dariJson),
      bulatDari(piutang.lewat),
      bulatDari(piutang.jumlahLewat),
      daftarPetaLonggar(hutang.daftar).map(HutangJatuhTempo.dariJson),
      bulatDari(hutang.total),
      bulatDari(hutang.jumlah),
    );
  }

  get omzetRentang(): number {
    return this.tren.reduce((n, t) => n + t.nilai, 0);
  }

  get notaRentang(): number {
    return this.tren.reduce((n, t) => n + t.nota, 0);
  }
}

// ---------------------------------------------------------------- store credit due today

/** What the due-today list reads of a payment reminder. */
export interface PengingatJatuhTempo {
  readonly pelangganId: string;
  readonly nama: string;
  /** The customer's whole open store credit. */
  readonly kasbon: number;
  readonly piutang: readonly { readonly sisa: number; readonly jatuhTempo: Date | null; readonly lewat: boolean }[];
}

/** A customer whose store credit is due today or overdue. */
export interface KasbonHariIni {
  readonly pelangganId: string;
  readonly nama: string;
  /** The open amounts of the lines that are due. */
  readonly jumlah: number;
  readonly kasbon: number;
  /** The earliest due date among the due lines that carry one. */
  readonly sejak: Date | null;
  readonly lewat: boolean;
}

/** The customers with credit lines due by the end of `hari` (local), in the reminders' order. */
export function kasbonJatuhTempoHariIni(daftar: readonly PengingatJatuhTempo[], hari: Date): KasbonHariIni[] {
  const awal = new Date(hari.getFullYear(), hari.getMonth(), hari.getDate(), 0, 0, 0);
  const akhir = new Date(hari.getFullYear(), hari.getMonth(), hari.getDate(), 23, 59, 59);
  const hasil: KasbonHariIni[] = [];
  for (const p of daftar) {
    const jatuh = p.piutang.filter(
      (b) => b.sisa > 0 && (b.lewat || (b.jatuhTempo !== null && b.jatuhTempo.getTime() <= akhir.getTime())),
    );
    if (jatuh.length === 0) continue;
    const tempo = jatuh
      .map((b) => b.jatuhTempo)
      .filter((t): t is Date => t !== null)
      .sort((a, b) => a.getTime() - b.getTime());
    hasil.push({
      pelangganId: p.pelangganId,
      nama: p.nama,
      jumlah: jatuh.reduce((n, b) => n + b.sisa, 0),
      kasbon: p.kasbon,
      sejak: tempo[0] ?? null,
      lewat: jatuh.some((b) => b.lewat || (b.jatuhTempo !== null && b.jatuhTempo.getTime() < awal.getTime())),
    });
  }
  return hasil;
}

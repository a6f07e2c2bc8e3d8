// The customer area's records as the store server sends them: customers, one customer's detail with its
// open credit sales and repayments, point movements, groups, reminders, the list summary, past sales,
// the point rule, money accounts and the open shift.
import { adalahPeta, type PetaJson, teksDari } from "../../core/baca";
import { bacaWaktu } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";

/** Text form of a value; none, null and the empty text give null. */
export function _s(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = teksDari(v);
  return t === "" ? null : t;
}

/** A JSON number rounded halves away from zero; none and null give 0; anything else fails the read. */
export function _i(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError("Angka dari server tidak terbaca.");
  return bulatJauhNol(v);
}

export function _m(v: unknown): PetaJson {
  return adalahPeta(v) ? v : {};
}

/** A list of maps; an item that is not a map becomes an empty map. */
export function _l(v: unknown): PetaJson[] {
  return Array.isArray(v) ? v.map(_m) : [];
}

const _teks = (v: unknown) => (v === null || v === undefined ? "" : teksDari(v));

/** A calendar day at local noon, so no zone shift moves it; from the first 10 characters of a text. */
export function bacaTanggal(v: unknown): Date | null {
  if (typeof v !== "string" || v.length < 10) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v.slice(0, 10));
  if (m === null) return null;
  const [t, b, h] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(t, b - 1, h, 12, 0, 0);
  return d.getFullYear() === t && d.getMonth() === b - 1 && d.getDate() === h ? d : null;
}

export class Pelanggan {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly wa: string | null,
    readonly email: string | null,
    readonly alamat: string | null,
    readonly catatan: string | null,
    readonly grup: string | null,
    readonly member: boolean,
    readonly poin: number,
    readonly batasKredit: number | null,
    readonly kasbon: number,
    readonly titipan: number,
    readonly totalBelanja: number,
    readonly terakhir: Date | null,
    readonly aktif: boolean,
    readonly jatuhTempo: Date | null,
    readonly lewatTempo: number,
  ) {}

  static dariJson(j: PetaJson): Pelanggan {
    return new Pelanggan(
      _teks(j.id),
      _teks(j.nama),
      _s(j.wa),
      _s(j.email),
      _s(j.alamat),
      _s(j.catatan),
      _s(j.grup),
      j.member === true,
      _i(j.poin),
      j.batasKredit === undefined || j.batasKredit === null ? null : _i(j.batasKredit),
      _i(j.kasbon),
      _i(j.titipan),
      _i(j.totalBelanja),
      bacaWaktu(j.terakhir),
      j.aktif !== false,
      bacaTanggal(j.jatuhTempo),
      _i(j.lewatTempo),
    );
  }

  static dariPengingat(p: Pengingat): Pelanggan {
    return new Pelanggan(
      p.pelangganId,
      p.nama,
      p.wa,
      null,
      null,
      null,
      null,
      false,
      0,
      null,
      p.kasbon,
      0,
      0,
      null,
      true,
      null,
      0,
    );
  }
}

export class BarisPiutang {
  constructor(
    readonly ref: string,
    readonly notaId: string | null,
    readonly tanggal: Date | null,
    readonly nilai: number,
    readonly sisa: number,
    readonly jatuhTempo: Date | null,
    readonly lewat: boolean,
  ) {}

  static dariJson(j: PetaJson): BarisPiutang {
    return new BarisPiutang(
      _teks(j.ref),
      _s(j.notaId),
      bacaTanggal(j.tanggal),
      _i(j.nilai),
      _i(j.sisa),
      bacaTanggal(j.jatuhTempo),
      j.lewat === true,
    );
  }
}

export class Pelunasan {
  constructor(
    readonly id: string,
    readonly jumlah: number,
    readonly akunId: string | null,
    readonly metode: string | null,
    readonly tanggal: Date | null,
    readonly waktu: Date | null,
  ) {}

  static dariJson(j: PetaJson): Pelunasan {
    return new Pelunasan(
      _teks(j.id),
      _i(j.jumlah),
      _s(j.akunId),
      _s(j.metode),
      bacaTanggal(j.tanggal),
      bacaWaktu(j.waktu),
    );
  }
}

export class RincianPelanggan {
  constructor(
    readonly pelanggan: Pelanggan,
    readonly kali: number,
    readonly total: number,
    readonly rata: number,
    readonly piutang: readonly BarisPiutang[],
    readonly pelunasan: readonly Pelunasan[],
  ) {}

  static dariJson(j: PetaJson): RincianPelanggan {
    const r = _m(j.ringkas);
    return new RincianPelanggan(
      Pelanggan.dariJson(j),
      _i(r.kali),
      _i(r.total),
      _i(r.rata),
      _l(j.piutang).map(BarisPiutang.dariJson),
      _l(j.pelunasan).map(Pelunasan.dariJson),
    );
  }
}

export class MutasiPoin {
  constructor(
    readonly id: string,
    readonly jenis: string,
    readonly jumlah: number,
    readonly saldo: number,
    readonly ref: string | null,
    readonly ket: string | null,
    readonly waktu: Date | null,
  ) {}

  static dariJson(j: PetaJson): MutasiPoin {
    return new MutasiPoin(
      _teks(j.id),
      _teks(j.jenis),
      _i(j.jumlah),
      _i(j.saldo),
      _s(j.ref),
      _s(j.ket),
      bacaWaktu(j.waktu),
    );
  }
}

export class GrupPelanggan {
  constructor(
    readonly id: string | null,
    readonly nama: string,
    readonly bawaan: boolean,
    readonly jumlahPelanggan: number,
  ) {}

  static dariJson(j: PetaJson): GrupPelanggan {
    return new GrupPelanggan(_s(j.id), _teks(j.nama), j.bawaan === true, _i(j.jumlahPelanggan));
  }
}

export class Pengingat {
  constructor(
    readonly pelangganId: string,
    readonly nama: string,
    readonly wa: string | null,
    readonly kasbon: number,
    readonly lewatTempo: number,
    readonly piutang: readonly BarisPiutang[],
    readonly pesan: string,
  ) {}

  static dariJson(j: PetaJson): Pengingat {
    return new Pengingat(
      _teks(j.pelangganId),
      _teks(j.nama),
      _s(j.wa),
      _i(j.kasbon),
      _i(j.lewatTempo),
      _l(j.piutang).map(BarisPiutang.dariJson),
      _teks(j.pesan),
    );
  }
}

export interface RingkasanPelanggan {
  readonly totalPelanggan: number;
  readonly totalMember: number;
  readonly totalKasbon: number;
  readonly pelangganKasbon: number;
  readonly totalLewatTempo: number;
  readonly pelangganLewatTempo: number;
  readonly dilunasiBulanIni: number;
}

/** The reminders' part of the summary. */
export function ringkasPengingat(
  daftar: readonly Pengingat[],
): Pick<RingkasanPelanggan, "totalKasbon" | "pelangganKasbon" | "totalLewatTempo" | "pelangganLewatTempo"> {
  return {
    totalKasbon: daftar.reduce((n, p) => n + p.kasbon, 0),
    pelangganKasbon: daftar.length,
    totalLewatTempo: daftar.reduce((n, p) => n + p.lewatTempo, 0),
    pelangganLewatTempo: daftar.filter((p) => p.lewatTempo >= 1).length,
  };
}

/** One past sale of the customer. */
export class NotaBelanja {
  constructor(
    readonly id: string,
    readonly no: string,
    readonly pelangganId: string | null,
    readonly waktu: Date | null,
    readonly jumlahBarang: number,
    readonly total: number,
    readonly status: string,
  ) {}

  static dariJson(j: PetaJson): NotaBelanja {
    const item = j.item;
    if (item !== undefined && item !== null && !Array.isArray(item)) throw new TypeError('"item" bukan daftar');
    return new NotaBelanja(
      _teks(j.id),
      _teks(j.no),
      _s(j.pelangganId),
      bacaWaktu(j.dibuat) ?? bacaTanggal(j.tanggal),
      Array.isArray(item) ? item.length : 0,
      _i(j.total),
      _teks(j.status),
    );
  }
}

export class AturanPoin {
  constructor(
    readonly aktif: boolean,
    readonly kelipatan: number,
    readonly nilaiTukar: number,
    readonly minTukar: number,
    readonly hanyaMember: boolean,
  ) {}

  static dariJson(v: unknown): AturanPoin {
    const j = _m(v);
    return new AturanPoin(j.aktif !== false, _i(j.kelipatan), _i(j.nilaiTukar), _i(j.minTukar), j.hanyaMember === true);
  }

  keJson(): PetaJson {
    return {
      aktif: this.aktif,
      kelipatan: this.kelipatan,
      nilaiTukar: this.nilaiTukar,
      minTukar: this.minTukar,
      hanyaMember: this.hanyaMember,
    };
  }

  dengan(ubah: Partial<Pick<AturanPoin, "aktif" | "hanyaMember" | "kelipatan" | "nilaiTukar">>): AturanPoin {
    return new AturanPoin(
      ubah.aktif ?? this.aktif,
      ubah.kelipatan ?? this.kelipatan,
      ubah.nilaiTukar ?? this.nilaiTukar,
      this.minTukar,
      ubah.hanyaMember ?? this.hanyaMember,
    );
  }
}

export class ShiftBuka {
  constructor(
    readonly id: string,
    readonly outletId: string,
    readonly kasirId: string | null,
    readonly kasirNama: string,
    readonly perangkat: string,
  ) {}

  static dariJson(j: PetaJson): ShiftBuka {
    return new ShiftBuka(_teks(j.id), _teks(j.outletId), _s(j.kasirId), _teks(j.kasirNama), _teks(j.perangkat));
  }
}

export class AkunTujuan {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly jenis: string,
    readonly outletIds: readonly string[],
  ) {}

  static dariJson(j: PetaJson): AkunTujuan {
    return new AkunTujuan(
      _teks(j.id),
      _teks(j.nama),
      _teks(j.jenis),
      Array.isArray(j.outletIds) ? j.outletIds.map(teksDari) : [],
    );
  }

  di(outletId: string | null): boolean {
    return this.outletIds.length === 0 || outletId === null || this.outletIds.includes(outletId);
  }
}

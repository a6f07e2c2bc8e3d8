// The records a cart is priced from: the outlet's bill settings, promotions and the shop's promotion and point rules.

import {
  angkaAtauNull,
  bulatAtauNull,
  bulatDari,
  daftarDari,
  daftarTeks,
  pecahanDari,
  peta,
  teksAtau,
  teksAtauNull,
  teksDari,
  yaJikaBenar,
  yaKecualiSalah,
} from "../../core/baca";
import { bulatJauhNol } from "../../core/pembulatan";
import type { Json } from "./baca";

/** The active outlet's tax, service charge and cash rounding. */
export class AturHarga {
  constructor(
    readonly jenisPajak: string,
    readonly persenPajak: number,
    readonly pajakTermasuk: boolean,
    readonly layananAktif: boolean,
    readonly persenLayanan: number,
    readonly layananKenaPajak: boolean,
    readonly bulatAktif: boolean,
    readonly kelipatan: number,
    readonly arah: string,
  ) {}

  static dariJson(v: Json): AturHarga {
    const m = peta(v);
    const pajak = peta(m.pajak);
    const layanan = peta(m.layanan);
    const bulat = peta(m.bulat);
    return new AturHarga(
      teksAtau(pajak.jenis, "tanpa"),
      pecahanDari(pajak.persen),
      yaKecualiSalah(pajak.termasuk),
      yaJikaBenar(layanan.aktif),
      pecahanDari(layanan.persen),
      yaKecualiSalah(layanan.kenaPajak),
      yaJikaBenar(bulat.aktif),
      bulat.kelipatan === undefined || bulat.kelipatan === null ? 100 : bulatDari(bulat.kelipatan),
      teksAtau(bulat.arah, "bawah"),
    );
  }

  /** The receipt's tax label: the kind's name and the rate ("PPN 11%", "PPN 11.5%"). */
  get labelPajakNota(): string {
    const nama = Object.hasOwn(_labelJenisPajak, this.jenisPajak) ? _labelJenisPajak[this.jenisPajak] : "Pajak";
    return `${nama} ${String(this.persenPajak)}%`;
  }
}

const _labelJenisPajak: Readonly<Record<string, string>> = { tanpa: "Tanpa pajak", pb1: "PB1 / PBJT", ppn: "PPN" };

export class KuponPromo {
  constructor(
    readonly kode: string,
    readonly kuota: number,
    public terpakai: number,
    readonly sekaliPerPelanggan: boolean,
    public pemakai: string[],
  ) {}

  static dariJson(v: Json): KuponPromo {
    const m = peta(v);
    return new KuponPromo(
      teksDari(m.kode),
      bulatDari(m.kuota),
      bulatDari(m.terpakai),
      yaJikaBenar(m.sekaliPerPelanggan),
      daftarTeks(m.pemakai),
    );
  }
}

/** One promotion as the cash desk evaluates it. */
export class Promo {
  readonly id: string;
  readonly nama: string;
  readonly aktif: boolean;
  readonly prioritas: number;
  readonly bertumpuk: boolean;
  readonly jenis: string;
  readonly target: string;
  readonly produkIds: readonly string[];
  readonly kategori: readonly string[];
  readonly tipe: string | null;
  readonly nilai: number | null;
  readonly maksPotongan: number | null;
  readonly minBelanja: number | null;
  readonly beli: number | null;
  readonly gratis: number | null;
  readonly gratisProdukId: string | null;
  readonly paketQty: number | null;
  readonly paketHarga: number | null;
  readonly batasPerNota: number | null;
  readonly mulai: string | null;
  readonly selesai: string | null;
  readonly hari: readonly number[];
  readonly jamMulai: string | null;
  readonly jamSelesai: string | null;
  readonly outletIds: readonly string[];
  readonly grup: readonly string[];
  readonly kupon: KuponPromo | null;

  private constructor(m: Record<string, unknown>) {
    this.id = teksDari(m.id);
    this.nama = teksAtau(m.nama, "");
    this.aktif = yaKecualiSalah(m.aktif);
    this.prioritas = m.prioritas === undefined || m.prioritas === null ? 1 : bulatDari(m.prioritas);
    this.bertumpuk = yaJikaBenar(m.bertumpuk);
    this.jenis = teksAtau(m.jenis, "diskon");
    this.target = teksAtau(m.target, "produk");
    this.produkIds = daftarTeks(m.produkIds);
    this.kategori = daftarTeks(m.kategori);
    this.tipe = teksAtauNull(m.tipe, "tipe");
    this.nilai = angkaAtauNull(m.nilai);
    this.maksPotongan = bulatAtauNull(m.maksPotongan);
    this.minBelanja = bulatAtauNull(m.minBelanja);
    this.beli = angkaAtauNull(m.beli);
    this.gratis = angkaAtauNull(m.gratis);
    this.gratisProdukId = teksAtauNull(m.gratisProdukId, "gratisProdukId");
    this.paketQty = angkaAtauNull(m.paketQty);
    this.paketHarga = bulatAtauNull(m.paketHarga);
    this.batasPerNota = bulatAtauNull(m.batasPerNota);
    this.mulai = teksAtauNull(m.mulai, "mulai");
    this.selesai = teksAtauNull(m.selesai, "selesai");
    this.hari = daftarDari(m.hari).map(bulatDari);
    this.jamMulai = teksAtauNull(m.jamMulai, "jamMulai");
    this.jamSelesai = teksAtauNull(m.jamSelesai, "jamSelesai");
    this.outletIds = daftarTeks(m.outletIds);
    this.grup = daftarTeks(m.grup);
    this.kupon = m.kupon === undefined || m.kupon === null ? null : KuponPromo.dariJson(m.kupon);
  }

  static dariJson(v: Json): Promo {
    return new Promo(peta(v));
  }
}

/** The shop's rule for promotions against wholesale and customer-group prices, and manual discounts. */
export class AturanPromo {
  constructor(
    readonly vsHargaKhusus: string,
    readonly diskonManual: string,
  ) {}

  static dariJson(v: Json): AturanPromo {
    const m = peta(v);
    return new AturanPromo(teksAtau(m.vsHargaKhusus, "terbaik"), teksAtau(m.diskonManual, "boleh"));
  }

  /** The rule before the first load. */
  static awal(): AturanPromo {
    return new AturanPromo("terbaik", "boleh");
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

  static dariJson(v: Json): AturanPoin {
    const m = peta(v);
    return new AturanPoin(
      yaJikaBenar(m.aktif),
      bulatDari(m.kelipatan),
      bulatDari(m.nilaiTukar),
      bulatDari(m.minTukar),
      yaJikaBenar(m.hanyaMember),
    );
  }

  /** Whole points a customer earns on an amount; none without a customer or for a non-member when members only. */
  dapat(pelanggan: { readonly member: boolean } | null, nilai: number): number {
    if (!this.aktif || pelanggan === null || (this.hanyaMember && !pelanggan.member)) return 0;
    if (this.kelipatan <= 0) return 0;
    return Math.min(Math.max(Math.floor(nilai / this.kelipatan), 0), 2 ** 31);
  }

  /** Whole points a payment in points of `nilai` Rupiah redeems; none below Rp 1 or without a point value. */
  ditukar(nilai: number): number {
    return nilai >= 1 && this.nilaiTukar >= 1 ? bulatJauhNol(nilai / this.nilaiTukar) : 0;
  }

  /** The rule before the first load. */
  static awal(): AturanPoin {
    return new AturanPoin(false, 10000, 100, 50, false);
  }
}

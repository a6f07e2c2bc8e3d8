// A stored sale's receipt: the cash desk's one layout read with the reprint's rules, and the renderings of the
// one receipt core with this layer's column rule (paper, preview, roll PDF) and the chat text.

import { lengkapiAtur } from "../../aturan/atur_outlet";
import { NotaSelesai } from "../../aturan/rekaman/keranjang";
import type { Nota } from "../../aturan/rekaman/nota";
import type { BarisStruk } from "../../aturan/struk/baris_struk";
import { keEscPos, type OpsiEscPos } from "../../aturan/struk/escpos";
import { kolomKertas } from "../../aturan/struk/printer_termal";
import { kePratinjau, pdfStruk as pdfRoll, pesanStrukDari } from "../../aturan/struk/render_struk";
import {
  type BarisCetak,
  type KepalaStruk,
  type OpsiSusun,
  susunStruk as susunStrukKasir,
  tanggalStruk,
} from "../../aturan/struk/tata_struk";
import { type PetaJson, peta } from "../../core/baca";
import { angka, ribuan } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import type { SesiMasuk } from "../../core/session";
import { type PenulisPdf, penulisPdf } from "../../platform/pdf";

export { _kolom as _duaKolom, bungkus } from "../../aturan/struk/escpos";

const OPSI_CETAK: OpsiEscPos = { kolom: kolomKertas };

type SesiStruk = Pick<SesiMasuk, "lokasiDari" | "toko">;

/**
 * The receipt settings of a location, completed from the defaults as the settings page and the till read
 * them; a location the session does not know (removed since, or another device's) takes the defaults alone,
 * as a location that never saved its own.
 */
export function aturStruk(sesi: Pick<SesiMasuk, "lokasiDari"> | null, outletId: string): PetaJson {
  const lokasi = sesi?.lokasiDari(outletId);
  return peta(lengkapiAtur(lokasi?.atur ?? {}).struk);
}

export function lebarStruk(sesi: Pick<SesiMasuk, "lokasiDari"> | null, outletId: string): number {
  const v = aturStruk(sesi, outletId).lebar;
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 58;
}

/** A switch present is on only when it holds true; an absent one takes its default. */
export function _hidup(atur: PetaJson, kunci: string, bawaan = true): boolean {
  return Object.hasOwn(atur, kunci) && atur[kunci] !== undefined ? atur[kunci] === true : bawaan;
}

export function waktuStruk(nota: Nota): string {
  return nota.dibuat === null ? nota.tanggal : tanggalStruk(nota.dibuat);
}

/** A stored sale's quantity: grouped in thousands, up to three decimals, on paper and in the chat text alike. */
const qtyNota = (q: number) => angka(q, { desimalMaks: 3 });

/** The sale in the keys the cash desk's layout reads; a single payment names the method itself. */
function _data(nota: Nota): PetaJson {
  return {
    no: nota.no,
    kasir: nota.kasir,
    pelanggan: nota.pelanggan,
    item: nota.item.map((i) => ({
      nama: i.nama,
      modifier: i.modifier,
      qty: i.qty,
      harga: i.harga,
      diskon: i.diskon,
      potonganPromo: i.potonganPromo,
      catatan: i.catatan,
    })),
    subtotal: nota.subtotal,
    diskonNota: nota.diskonNota,
    promoNota: { potongan: nota.potonganPromoNota },
    layanan: nota.layanan,
    pajak: nota.pajak,
    pajakTermasuk: nota.pajakTermasuk,
    labelPajak: nota.labelPajak,
    pembulatan: nota.pembulatan,
    total: nota.total,
    hemat: nota.hemat,
    bayar: nota.bayar.map((b) => ({ metode: b.metode, jumlah: b.jumlah, referensi: b.referensi })),
    metode: nota.bayar.length === 1 ? nota.bayar[0].metode : nota.metode,
    diterima: nota.diterima,
    kembali: nota.kembali,
  };
}

/** The receipt of a stored sale as abstract lines, on the cash desk's layout; a reprint starts with the copy mark. */
export function susunStruk(nota: Nota, sesi: SesiStruk | null, opsi: { salinan?: boolean } = {}): BarisCetak[] {
  const outlet = sesi?.lokasiDari(nota.outletId) ?? null;
  const toko = sesi?.toko ?? null;
  const kepala: KepalaStruk = {
    nama: toko?.nama ?? "",
    email: toko?.email ?? null,
    logo: false,
    alamat: outlet?.alamat ?? null,
    telepon: outlet?.telepon ?? null,
  };
  const beda: OpsiSusun = {
    hidup: _hidup,
    rapikan: true,
    namaKasir: (kasir) => kasir,
    waktu: waktuStruk(nota),
    qty: qtyNota,
    // The minus sign stays in the lines: the preview shows it, and paper and PDF fold it to "-".
    angka: ribuan,
    bulatBaris: bulatJauhNol,
    kembaliNota: true,
  };
  const atur = aturStruk(sesi, nota.outletId);
  const selesai = new NotaSelesai(_data(nota), false);
  return susunStrukKasir(selesai, kepala, atur, opsi.salinan ?? false, toko?.tempoKasbon === true, undefined, beda);
}

export function escPosStruk(baris: readonly BarisCetak[], lebar: number): Uint8Array {
  return keEscPos(baris, lebar, false, null, OPSI_CETAK);
}

export function keBarisPratinjau(baris: readonly BarisCetak[]): BarisStruk[] {
  return kePratinjau(baris);
}

export function pdfStruk(baris: readonly BarisCetak[], lebar: number, penulis: PenulisPdf = penulisPdf()) {
  return pdfRoll(baris, lebar, null, penulis, { ...OPSI_CETAK, alir: true });
}

/** The chat text of a stored sale: Unicode kept, "*" around the bold words. */
export function pesanStruk(nota: Nota, namaToko: string): string {
  const d: PetaJson = {
    no: nota.no,
    item: nota.item.map((i) => ({ nama: i.nama, qty: i.qty, harga: i.harga, diskon: i.diskon })),
    total: nota.total,
    kembali: nota.kembali,
  };
  return pesanStrukDari(d, namaToko, {
    metode: () => nota.metodeSemua.join(" + "),
    qty: qtyNota,
    satuan: false,
    penutup: "Terima kasih",
  });
}

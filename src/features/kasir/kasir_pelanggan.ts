// Customers at the till: finding one in the local copy, registering one on the spot through the queue, and
// raising a store-credit limit directly when the server can be reached, through the queue otherwise.

import { PelangganKasir } from "../../aturan/rekaman/katalog";
import { ApiException } from "../../core/api";
import { bulatAtauNull } from "../../core/baca";
import { rupiah } from "../../core/format";
import { idBaru } from "../../core/idempotency";
import { tulis, untukAntre } from "../../core/tulis";
import type { KasirKeadaan } from "./kasir_keadaan";
import { TULIS_BATAS_KASBON, TULIS_BATAS_KASBON_LANGSUNG, TULIS_PELANGGAN_BARU } from "./kasir_tulisan";

/**
 * Caps both the list shown for empty text and the ranked results.
 */
const MAKS_HASIL = 30;

/** The shop's default credit limit for new customers; none when absent, unreadable or below 1. */
export function batasKasbonBawaan(v: unknown): number | null {
  const n = bulatAtauNull(v);
  return n !== null && n >= 1 ? n : null;
}

/**
 * Reduces a phone number to bare digits and turns a leading 62 into 0, so "+62 812-3456" and "0812
 * 3456" both become "08123456" and can be compared.
 */
function _digit(teks: string): string {
  const d = teks.replace(/\D/g, "");
  return d.startsWith("62") ? `0${d.slice(2)}` : d;
}

/**
 * Lower scores rank higher and null means no match. The text must arrive trimmed and lowercased,
 * since only the customer's name is lowercased here.
 */
function _skor(p: PelangganKasir, kata: string, digit: string): number | null {
  const nama = p.nama.toLowerCase();
  if (nama.startsWith(kata)) return 0;
  if (nama.split(/\s+/).some((w) => w.startsWith(kata))) return 1;
  if (nama.includes(kata)) return 2;
  // A search without digits leaves an empty string, which is contained in every phone number;
  // without this guard, any text would match each customer who has one.
  if (digit.length < 3) return null;
  return p.wa !== null && _digit(p.wa).includes(digit) ? 3 : null;
}

/** At most 30 customers: names starting with the text first, then a word, then anywhere, then the phone. */
export function cariPelanggan(pelanggan: readonly PelangganKasir[], teks: string): PelangganKasir[] {
  const kata = teks.trim().toLowerCase();
  if (kata === "") return pelanggan.slice(0, MAKS_HASIL);
  const digit = _digit(kata);
  const cocok: Array<{ p: PelangganKasir; skor: number }> = [];
  for (const p of pelanggan) {
    const skor = _skor(p, kata, digit);
    if (skor !== null) cocok.push({ p, skor });
  }
  // Equal scores fall back to a plain string comparison, which puts capitals before small letters:
  // "Zaki" comes before "adi". Sorting must precede the cut to 30, or better matches late in the
  // list would be lost.
  cocok.sort((a, b) => a.skor - b.skor || (a.p.nama < b.p.nama ? -1 : a.p.nama > b.p.nama ? 1 : 0));
  return cocok.slice(0, MAKS_HASIL).map((c) => c.p);
}

export async function tambahPelanggan(k: KasirKeadaan, namaMentah: string, waMentah: string): Promise<PelangganKasir> {
  const nama = namaMentah.trim();
  if (nama === "") {
    throw new ApiException("Isi nama pelanggan.", { status: 422, galatKolom: { nama: "Isi nama pelanggan" } });
  }
  const wa = waMentah.trim() === "" ? null : waMentah.trim();
  // The same id goes into the local record, the queued body and `rujuk`; the queue's handler later
  // finds the local record through it.
  const id = idBaru();
  const p = PelangganKasir.dariJson({
    id,
    nama,
    wa,
    grup: "Umum",
    member: false,
    poin: 0,
    batasKredit: k.batasKasbonBawaan,
    kasbon: 0,
    titipan: 0,
    aktif: true,
    belumTersalin: true,
  });
  // The customer is listed and chosen before the queue write is awaited, so the till can go on
  // without a server answer.
  k.pelanggan = [p, ...k.pelanggan];
  k.pelangganDipilih = p;
  k._terbit();
  await k.k.antrean.catat(
    untukAntre(TULIS_PELANGGAN_BARU, { nama }),
    { id, nama, wa },
    {
      penangan: "pelangganBaru",
      rujuk: id,
    },
  );
  k._jadwalkanSimpan();
  return p;
}

export async function naikkanBatas(k: KasirKeadaan, p: PelangganKasir, batas: number): Promise<PelangganKasir> {
  if (!(k.saya?.boleh("kasbon") ?? false)) {
    throw new ApiException("Anda belum diberi izin mengubah batas kasbon. Minta ke pemilik toko.", {
      status: 403,
      kode: "TIDAK_BERIZIN",
    });
  }
  // A customer without a limit counts as 0 here, so a first limit must be above 0. An equal limit
  // is refused too: 500,000 to 500,000 is no raise.
  const kini = p.batasKredit ?? 0;
  if (batas <= kini) {
    const teks = `Batas baru harus lebih besar dari ${rupiah(p.batasKredit)}`;
    throw new ApiException(`${teks}.`, { status: 422, galatKolom: { batasKredit: teks } });
  }
  const isi = { batasKredit: batas };
  let terkirim = false;
  // A customer not yet confirmed by the server goes through the queue, because a direct call could
  // name an id the server doesn't have.
  if (k.online && !p.belumTersalin) {
    try {
      await tulis(k.k.api(), TULIS_BATAS_KASBON_LANGSUNG, { id: p.id }, isi);
      terkirim = true;
    } catch (e) {
      // A refusal such as 422 ends here, with nothing queued and the local limit unchanged. No
      // status, or 503, falls through to the queue; errors of other kinds are passed on.
      if (!(e instanceof ApiException) || (e.status !== null && e.status < 500)) throw e;
    }
  }
  if (!terkirim) {
    await k.k.antrean.catat(untukAntre(TULIS_BATAS_KASBON, p), isi, {
      ringkas: `Batas jadi ${rupiah(batas)}`,
    });
  }
  // A new record replaces the old one in the list and as the chosen customer; the `p` passed in
  // keeps its old limit, so callers should go on with the returned one.
  const baru = PelangganKasir.dariJson({ ...p.keJson(), batasKredit: batas });
  k.pelanggan = k.pelanggan.map((x) => (x.id === p.id ? baru : x));
  if (k.pelangganDipilih?.id === p.id) k.pelangganDipilih = baru;
  k._jadwalkanSimpan();
  k._terbit();
  return baru;
}

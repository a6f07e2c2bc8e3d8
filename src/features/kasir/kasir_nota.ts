// Finishing a sale without waiting for the server: the checks, the receipt number, the sale request and the
// local receipt record, the queued POST "transaksi", the local effects, and the print log of a receipt.

import { diskonPersen } from "../../aturan/diskon_persen";
import { hargaRinci } from "../../aturan/harga/harga_rinci";
import type { RingkasanKeranjang } from "../../aturan/harga/keranjang";
import { jumlahMetode } from "../../aturan/jumlah_metode";
import { metodeUtama } from "../../aturan/metode_utama";
import { type Bayar, NotaSelesai } from "../../aturan/rekaman/keranjang";
import { kurangiStokJual } from "../../aturan/stok";
import { ApiException } from "../../core/api";
import { bulatDari, type PetaJson } from "../../core/baca";
import { jumlah, persen, rupiah } from "../../core/format";
import { idBaru, kunciBaru } from "../../core/idempotency";
import { untukAntre } from "../../core/tulis";
import { waktuIsoLokal, waktuIsoUtc } from "../../core/waktu";
import { indeksProduk } from "./kasir_katalog";
import type { KasirKeadaan } from "./kasir_keadaan";
import { KUNCI_KREDIT_TUKAR } from "./kasir_simpan";
import { TULIS_CETAK, TULIS_NOTA } from "./kasir_tulisan";

const PECAHAN = [5000, 10000, 20000, 50000, 100000];

/**
 * Builds the exception without throwing it. Callers write the throw themselves, which also lets
 * the compiler treat a value such as the customer as non-null after its check.
 */
function _tolak(status: number, pesan: string, kode: string | null = null, lain: PetaJson = {}): ApiException {
  return new ApiException(pesan, { status, kode, galatKolom: {}, lain });
}

/** Refuses a sale the cart or the customer's balances cannot carry, in the order the cashier must fix them. */
function _periksa(k: KasirKeadaan, bayar: readonly Bayar[]): void {
  if (k.keranjang.length === 0) throw _tolak(422, "Keranjang masih kosong.");
  // An empty cart is reported before a running save, and both come before the stock and balance
  // checks, which would otherwise judge a cart that is already being sold.
  if (k.menyimpan) throw _tolak(409, "Nota sedang disimpan. Tunggu sebentar.", "SEDANG_DIPROSES");
  // Only the first shortage is reported; a further one shows up on the next attempt, once this one
  // is solved.
  const kurang = k.kurangStok[0];
  if (kurang !== undefined) {
    const sisa = jumlah(kurang.tersedia, kurang.produk.satuan);
    throw _tolak(
      422,
      `Stok ${kurang.produk.nama} tercatat sisa ${sisa}. Ada barang masuk? Catat stok masuk dulu, atau kurangi jumlahnya.`,
      "STOK_KURANG",
      { produkId: kurang.produk.id, varianId: kurang.varianId, tersedia: kurang.tersedia, butuh: kurang.butuh },
    );
  }
  const p = k.pelangganDipilih;
  const kasbon = jumlahMetode(bayar, "Kasbon");
  if (kasbon >= 1 && p === null) {
    throw _tolak(422, "Kasbon harus atas nama pelanggan. Pilih pelanggannya dulu.", "KASBON_TANPA_PELANGGAN");
  }
  // A null limit means no limit. The comparison is strict, so a debt that lands exactly on the
  // limit passes: with 300,000 owed of 500,000, a credit of 200,000 is accepted.
  if (p !== null && p.batasKredit !== null && kasbon > 0 && p.kasbon + kasbon > p.batasKredit) {
    throw _tolak(
      422,
      `Hutang ${p.nama} ${rupiah(p.kasbon)} dari batas ${rupiah(p.batasKredit)}. Kasbon ${rupiah(kasbon)} melewati batas.`,
      "KASBON_LEWAT_BATAS",
      {
        pelangganId: p.id,
        hutang: p.kasbon,
        batas: p.batasKredit,
        sisa: p.batasKredit - p.kasbon,
        bolehNaikkan: k.saya?.boleh("kasbon") ?? false,
      },
    );
  }
  const titipan = jumlahMetode(bayar, "Titipan");
  if (titipan > 0) {
    if (p === null) {
      throw _tolak(422, "Titipan harus atas nama pelanggan. Pilih pelanggannya dulu.", "TITIPAN_TANPA_PELANGGAN");
    }
    if (p.titipan < titipan) {
      throw _tolak(422, `Titipan ${p.nama} hanya ${rupiah(p.titipan)}.`, "TITIPAN_KURANG", { titipan: p.titipan });
    }
  }
}

/**
 * Fingerprint of one attempt to finish: lines, payments, discount, coupon, customer, total, cash
 * handed over and who approved. While it stays equal, selesaikan treats the call as a retry and
 * keeps the key; a change in any of these parts makes it a new sale with a new key.
 */
function _sidik(k: KasirKeadaan, bayar: readonly Bayar[], diterima: number | null, r: RingkasanKeranjang): string {
  return JSON.stringify([
    k.keranjang.map((b) => [b.kunci, b.qty, b.hargaUbah, b.diskon?.keJson() ?? null, b.catatan]),
    bayar.map((b) => b.keJson()),
    k.diskon,
    k.kupon,
    k.pelangganDipilih?.id ?? null,
    r.nota.total,
    diterima,
    typeof k.persetujuan?.olehId === "string" ? k.persetujuan.olehId : null,
  ]);
}

export async function selesaikan(
  k: KasirKeadaan,
  bayar: readonly Bayar[],
  diterima: number | null,
): Promise<NotaSelesai> {
  // Stays outside the try: a second call refused here must not reach the finally, which would
  // clear the flag while the first sale is still recording.
  _periksa(k, bayar);
  // Set before the first await, so a second call made during recording meets the flag in _periksa.
  k.menyimpan = true;
  try {
    const tukar = jumlahMetode(bayar, "Tukar");
    const r = k.ringkasan;
    const sidik = _sidik(k, bayar, diterima, r);
    if (sidik !== k._sidikNota) {
      k._sidikNota = sidik;
      k.kunciNota = kunciBaru();
    }
    const kunci = k.kunciNota;
    // A retry of a sale already in the queue takes that sale: no second number, no second stock change.
    const tertunda = k._notaTertunda;
    // Both conditions are needed: the pending receipt must belong to this key, and the queue must
    // still hold an action with that id. Otherwise the sale is recorded as new.
    const sudahAntre = tertunda?.kunci === kunci && k.k.antrean.state.aksi.some((a) => a.id === kunci);
    let nota: NotaSelesai;
    if (sudahAntre && tertunda !== null) {
      nota = tertunda.nota;
    } else {
      const id = idBaru();
      const waktu = k._kini();
      // The number is taken before the queue write is awaited. If that write fails, the number
      // stays used and the retry takes the next one, leaving a gap rather than a duplicate: 0001
      // fails, 0002 is recorded.
      const no = k.nomorBerikut;
      nota = new NotaSelesai(notaLokal(k, bayar, diterima, id, no, r, waktu), true);
      k._pakaiNomor(no);
      // Built while the cart and the customer are still in place, since it reads both from the
      // state and kosongkan empties the cart later.
      const isi = susunKiriman(k, bayar, diterima, id, no, waktu);
      const pelanggan = k.pelangganDipilih === null ? "" : ` · ${k.pelangganDipilih.nama}`;
      const ringkas = `${rupiah(nota.total)} · ${jumlah(k.jumlahBarang)} barang · ${nota.metodeTeks}${pelanggan}`;
      // The sale's key becomes the action's id, which is what a retry searches the queue for. The
      // approval travels apart from the body, under rahasia.
      await k.k.antrean.catat(untukAntre(TULIS_NOTA, { no }), isi, {
        id: kunci,
        penangan: "nota",
        rujuk: no,
        ringkas,
        rahasia: k.persetujuan === null ? null : { persetujuan: k.persetujuan },
        waktu,
      });
      // Remembered only after the queue has accepted the sale, and before the local effects, so a
      // failure in any later step makes the retry reuse this receipt instead of lowering the stock
      // twice.
      k._notaTertunda = { kunci, nota };
      terapkanLokal(k, bayar, nota);
    }
    k.notaSelesai = nota;
    // Runs on the retry path too, so an exchange credit that was spent is cleared even if the
    // first attempt stopped before this line.
    if (tukar >= 1) k.k.preferensi().tulis(KUNCI_KREDIT_TUKAR, null);
    k.menyimpan = false;
    k.kosongkan();
    k._jadwalkanSimpan();
    // The key is renewed only once the sale is wholly done, so a retry after any failure finds it.
    k._notaTertunda = null;
    k.kunciNota = kunciBaru();
    k._sidikNota = "";
    return nota;
  } finally {
    // Covers the failing paths, so the cashier can try again after an error.
    k.menyimpan = false;
  }
}

/**
 * Makes the request body from the current state. Its total is the bill before rounding, whereas
 * the local receipt holds the sum of the payments: 48,250 here against 48,000 there. The coupon is
 * sent only while it is valid.
 */
export function susunKiriman(
  k: KasirKeadaan,
  bayar: readonly Bayar[],
  diterima: number | null,
  id: string,
  no: string,
  waktu: Date,
): PetaJson {
  const outletId = k.outletId;
  // Another cashier's shift is sent as null, while notaLokal still records that shift's id.
  const shift = k.shift !== null && k.shift.kasirId === k.saya?.id ? k.shift.id : null;
  return {
    offline: true,
    id,
    no,
    waktu: waktuIsoUtc(waktu),
    outletId,
    perangkat: k.perangkat,
    shiftId: shift,
    tipe: k.tipe,
    pelangganId: k.pelangganDipilih?.id ?? null,
    diskon: k.diskon,
    kupon: k.kuponSah ? k.kupon : null,
    total: k.ringkasan.nota.total,
    diterima,
    baris: _barisKiriman(k),
    bayar: bayar.map((b) => b.keJson()),
  };
}

/**
 * Shared by the sale request and by setujuDiskonUlang, so a change to the line format also changes
 * the discount share worked out there.
 */
function _barisKiriman(k: KasirKeadaan): PetaJson[] {
  const grup = k.pelangganDipilih?.grup ?? null;
  const outletId = k.outletId;
  return k.keranjang.map((b) => {
    const m: PetaJson = { produkId: b.produk.id, varianId: b.varianId };
    // The key is left out altogether when the line has no unit of its own, unlike the fields
    // below, which are sent as null.
    if (b.satuan !== null) m.satuan = b.satuan;
    m.qty = b.qty;
    // The first price that is not null wins: hargaManual, then hargaUbah, then the price worked
    // out for the customer's group, outlet, quantity, variant and unit. A price of 0 set on the
    // line is kept, since ?? passes over only null and undefined.
    m.harga =
      b.hargaManual ??
      b.hargaUbah ??
      hargaRinci(b.produk, grup, outletId, b.qty, { varianId: b.varianId, satuan: b.satuan }).harga;
    m.diskon = b.diskon === null ? null : b.diskon.keJson();
    m.catatan = b.catatan === null || b.catatan === "" ? null : b.catatan;
    m.modifier = b.modifier.length === 0 ? null : b.modifier.map((o) => ({ grup: o.grup, nama: o.nama }));
    return m;
  });
}

/**
 * The discount a cashier's limit does not cover while this cart holds no approval and never passed the step:
 * a cart read back after a reload, or a held order resumed. The server checks the same share of the same lines.
 */
export function setujuDiskonUlang(k: KasirKeadaan): { ringkas: string; nilai: number } | null {
  if (k.persetujuan !== null || k.setujuDilalui || k.saya === null) return null;
  const nilai = diskonPersen({ baris: _barisKiriman(k), diskon: k.diskon });
  // A null result means no approval has to be asked for: there is no discount, or its percentage
  // is one this cashier may give.
  if (nilai <= 0 || !k.saya.perluSetuju("diskon", nilai)) return null;
  return { ringkas: `Diskon ${persen(nilai)} di nota ini`, nilai };
}

export function notaLokal(
  k: KasirKeadaan,
  bayar: readonly Bayar[],
  diterima: number | null,
  id: string,
  no: string,
  r: RingkasanKeranjang,
  waktu: Date,
): PetaJson {
  const p = k.pelangganDipilih;
  // The receipt's total is what the payments add up to, not the computed bill; the difference is
  // stored as rounding, so paying 48,000 on 48,250 gives -250.
  const total = bayar.reduce((n, b) => n + b.jumlah, 0);
  const poinBayar = jumlahMetode(bayar, "Poin");
  const tunai = jumlahMetode(bayar, "Tunai");
  const promoNota = r.promo.nota;
  const atur = k.atur;
  // Cash fields are filled only when part of the payment is cash. With no amount handed over,
  // diterima falls back to the cash part and kembali stays null. Points are earned on the total
  // less what points paid, and any credit of at least 1 makes the whole receipt a Kasbon.
  return {
    id,
    no,
    tanggal: k.tanggalNota,
    dibuat: waktuIsoLokal(waktu),
    outletId: k.outletId,
    perangkat: k.perangkat,
    shiftId: k.shift?.id ?? null,
    kasirId: k.saya?.id ?? null,
    kasir: k.saya?.nama ?? null,
    pelangganId: p?.id ?? null,
    pelanggan: p?.nama ?? null,
    tipe: k.tipe,
    item: k.keranjang.map((b) => {
      // A line missing from the summary still gets onto the receipt, with its amounts at 0 and no
      // promo.
      const h = r.baris.get(b.kunci);
      return {
        nama: b.nama,
        qty: b.qty,
        satuan: b.namaSatuan,
        isi: b.isi,
        harga: h?.harga ?? 0,
        produkId: b.produk.id,
        varianId: b.varianId,
        diskon: h?.diskon ?? 0,
        jumlah: h?.jumlah ?? 0,
        catatan: b.catatan,
        modifier: b.modifier.length === 0 ? null : b.modifier.map((o) => o.nama).join(", "),
        promo: h === undefined || h.promo.length === 0 ? null : h.promo.join(" + "),
        potonganPromo: h?.potonganPromo ?? 0,
      };
    }),
    subtotal: r.nota.subtotal,
    diskonNota: r.diskonNota,
    promoNota: promoNota === null ? null : { nama: promoNota.nama, potongan: r.potonganPromo },
    kupon: k.kuponSah ? k.kupon : null,
    layanan: r.nota.layanan,
    pajak: r.nota.pajak,
    pajakTermasuk: r.nota.pajakTermasuk,
    labelPajak: r.nota.pajak >= 1 ? atur.labelPajakNota : null,
    pembulatan: total - r.nota.total,
    total,
    hemat: r.hemat,
    poin: k.aturanPoin.dapat(p, total - poinBayar),
    poinDitukar: k.aturanPoin.ditukar(poinBayar),
    potonganPoin: poinBayar,
    bayar: bayar.map((b) => b.keJson()),
    diterima: tunai >= 1 ? (diterima ?? tunai) : null,
    kembali: tunai >= 1 && diterima !== null ? diterima - tunai : null,
    metode: metodeUtama(bayar),
    status: jumlahMetode(bayar, "Kasbon") < 1 ? "Lunas" : "Kasbon",
    dicetak: 0,
    tinjau: [],
  };
}

/** The sale's effects on the local copy: stock, the customer's debt, deposit and points, the coupon's use. */
export function terapkanLokal(k: KasirKeadaan, bayar: readonly Bayar[], nota: NotaSelesai): void {
  // Needs the index of the whole catalogue because a bundle lowers the stock of its components,
  // which are not in the cart themselves.
  kurangiStokJual(k.keranjang, indeksProduk(k.produk), k.outletId);
  const p = k.pelangganDipilih;
  if (p !== null) {
    p.kasbon += jumlahMetode(bayar, "Kasbon");
    p.titipan = Math.max(0, p.titipan - jumlahMetode(bayar, "Titipan"));
    // Earned and spent points are applied together before the floor at 0: 5 held, 4 earned and 100
    // spent give 0, not -91.
    p.poin = Math.max(0, p.poin + nota.poin - bulatDari(nota.data.poinDitukar));
  }
  if (k.kuponSah) {
    const promo = k.promo.find((x) => x.kupon?.kode === k.kupon);
    if (promo?.kupon) {
      // The use is counted for a sale without a customer too; pemakai gets an entry only when
      // there is one, and one more for each repeated use.
      promo.kupon.terpakai += 1;
      if (p !== null) promo.kupon.pemakai.push(p.id);
    }
  }
}

/** Quick cash amounts for a bill: the next multiple of each note above it, smallest first, four at most. */
export function pecahanCepat(tagihan: number): number[] {
  // A set, because several notes often round to the same amount. For 48,000 the multiples are
  // 50,000, 50,000, 60,000, 50,000 and 100,000, which leaves three suggestions.
  const hasil = new Set<number>();
  for (const n of PECAHAN) {
    const kelipatan = Math.ceil(tagihan / n) * n;
    // A bill that is already a multiple of the note gives no suggestion for it, so 50,000 yields
    // only 60,000 and 100,000, and a bill of 0 yields an empty list.
    if (kelipatan > tagihan) hasil.add(kelipatan);
  }
  // The comparator is needed since the default sort compares numbers as text. The cut drops the
  // largest: a bill of 1,000 offers 5,000 to 50,000 and not 100,000.
  return [...hasil].sort((a, b) => a - b).slice(0, 4);
}

/** Counts one print of a receipt and logs it for the server. */
export async function catatCetak(k: KasirKeadaan, nota: NotaSelesai, ulang: boolean): Promise<void> {
  if (nota.id === "") return;
  // Raised before the log is awaited, so the print stays counted on the receipt even if queuing
  // the log fails.
  nota.data.dicetak = nota.dicetak + 1;
  await k.k.antrean.catat(
    untukAntre(TULIS_CETAK, { notaId: nota.id, label: `Cetak ${nota.no}` }),
    { ulang },
    { tetap: false },
  );
}

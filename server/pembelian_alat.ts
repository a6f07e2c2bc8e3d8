// Purchasing's shared store and checks: its documents as kept, the supplier rows, the checks every write
// makes on lines, locations and accounts, and how stock and money move for a document. The route modules
// (purchases, orders, payables, returns, suppliers) each take these from one `alatPembelian`.

import { randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import { hppTersimpan } from "../src/aturan/hpp";
import { varianTersimpan } from "../src/aturan/varian_tersimpan";
import { AkunKas } from "../src/core/akun_kas";
import { adalahPeta, daftarDari, peta, teksAtauKosong } from "../src/core/baca";
import { rupiah } from "../src/core/format";
import type { KunciIzin } from "../src/core/izin";
import { ModulToko, Toko } from "../src/core/model";
import { bulatRibuan } from "../src/core/pembulatan";
import { galatJumlah, galatRupiah } from "./batas_isian";
import { json } from "./db";
import { fotoDariForm } from "./gambar";
import { izin, rute } from "./hak_rute";
import { type Aturan, data, GalatApi, galat, Salah, teksRapi, tolak } from "./jawab";
import { bukuKas, type JenisGerakKas } from "./kas/buku_kas";
import { catatKasLaci } from "./kas/kas_laci";
import type { BarisPengguna, Env, EnvMasuk, KonteksServer } from "./konteks";
import { batasIsi } from "./penjaga";
import { bacaIsiProduk } from "./produk_kasir";
import { penggunaRekam, tokoJson } from "./rekam";
import { GudangStok, type JenisMutasi } from "./stok_alat";
import { supplierDenganId, supplierDenganNama } from "./supplier_baris";
import { adaLokasi, bolehLokasi } from "./toko/lokasi";

/**
 * A document as parsed from JSON. Its values are unknown, so the code below reads fields through
 * typeof tests, casts or helpers such as teksAtauKosong.
 */
export type Peta = Record<string, unknown>;
export type JenisDok = "po" | "terima" | "retur" | "bayar";

export const TEKS_TANPA_IZIN = "Anda belum diberi izin mengelola pembelian.";
export const MAKS_BARIS = 200;
export const MAKS_ISI = 100_000;

/**
 * Identity of a good across lines: product "a" with variant "b" gives "a|b", and a null or empty
 * variant gives "a" alone. The duplicate check, the returned units and the matching of receipts to
 * order lines all compare this key, so its form must stay the same for all three.
 */
export function kunciBarang(produkId: string, varianId: string | null): string {
  return varianId ? `${produkId}|${varianId}` : produkId;
}

/**
 * With wajib false a missing reason passes as null. With wajib true the result is a string of at
 * least 3 characters or a refusal is thrown, which is what lets dokBatal cast it. The 200
 * character limit holds in both cases.
 */
export function batalAlasan(isi: Peta, wajib: boolean): string | null {
  const alasan = teksRapi(isi.alasan);
  if (wajib && (alasan === null || alasan.length < 3))
    throw tolak({ alasan: "Tulis alasan pembatalan (min. 3 huruf)." });
  if (alasan !== null && alasan.length > 200) throw tolak({ alasan: "Alasan paling banyak 200 karakter." });
  return alasan;
}

/** A purchase line as checked: an existing product (with its row) or a product to be made with the receipt. */
export interface BarisBeli {
  produkId: string | null;
  varianId: string | null;
  /**
   * When set, the line describes a good not yet in the catalogue, and produkId and varianId are
   * both null.
   */
  baru: Peta | null;
  satuan: string;
  /**
   * Base units in one pack. Quantities are counted in packs, so 3 packs with isi 12 stand for 36
   * base units.
   */
  isi: number;
  qty: number;
  bonus: number;
  harga: number;
  /**
   * Null when no selling price was sent. bacaBaris demands one for a new good on a purchase, but
   * not on an order.
   */
  hargaJual: number | null;
}

/** Purchasing's shared helpers over one shop server. */
export function alatPembelian(ks: KonteksServer) {
  const { db } = ks;
  const gudang = new GudangStok(ks);
  const buku = bukuKas(ks);

  const boleh = (p: BarisPengguna, izin: KunciIzin) => penggunaRekam(db, p).boleh(izin);
  const butuh = (p: BarisPengguna, izin: KunciIzin = "stok", pesan = TEKS_TANPA_IZIN) => {
    if (!boleh(p, izin)) throw new GalatApi(403, pesan);
  };
  // Orders have two gates: the user's stock permission first, then the shop's own PO module. A
  // user lacking both is therefore told about the permission.
  const butuhPo = (p: BarisPengguna) => {
    butuh(p);
    const toko = tokoJson(db, p.toko_id);
    if (!toko || !Toko.dariJson(toko).modulAktif(ModulToko.po)) {
      throw new GalatApi(403, "Fitur pesanan pembelian (PO) belum dinyalakan.", { kode: "MODUL_NONAKTIF" });
    }
  };
  // Anything but an exact true, including a missing shop record, means stock may not go below
  // zero.
  const stokMinus = (tokoId: string) => peta(tokoJson(db, tokoId)?.aturan).stokMinus === true;

  // ------------------------------------------------------------ stored documents

  const ambilDok = (tokoId: string, jenis: JenisDok, id: string): Peta | null => {
    const b = db
      .prepare("SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = ? AND id = ?")
      .get(tokoId, jenis, id) as { isi: string } | undefined;
    return b ? json<Peta>(b.isi, {}) : null;
  };
  const dokAtau404 = (tokoId: string, jenis: JenisDok, id: string, pesan: string): Peta => {
    const d = ambilDok(tokoId, jenis, id);
    if (!d) throw new GalatApi(404, pesan);
    return d;
  };
  // The whole document lives as JSON in isi, while status and tanggal are copied to columns so SQL
  // can sort and filter on them. An update rewrites just these three: induk is ignored then, and
  // the number, supplier and parent columns keep what the insert gave them.
  const simpanDok = (tokoId: string, jenis: JenisDok, d: Peta, induk: string | null, baru: boolean) => {
    // Spread by position into both statements below, so the order status, tanggal, isi must match
    // the placeholders there.
    const nilai = [String(d.status), String(d.tanggal), JSON.stringify(d)];
    if (baru) {
      db.prepare(
        `INSERT INTO beli_dok (toko_id, jenis, id, no, supplier_id, induk_id, status, tanggal, isi, dibuat)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(tokoId, jenis, d.id, teksAtauKosong(d.no), d.supplierId ?? null, induk, ...nilai, ks.sekarang());
    } else {
      db.prepare("UPDATE beli_dok SET status = ?, tanggal = ?, isi = ? WHERE toko_id = ? AND id = ?").run(
        ...nilai,
        tokoId,
        d.id,
      );
    }
  };
  // Newest first: by date, then by number compared as text.
  const semuaDok = (tokoId: string, jenis: JenisDok): Peta[] =>
    (
      db
        .prepare(
          "SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = ? ORDER BY tanggal DESC, no DESC, dibuat DESC, rowid DESC",
        )
        .all(tokoId, jenis) as { isi: string }[]
    ).map((b) => json<Peta>(b.isi, {}));
  // Returns or payments made under one parent document, in the order they were inserted. Cancelled
  // ones are included, so callers filter them with aktif where it matters.
  const anakDari = (tokoId: string, jenis: JenisDok, indukId: string): Peta[] =>
    (
      db
        .prepare("SELECT isi FROM beli_dok WHERE toko_id = ? AND jenis = ? AND induk_id = ? ORDER BY rowid")
        .all(tokoId, jenis, indukId) as { isi: string }[]
    ).map((b) => json<Peta>(b.isi, {}));
  const nomorBaru = (tokoId: string, jenis: JenisDok, awalan: string) => {
    // Cancelled documents still count, because simpanBatal keeps their row, so cancelling does not
    // free a number. With 4 stored documents and the prefix "PO" the result is "PO-0005"; from
    // 10,000 on the number simply grows longer than four digits.
    const n = (
      db.prepare("SELECT COUNT(*) AS n FROM beli_dok WHERE toko_id = ? AND jenis = ?").get(tokoId, jenis) as {
        n: number;
      }
    ).n;
    return `${awalan}-${String(n + 1).padStart(4, "0")}`;
  };
  const aktif = (d: Peta) => d.status !== "batal";
  /** A standing document to cancel and the reason given: unknown is refused first, then a missing reason. */
  const dokBatal = (tokoId: string, jenis: JenisDok, id: string, isi: Peta, pesan404: string, pesanSudah: string) => {
    const d = dokAtau404(tokoId, jenis, id, pesan404);
    // The cast holds because batalAlasan, told that a reason is required, either returns text or
    // throws.
    const alasan = batalAlasan(isi, true) as string;
    if (!aktif(d)) throw new GalatApi(409, pesanSudah, { kode: "SUDAH_BATAL" });
    return { d, alasan };
  };
  const simpanBatal = (tokoId: string, jenis: JenisDok, d: Peta, alasan: string) => {
    // Changes the caller's object in place, so the caller can go on to answer with the same
    // document, already marked as cancelled.
    Object.assign(d, { status: "batal", batalAlasan: alasan });
    simpanDok(tokoId, jenis, d, null, false);
  };

  /** A receipt as the app reads it: its open payable and each line's returned units worked out now. */
  const terimaJson = (d: Peta, retur: Peta[], bayar: Peta[]): Peta => {
    const returAktif = retur.filter(aktif);
    // Returned quantity per good, summed over all standing returns of this receipt. Cancelled
    // returns were dropped above, so cancelling one lowers the figure at the next read.
    const diretur = new Map<string, number>();
    for (const r of returAktif) {
      for (const x of daftarDari(r.item)) {
        const i = peta(x);
        const k = kunciBarang(teksAtauKosong(i.produkId), teksRapi(i.varianId));
        // Rounding after each addition keeps floating-point remainders from building up over
        // several decimal quantities. A quantity that is not a number counts as 0.
        diretur.set(k, bulatRibuan((diretur.get(k) ?? 0) + (typeof i.qty === "number" ? i.qty : 0)));
      }
    }
    // sisaHutang and diretur are worked out on each read and laid over the stored fields, so they
    // follow a later payment, return or cancellation without the receipt itself being rewritten.
    // The unfiltered lists go to sisaHutangTerima because it leaves out cancelled entries itself.
    return {
      ...d,
      sisaHutang: sisaHutangTerima(d, retur, bayar),
      item: daftarDari(d.item).map((x) => {
        const i = peta(x);
        return { ...i, diretur: diretur.get(kunciBarang(teksAtauKosong(i.produkId), teksRapi(i.varianId))) ?? 0 };
      }),
    };
  };
  const terimaLengkap = (tokoId: string, d: Peta) =>
    terimaJson(d, anakDari(tokoId, "retur", String(d.id)), anakDari(tokoId, "bayar", String(d.id)));

  // A closed order's remainder is what was never delivered: it follows a receipt cancelled after closing.
  const poJson = (d: Peta): Peta => ({
    ...d,
    item: daftarDari(d.item).map((x) => {
      const i = peta(x);
      const qty = typeof i.qty === "number" ? i.qty : 0;
      const diterima = typeof i.diterima === "number" ? i.diterima : 0;
      // An order line of 10 with 4 received leaves 6. One with 12 received leaves 0, not -2, and a
      // cancelled order expects nothing more.
      return { ...i, diterima, sisa: d.status === "batal" ? 0 : Math.max(0, bulatRibuan(qty - diterima)) };
    }),
  });

  // ------------------------------------------------------------ checks shared by the writes

  const supplierDari = (tokoId: string, id: string) => supplierDenganId(ks, tokoId, id);
  const supplierBernama = (tokoId: string, nama: string, kecuali: string | null = null) =>
    supplierDenganNama(ks, tokoId, nama, kecuali);

  /** The location goods are received at: one of the shop's that the user may use. */
  const lokasiTerima =
    (p: BarisPengguna): Aturan<string> =>
    (v) => {
      const lokasi = teksAtauKosong(v);
      // Existence is checked before the user's right, so an unknown or empty location asks for a
      // choice instead of reporting a lack of access.
      if (!adaLokasi(ks, p.toko_id, lokasi)) return new Salah("Pilih lokasi penerimaan barang.");
      return bolehLokasi(ks, p, lokasi) ? lokasi : new Salah("Lokasi ini tidak bisa Anda pakai.");
    };

  const akunDari = (tokoId: string, id: string): AkunKas | null => {
    const a = db
      .prepare("SELECT id, nama, jenis, outlet_ids FROM akun_kas WHERE toko_id = ? AND id = ?")
      .get(tokoId, id) as { id: string; nama: string; jenis: string; outlet_ids: string } | undefined;
    return a ? AkunKas.dariJson({ id: a.id, nama: a.nama, jenis: a.jenis, outletIds: json(a.outlet_ids, []) }) : null;
  };
  /** The paying or refunded account, when it may be used at the location; owner's money serves everywhere. */
  const akunUntuk = (tokoId: string, v: unknown, lokasi: string): AkunKas | null => {
    // Every unsuitable value, whether not text, unknown, of the wrong kind or not usable at this
    // location, ends as null. The caller has to turn that null into its own refusal.
    const a = typeof v === "string" && v !== "" ? akunDari(tokoId, v) : null;
    if (a === null) return null;
    // Must come before the location test below, which would otherwise bind the owner's account to
    // particular outlets.
    if (a.jenis === "pemilik") return a;
    return (a.jenis === "kas" || a.jenis === "bank") && a.di(lokasi) ? a : null;
  };
  /** Refuses a payment the account's balance does not cover; the owner's own money is not counted. */
  const cukupSaldo = (tokoId: string, a: AkunKas, jumlah: number) => {
    if (a.jenis === "pemilik") return;
    // An account missing from the balance map is taken to hold 0, so any positive payment from it
    // is refused. A payment equal to the balance passes: 50,000 out of 50,000 is allowed, 50,001
    // is not.
    const saldo = buku.saldo(tokoId).get(a.id) ?? 0;
    if (saldo < jumlah) {
      const pesan = `Saldo ${a.nama} tidak cukup: tersisa ${rupiah(saldo)}.`;
      throw new GalatApi(422, pesan, { kode: "SALDO_KURANG", errors: { akunId: pesan } });
    }
  };

  const gerakUang = (p: BarisPengguna, g: GerakUang) => catatUang(ks, p, g);
  /** Reverses every movement of a document still standing. */
  const balikUang = (p: BarisPengguna, ref: string, alasan: string, ket: string) => {
    // Each movement handed back is booked again with the opposite sign: a payment of -150,000
    // returns as +150,000. Since it goes through gerakUang, a drawer entry lands in the shift open
    // now, not in the one where the money first moved.
    for (const b of buku.tandaiBatal(p.toko_id, ref, alasan, p.id)) {
      gerakUang(p, {
        akunId: b.akun_id,
        lokasi: b.outlet_id ?? "",
        jumlah: -b.jumlah,
        jenis: b.jenis as JenisGerakKas,
        ref,
        ket,
        pembalik: true,
      });
    }
  };

  const varianDari = (isi: Peta, varianId: string | null): Peta | null => varianTersimpan(isi, varianId);
  /** The cost of one base unit at the location, 0 when none is known. */
  const hppDi = (isi: Peta, lokasi: string, varianId: string | null): number =>
    hppTersimpan(isi, lokasi, varianId) ?? 0;

  /**
   * The lines of an order or purchase body, each checked against the shop's catalogue; refusals under
   * "item.<i>.<field>". A purchase line carries its bonus; a new good ("baru") needs its selling price there.
   */
  const bacaBaris = (p: BarisPengguna, v: unknown, terima: boolean, errors: Record<string, string>): BarisBeli[] => {
    // Bad input does not throw here: refusals collect in the caller's errors object and the lines
    // are returned regardless. The caller must check that errors is empty before using them, since
    // the values are cast and not converted.
    const mentah = daftarDari(v);
    if (mentah.length === 0) errors.item = "Tambahkan minimal satu barang.";
    if (mentah.length > MAKS_BARIS) errors.item = `Paling banyak ${MAKS_BARIS} barang.`;
    const terlihat = new Set<string>();
    const hasil: BarisBeli[] = [];
    // Lines past the limit are not examined. The refusal for too many barang is already set, and
    // the work per request stays bounded.
    mentah.slice(0, MAKS_BARIS).forEach((x, i) => {
      const l = peta(x);
      const e = (k: string, pesan: string) => {
        // The first refusal for a field stays, so the more basic checks have to run before the
        // finer ones.
        errors[`item.${i}.${k}`] ??= pesan;
      };
      const baru = adalahPeta(l.baru) ? l.baru : null;
      let produkId: string | null = null;
      let varianId: string | null = null;
      // Remains false for a new good. Just a catalogue product whose record says desimal turns it
      // on, and it then governs both the quantity and the bonus check.
      let desimal = false;
      let satuanDasar = "pcs";
      if (baru !== null) {
        const nama = teksRapi(baru.nama);
        if (nama === null || nama.length > 120) e("baru", "Isi nama barang baru (paling banyak 120 huruf).");
        satuanDasar = teksRapi(baru.satuan) ?? "pcs";
        // A new good has no id yet, so its lowercased name stands in: "Gula" and "gula" on two
        // lines clash. Two nameless lines also share a key, but the missing name was reported
        // first and that message is kept.
        const kunci = `baru:${(nama ?? "").toLowerCase()}`;
        if (terlihat.has(kunci)) e("baru", `${nama} sudah ada di baris lain.`);
        terlihat.add(kunci);
      } else {
        produkId = teksAtauKosong(l.produkId);
        varianId = teksRapi(l.varianId);
        const isi = bacaIsiProduk(ks, p.toko_id, produkId);
        if (isi === null) e("produkId", "Produk tidak ditemukan.");
        else {
          desimal = isi.desimal === true;
          satuanDasar = teksRapi(isi.satuan) ?? "pcs";
          const punyaVarian = daftarDari(isi.varian).length > 0;
          // Services, goods with stock tracking off and bundles have no stock of their own to
          // receive into, so they are refused before the variant is looked at.
          if (isi.jasa === true || isi.lacakStok === false || daftarDari(isi.isiPaket).length > 0) {
            e("produkId", `${teksAtauKosong(isi.nama)} tidak bisa dibeli: stoknya tidak dihitung.`);
          } else if (punyaVarian && varianDari(isi, varianId) === null) e("varianId", "Pilih varian produk.");
          else if (!punyaVarian && varianId !== null) e("varianId", "Produk ini tidak punya varian.");
          // The variant is part of the key, so two variants of one product may stand on separate
          // lines while the same variant twice is refused.
          const kunci = kunciBarang(produkId, varianId);
          if (terlihat.has(kunci)) e("produkId", `${teksAtauKosong(isi.nama)} sudah ada di baris lain.`);
          terlihat.add(kunci);
        }
      }
      const satuan = teksRapi(l.satuan) ?? satuanDasar;
      if (satuan.length > 40) e("satuan", "Nama satuan paling banyak 40 huruf.");
      // An omitted pack size means the line is counted in single base units. Other values must be
      // whole numbers from 1 to MAKS_ISI, and numeric text such as "12" is refused.
      const isiSatuan = l.isi === undefined || l.isi === null ? 1 : l.isi;
      if (typeof isiSatuan !== "number" || !Number.isInteger(isiSatuan) || isiSatuan < 1 || isiSatuan > MAKS_ISI) {
        e("isi", `Isi per kemasan bilangan bulat 1–${MAKS_ISI}.`);
      }
      const salahQty = galatJumlah(l.qty, { desimal, positif: true });
      if (salahQty !== null) e("qty", salahQty);
      const salahHarga = galatRupiah(l.harga);
      if (salahHarga !== null) e("harga", salahHarga);
      // On an order (terima false) a bonus that was sent is dropped without a refusal and becomes
      // 0.
      const bonus = terima && l.bonus !== undefined && l.bonus !== null ? l.bonus : 0;
      const salahBonus = galatJumlah(bonus, { desimal });
      if (salahBonus !== null) e("bonus", salahBonus);
      // A new good carries its selling price inside the baru object, an existing product directly
      // on the line.
      const jual = baru !== null ? baru.hargaJual : l.hargaJual;
      let hargaJual: number | null = null;
      if (jual !== undefined && jual !== null) {
        // galatRupiah runs first, so the comparison and the cast are reached just for a value it
        // accepted. The second test then also refuses a price of 0.
        if (galatRupiah(jual) !== null || (jual as number) < 1)
          e("hargaJual", "Harga jual harus rupiah bulat di atas 0.");
        else hargaJual = jual as number;
      } else if (baru !== null && terima) e("hargaJual", "Isi harga jual barang baru.");
      // Pushed even when a check above failed, so the position in the result stays equal to the
      // index used in the "item.<i>" keys.
      hasil.push({
        produkId,
        varianId,
        baru,
        satuan,
        isi: isiSatuan as number,
        qty: l.qty as number,
        bonus: bonus as number,
        harga: l.harga as number,
        hargaJual,
      });
    });
    return hasil;
  };

  /** A good made with a receipt (or an order's receipt): a stock-tracked product in the catalogue. */
  const buatProduk = (p: BarisPengguna, b: BarisBeli, supplier: string): string => {
    // The line must be one with baru set. Call this once per new good, as every call inserts
    // another product under a fresh id, and use the returned id for the line's stock movement.
    const baru = b.baru as Peta;
    const id = `prd-${randomUUID()}`;
    const nama = teksRapi(baru.nama) ?? "Barang baru";
    // Stock and cost start empty: this writes the catalogue entry alone, and the received quantity
    // has to be booked separately. A line without a selling price gives a price of 0, and the pack
    // size is kept when it is larger than 1.
    const isi: Peta = {
      nama,
      sku: "",
      barcode: teksRapi(baru.barcode),
      satuan: teksRapi(baru.satuan) ?? "pcs",
      harga: b.hargaJual ?? 0,
      modal: null,
      stokLokasi: {},
      hppLokasi: {},
      aktif: true,
      lacakStok: true,
      supplier,
      ...(b.isi > 1 ? { isiBeli: b.isi } : {}),
    };
    db.prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)").run(
      p.toko_id,
      id,
      nama,
      JSON.stringify(isi),
      ks.sekarang(),
    );
    return id;
  };

  /** Refuses taking goods out of a location that does not hold them, unless the shop lets stock go below zero. */
  const cukupStok = (
    tokoId: string,
    keluar: { produkId: string; varianId: string | null; jumlah: number }[],
    lokasi: string,
  ) => {
    if (stokMinus(tokoId)) return;
    for (const k of keluar) {
      // Each entry is compared with the stock by itself, so amounts for the same good must be
      // summed beforehand: two entries of 6 would both pass against a stock of 10. Taking out
      // exactly what is held is allowed.
      if (k.jumlah > gudang.stok(tokoId, k.produkId, lokasi, k.varianId)) {
        const nama = gudang.produk(tokoId, k.produkId)?.nama ?? k.produkId;
        throw new GalatApi(422, `Stok ${nama} di lokasi ini tidak cukup.`, { kode: "STOK_KURANG" });
      }
    }
  };

  const gerakBarang = (
    p: BarisPengguna,
    lokasi: string,
    produkId: string,
    varianId: string | null,
    jumlah: number,
    jenis: JenisMutasi,
    ref: string,
  ) => {
    // A zero amount leaves no movement behind, so callers can pass a computed difference without
    // testing it first.
    if (jumlah !== 0) gudang.gerak(p, { lokasi, produkId, varianId, jumlah: bulatRibuan(jumlah), jenis, ref });
  };

  /** Adds (or, with a negative sign, takes back) a receipt's base units to the order lines they receive. */
  const catatTerimaPo = (tokoId: string, po: Peta, item: Peta[], tanda: 1 | -1) => {
    const baris = daftarDari(po.item).map(peta);
    for (const i of item) {
      const k = kunciBarang(teksAtauKosong(i.produkId), teksRapi(i.varianId));
      const l = baris.find((b) => kunciBarang(teksAtauKosong(b.produkId), teksRapi(b.varianId)) === k);
      // A good received that was not on the order changes nothing in it.
      if (!l) continue;
      // Receipt and order may use different packs, so the quantity goes through base units: 2
      // packs of 24 make 48, which is 4 on an order line in packs of 12. Bonus units are left out
      // and do not count towards the order.
      const dasar = (i.qty as number) * (i.isi as number);
      // Dividing by at least 1 keeps a missing or zero pack size from yielding infinity.
      const tambah = dasar / Math.max(1, typeof l.isi === "number" ? l.isi : 1);
      // Taking a receipt back never brings the received quantity below 0.
      l.diterima = Math.max(0, bulatRibuan((typeof l.diterima === "number" ? l.diterima : 0) + tanda * tambah));
    }
    po.item = baris;
    // An order closed by hand keeps its status even when a receipt is cancelled afterwards; its
    // received quantities still change, and poJson derives the remainder from them.
    if (po.ditutup !== true) {
      const ada = baris.some((b) => (b.diterima as number) > 0);
      // Tested line by line, so surplus on one line does not make up for another. Lines at 10 of
      // 10 and 2 of 5 give "sebagian"; once the second reaches 5 the order is "selesai".
      const sisa = baris.some((b) => (b.qty as number) - (b.diterima as number) > 0);
      po.status = !ada ? "dikirim" : sisa ? "sebagian" : "selesai";
    }
    simpanDok(tokoId, "po", po, null, false);
  };

  // ------------------------------------------------------------ photos of invoices and returned goods

  /** A document's photo: sent as a form, served back, removed. */
  const fotoRute = (api: Hono<Env>, jalur: "pembelian" | "retur-beli", jenis: JenisDok, pesan404: string) => {
    rute(api).post(`/${jalur}/:id/foto`, izin("stok"), batasIsi(5 * 1024 * 1024), async (c) => {
      const p = c.var.pengguna;
      butuh(p);
      const id = c.req.param("id") ?? "";
      // Checked before the upload is read, so a form for an unknown document is refused early.
      dokAtau404(p.toko_id, jenis, id, pesan404);
      const { bytes, jenis: jenisGambar } = await fotoDariForm(c);
      // The time in the query makes the address differ after a later upload, so a browser does not
      // go on showing the earlier picture from its cache.
      const foto = `${jalur}/${encodeURIComponent(id)}/foto?v=${ks.sekarang()}`;
      db.transaction(() => {
        // Read again because other requests may have changed the document while the form was
        // awaited. Saving a copy from before the wait would undo their changes. The transaction
        // also keeps the picture and the document's link to it in step.
        const d = dokAtau404(p.toko_id, jenis, id, pesan404);
        db.prepare("INSERT OR REPLACE INTO beli_foto (toko_id, dok_id, jenis, isi) VALUES (?, ?, ?, ?)").run(
          p.toko_id,
          id,
          jenisGambar,
          Buffer.from(bytes),
        );
        simpanDok(p.toko_id, jenis, { ...d, foto }, null, false);
      })();
      return data(c, { foto });
    });
    rute(api).get(`/${jalur}/:id/foto`, izin("stok"), (c: Context<EnvMasuk>) => {
      const p = c.var.pengguna;
      butuh(p);
      // The picture comes straight from its own table with the type stored at upload; the document
      // itself is not read.
      const f = db
        .prepare("SELECT jenis, isi FROM beli_foto WHERE toko_id = ? AND dok_id = ?")
        .get(p.toko_id, c.req.param("id") ?? "") as { jenis: string; isi: Buffer } | undefined;
      if (!f) return galat(c, 404, "Foto tidak ditemukan.");
      return c.body(new Uint8Array(f.isi), 200, { "Content-Type": f.jenis });
    });
    rute(api).delete(`/${jalur}/:id/foto`, izin("stok"), (c: Context<EnvMasuk>) => {
      const p = c.var.pengguna;
      butuh(p);
      const id = c.req.param("id") ?? "";
      db.transaction(() => {
        const d = dokAtau404(p.toko_id, jenis, id, pesan404);
        db.prepare("DELETE FROM beli_foto WHERE toko_id = ? AND dok_id = ?").run(p.toko_id, id);
        // Removing a photo that does not exist also succeeds, leaving the document with foto null.
        simpanDok(p.toko_id, jenis, { ...d, foto: null }, null, false);
      })();
      return data(c, { foto: null });
    });
  };
  return {
    gudang,
    buku,
    boleh,
    butuh,
    butuhPo,
    stokMinus,
    ambilDok,
    dokAtau404,
    simpanDok,
    semuaDok,
    anakDari,
    nomorBaru,
    aktif,
    dokBatal,
    simpanBatal,
    terimaJson,
    terimaLengkap,
    poJson,
    supplierDari,
    supplierBernama,
    lokasiTerima,
    akunDari,
    akunUntuk,
    cukupSaldo,
    gerakUang,
    balikUang,
    varianDari,
    hppDi,
    bacaBaris,
    buatProduk,
    cukupStok,
    gerakBarang,
    catatTerimaPo,
    fotoRute,
  };
}

/**
 * Derived from the returned object, so a helper added there becomes available to the route modules
 * without a second declaration.
 */
export type AlatPembelian = ReturnType<typeof alatPembelian>;

/** A receipt's open payable: bought on credit and not cancelled, less its active payments and its returns off the debt. */
export function sisaHutangTerima(d: Peta, retur: readonly Peta[], bayar: readonly Peta[]): number {
  const aktif = (x: Peta) => x.status !== "batal";
  // A purchase not made on credit never has an open payable, whatever returns it has.
  if (!aktif(d) || d.bayar !== "hutang") return 0;
  const dibayar = bayar.filter(aktif).reduce((n, b) => n + (b.jumlah as number), 0);
  const dipotong = retur
    .filter((r) => aktif(r) && r.pengembalian === "potong hutang")
    .reduce((n, r) => n + (r.total as number), 0);
  // A total of 500,000 with a standing payment of 200,000, a cancelled one of 100,000 and a return
  // of 50,000 off the debt leaves 250,000. Returns refunded in another way do not lower it, and
  // the result stops at 0.
  return Math.max(0, (d.total as number) - dibayar - dipotong);
}

/** A movement of money as purchasing and consignment book it: on one account, at one location. */
export interface GerakUang {
  akunId: string;
  /**
   * Also the outlet whose drawer and open shift are looked up when the movement is booked.
   */
  lokasi: string;
  /** Whole Rupiah: positive in, negative out. */
  jumlah: number;
  jenis: JenisGerakKas;
  /**
   * Links the movement to its document. balikUang finds what to reverse by this value, so all
   * movements of one document must share it.
   */
  ref: string;
  ket: string;
  /**
   * Set by balikUang on the counter-entries it books for a cancelled document.
   */
  pembalik?: boolean;
}

/** The open shift of the outlet whose drawer the account is, when there is one. */
function shiftLaci(ks: KonteksServer, tokoId: string, akunId: string, lokasi: string): string | null {
  // Money on an account other than this outlet's drawer, such as a bank account, belongs to no
  // shift, so the shift table is not queried.
  if (bukuKas(ks).akunLaci(tokoId, lokasi) !== akunId) return null;
  // Should several shifts be open at the outlet, the one opened last is taken.
  const s = ks.db
    .prepare(
      "SELECT id FROM shift WHERE toko_id = ? AND outlet_id = ? AND ditutup IS NULL ORDER BY dibuka DESC LIMIT 1",
    )
    .get(tokoId, lokasi) as { id: string } | undefined;
  return s?.id ?? null;
}

/** Money in or out of an account through the ledger, with the open shift's drawer entry when the account is its drawer. */
export function catatUang(ks: KonteksServer, p: BarisPengguna, g: GerakUang): void {
  if (g.jumlah === 0) return;
  // Looked up once and used for both records, so the ledger entry and the drawer entry name the
  // same shift. With no shift open the ledger entry is still made, with a null shift.
  const shiftId = shiftLaci(ks, p.toko_id, g.akunId, g.lokasi);
  bukuKas(ks).catat(p.toko_id, [
    {
      akunId: g.akunId,
      jenis: g.jenis,
      jumlah: g.jumlah,
      ref: g.ref,
      ket: g.ket,
      outletId: g.lokasi,
      shiftId,
      olehId: p.id,
      pembalik: g.pembalik,
    },
  ]);
  if (shiftId !== null) {
    // The drawer takes a direction and a positive amount where the ledger takes a sign: -75,000
    // becomes "keluar" with 75,000.
    catatKasLaci(ks, p.toko_id, {
      shiftId,
      jenis: g.jumlah > 0 ? "masuk" : "keluar",
      jumlah: Math.abs(g.jumlah),
      alasan: g.ket,
      olehId: p.id,
    });
  }
}

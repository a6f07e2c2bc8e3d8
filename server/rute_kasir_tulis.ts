// The writes made at the till besides the sale: goods put on file, goods received or bought into an outlet,
// and a customer added or changed from the cash desk.

import type { Hono } from "hono";
import { bulatDari, daftarDari, type PetaJson, pecahanDari, peta, teksAtauKosong } from "../src/core/baca";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { bacaDokumen, bacaIsian, data, GalatApi, galat, Salah, tolak } from "./jawab";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { saringModal } from "./modal_produk";
import { ambilProduk, type BarisProdukKasir, barisKasirJson, tandaiRiwayat } from "./produk_kasir";
import { penggunaRekam } from "./rekam";
import { GudangStok } from "./stok_alat";
import { aturanToko } from "./toko/aturan_toko";
import { outletDiminta } from "./toko/lokasi";

/** The till's own writes. */
export function ruteKasirTulis(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;

  // ---- writes made at the till

  rute(api).post("/kasir/barang", izin("kasir", "stok"), async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsian(c, {
      outletId: (v) => outletDiminta(ks, p, v),
      // The id comes from the request, so the same goods sent twice under one id meet the row of
      // the first time instead of making a second product.
      id: (v) => {
        const id = teksAtauKosong(v);
        return id === "" || id.length > 64 ? new Salah("Id barang tidak sah.") : id;
      },
      nama: (v) => teksAtauKosong(v).trim() || new Salah("Isi nama barang"),
      harga: (v) => (bulatDari(v) >= 1 ? bulatDari(v) : new Salah("Harga jual harus lebih dari 0")),
      // Only a real boolean true counts; the text "true" or the number 1 reads as false, here and
      // for `desimal`.
      tanpaStok: (v) => v === true,
      barcode: (v) => (typeof v === "string" && v !== "" ? v : null),
      satuan: (v) => teksAtauKosong(v) || "pcs",
      desimal: (v) => v === true,
      modal: (v) => bulatDari(v),
      stok: (v) => pecahanDari(v),
    });
    const { outletId, id, nama } = isi;
    const ambil = () =>
      db.prepare("SELECT id, isi, diarsipkan FROM produk WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
        | BarisProdukKasir
        | undefined;
    const ada = ambil();
    // An id already on file is answered with the stored product and the default status, not 201.
    // The rest of the body is then ignored, so a repeat changes neither price nor stock.
    if (ada) return data(c, saringModal(db, p)(barisKasirJson(ada, outletId)));
    const lacak = !isi.tanpaStok;
    const produk: PetaJson = {
      nama,
      sku: "",
      barcode: isi.barcode,
      satuan: isi.satuan,
      harga: isi.harga,
      aktif: true,
      lacakStok: lacak,
      desimal: isi.desimal,
      modal: lacak ? isi.modal : null,
      stokLokasi: {},
    };
    // Goods without stock tracking get no opening quantity and a null cost, whatever the body
    // said.
    const stok = lacak ? isi.stok : 0;
    // The product row goes in before the stock movement that names it, and both stand or fall
    // together: a failed movement leaves no product behind without its opening stock.
    db.transaction(() => {
      db.prepare("INSERT INTO produk (toko_id, id, nama, isi, dibuat) VALUES (?, ?, ?, ?, ?)").run(
        p.toko_id,
        id,
        nama,
        JSON.stringify(produk),
        ks.sekarang(),
      );
      // A zero or negative opening quantity writes no movement; the product is still created.
      if (stok > 0) {
        const awal = { lokasi: outletId, produkId: id, varianId: null, jumlah: stok, ref: "Stok awal" };
        new GudangStok(ks).gerak(p, { ...awal, jenis: "Stok masuk" });
      }
    })();
    // The row is read again after the transaction, so the answer shows what is stored, including
    // whatever the opening movement changed on it.
    return data(c, saringModal(db, p)(barisKasirJson(ambil() as BarisProdukKasir, outletId)), 201);
  });

  rute(api).post("/kasir/stok-masuk", izin("kasir", "stok"), async (c) => {
    const p = c.var.pengguna;
    // The body is the one line received, read as each line of a shopping trip is.
    const isi = await bacaDokumen(c, { outletId: (v) => outletDiminta(ks, p, v) });
    terimaBarang(ks, p, isi.outletId, [isi], "Stok masuk di kasir");
    return data(c, { ok: true }, 201);
  });

  rute(api).post("/kasir/belanja", izin("kasir", "stok"), async (c) => {
    const p = c.var.pengguna;
    const { outletId, item } = await bacaIsian(c, {
      outletId: (v) => outletDiminta(ks, p, v),
      item: (v) => {
        const item = daftarDari(v);
        // The bounds are checked before the lines are looked at; the lines themselves are judged
        // in `terimaBarang`, which refuses the whole trip if one fails.
        return item.length === 0 || item.length > 100 ? new Salah("Isi 1 sampai 100 barang.") : item.map(peta);
      },
    });
    terimaBarang(ks, p, outletId, item, "Belanja di kasir");
    return data(c, { jumlah: item.length }, 201);
  });

  rute(api).post("/pelanggan", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    // One refusal at a time, the name's first, as the till's new-customer sheet shows it.
    const { nama, id, wa } = await bacaIsian(
      c,
      {
        nama: (v) => teksAtauKosong(v).trim() || new Salah("Isi nama pelanggan"),
        id: (v) => {
          const id = teksAtauKosong(v);
          return id === "" || id.length > 64 ? new Salah("Id tidak sah.") : id;
        },
        wa: (v) => (typeof v === "string" ? v : null),
      },
      { satuSatu: true },
    );
    const ada = db.prepare("SELECT isi FROM kasir_pelanggan WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
      | { isi: string }
      | undefined;
    // As with goods, a repeated id gives back the customer on file untouched, even when the name
    // or number sent now differs.
    if (ada) return data(c, JSON.parse(ada.isi));
    // The shop's default limit is taken only when it is a number of at least 1; a missing or zero
    // default is stored as null.
    const batas = aturanToko(ks, p.toko_id).batasKasbonBawaan;
    const pelanggan = {
      id,
      nama,
      wa,
      grup: "Umum",
      member: false,
      poin: 0,
      batasKredit: typeof batas === "number" && batas >= 1 ? batas : null,
      kasbon: 0,
      titipan: 0,
      aktif: true,
    };
    db.prepare("INSERT INTO kasir_pelanggan (toko_id, id, isi, diubah) VALUES (?, ?, ?, ?)").run(
      p.toko_id,
      id,
      JSON.stringify(pelanggan),
      ks.sekarang(),
    );
    return data(c, pelanggan, 201);
  });

  rute(api).patch("/pelanggan/:id", izin("kasir"), async (c) => {
    const p = c.var.pengguna;
    // The route lets in anyone with "kasir", but changing a debt limit also needs "kasbon",
    // checked before the customer is looked up.
    if (!penggunaRekam(db, p).boleh("kasbon")) {
      return galat(c, 403, "Anda belum diberi izin mengubah batas kasbon. Minta ke pemilik toko.", {
        kode: "TIDAK_BERIZIN",
      });
    }
    const ada = db
      .prepare("SELECT isi FROM kasir_pelanggan WHERE toko_id = ? AND id = ?")
      .get(p.toko_id, c.req.param("id")) as { isi: string } | undefined;
    if (!ada) return galat(c, 404, "Pelanggan tidak ditemukan.");
    const { batasKredit: batas } = await bacaIsian(c, {
      // Zero is accepted and stored as 0 here, unlike a zero default at creation, which becomes
      // null.
      batasKredit: (v) =>
        typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : new Salah("Batas harus rupiah bulat."),
    });
    // The stored customer is copied and one field replaced, so name, points and balances survive;
    // other fields in the body are not read.
    const baru = { ...json<PetaJson>(ada.isi, {}), batasKredit: batas };
    db.prepare("UPDATE kasir_pelanggan SET isi = ?, diubah = ? WHERE toko_id = ? AND id = ?").run(
      JSON.stringify(baru),
      ks.sekarang(),
      p.toko_id,
      c.req.param("id"),
    );
    return data(c, baru);
  });
}

/**
 * Goods received at an outlet, each line checked before any is applied: the stock comes in as a movement, the
 * buy price becomes the cost and a new sell price the price, on the variant named or else on the product.
 */
function terimaBarang(ks: KonteksServer, p: BarisPengguna, outletId: string, baris: PetaJson[], ref: string): void {
  // First pass: read and check every line, writing nothing. A bad fifth line therefore stops the
  // first four from being applied.
  const siap = baris.map((b) => {
    const produk = ambilProduk(ks, p.toko_id, teksAtauKosong(b.produkId));
    if (produk === null) throw tolak({ produkId: "Barang tidak ditemukan." });
    const jumlah = pecahanDari(b.jumlah);
    // Written as a negation so that NaN is refused along with zero and negative quantities.
    if (!(jumlah > 0)) throw tolak({ jumlah: "Jumlah harus lebih dari 0" });
    if (produk.jasa || !produk.lacakStok) {
      throw new GalatApi(422, `${produk.nama} tidak dihitung stoknya.`, { kode: "STOK_TIDAK_DILACAK" });
    }
    return { produk, b, jumlah };
  });
  const gudang = new GudangStok(ks);
  // Second pass: all movements and price changes in one transaction, in the order sent. When two
  // lines name the same product, the later line's prices are the ones that remain.
  ks.db.transaction(() => {
    for (const { produk, b, jumlah } of siap) {
      // No sell price given means null, which leaves the current price alone.
      const jual = b.hargaJual === undefined || b.hargaJual === null ? null : bulatDari(b.hargaJual);
      // Null stands for the product itself, and the stock movement and the price change both use
      // this same value, so they land on the same item.
      const varianId = produk.varianDari(typeof b.varianId === "string" ? b.varianId : null)?.id ?? null;
      gudang.gerak(p, { lokasi: outletId, produkId: produk.id, varianId, jumlah, jenis: "Stok masuk", ref });
      aturHargaMasuk(ks, p.toko_id, produk.id, varianId, outletId, bulatDari(b.hargaBeli), jual);
    }
    tandaiRiwayat(ks, p.toko_id, baris);
  })();
}

/**
 * Writes the new prices into the product's JSON. A buy price of 8000 at outlet B over `hppLokasi`
 * {A: 7500} gives `modal` 8000 and {A: 7500, B: 8000}: other outlets keep their cost.
 */
function aturHargaMasuk(
  ks: KonteksServer,
  tokoId: string,
  produkId: string,
  varianId: string | null,
  outletId: string,
  beli: number,
  jual: number | null,
): void {
  // Read afresh for each line, because the movement just booked or an earlier line may have
  // changed this row; writing back an older copy would undo that.
  const b = ks.db.prepare("SELECT isi FROM produk WHERE toko_id = ? AND id = ?").get(tokoId, produkId) as {
    isi: string;
  };
  const isi = json<PetaJson>(b.isi, {});
  // The buy price is the outlet's cost from now on, and the till's last buy price.
  const atur = (m: PetaJson): PetaJson => ({
    ...m,
    modal: beli,
    hppLokasi: { ...peta(m.hppLokasi), [outletId]: beli },
    ...(jual === null ? {} : { harga: jual }),
  });
  // With a variant, its entry alone gets the new prices; the other variants and the product's own
  // fields are copied as they are.
  const baru =
    varianId === null
      ? atur(isi)
      : { ...isi, varian: daftarDari(isi.varian).map((v) => (peta(v).id === varianId ? atur(peta(v)) : v)) };
  ks.db.prepare("UPDATE produk SET isi = ? WHERE toko_id = ? AND id = ?").run(JSON.stringify(baru), tokoId, produkId);
}

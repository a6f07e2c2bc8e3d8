// Returns to the supplier: goods sent back from a receipt, refunded or taken off its payable, and their cancel.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { bulatAtauNull, daftarDari, peta, teksAtauKosong } from "../src/core/baca";
import { rupiah } from "../src/core/format";
import { bulatJauhNol, bulatRibuan } from "../src/core/pembulatan";
import { galatJumlah } from "./batas_isian";
import { izin, rute } from "./hak_rute";
import { bacaIsi, data, GalatApi, halaman, isian, periksaIsi, Salah, teksRapi, tolak } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { saringModal } from "./modal_produk";
import { type AlatPembelian, kunciBarang, MAKS_BARIS, type Peta } from "./pembelian_alat";
import { hariIni } from "./toko/jam";

/** The routes of returns to the supplier. */
export function ruteReturBeli(api: Hono<Env>, ks: KonteksServer, a: AlatPembelian): void {
  const { db } = ks;
  const {
    gudang,
    butuh,
    ambilDok,
    dokAtau404,
    simpanDok,
    semuaDok,
    nomorBaru,
    aktif,
    dokBatal,
    simpanBatal,
    terimaLengkap,
    akunUntuk,
    gerakUang,
    balikUang,
    cukupStok,
    gerakBarang,
    fotoRute,
  } = a;
  rute(api).get("/retur-beli", izin("stok"), (c) => {
    butuh(c.var.pengguna);
    return halaman(c, semuaDok(c.var.pengguna.toko_id, "retur"), { perBawaan: 200 });
  });

  rute(api).get("/retur-beli/:id", izin("stok"), (c) => {
    const p = c.var.pengguna;
    butuh(p);
    return data(c, dokAtau404(p.toko_id, "retur", c.req.param("id"), "Retur tidak ditemukan."));
  });

  rute(api).post("/pembelian/:id/retur", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    // The body is read before this point because the transaction callback is synchronous. The
    // receipt, the checks and the writes then run without an await between them, and a throw from
    // any step rolls back whatever was already written.
    const r = db.transaction(() => {
      const d = terimaLengkap(p.toko_id, dokAtau404(p.toko_id, "terima", id, "Pembelian tidak ditemukan."));
      if (!aktif(d)) throw new GalatApi(409, "Pembelian ini sudah dibatalkan.", { kode: "SUDAH_BATAL" });
      const baris = daftarDari(d.item).map(peta);
      // Each line is one good of the receipt, at most what is left of it after earlier returns.
      const bacaItem = (v: unknown, errors: Record<string, string>) => {
        const mentah = daftarDari(v);
        if (mentah.length === 0) errors.item = "Isi jumlah barang yang diretur.";
        const terlihat = new Set<string>();
        const item: Peta[] = [];
        mentah.slice(0, MAKS_BARIS).forEach((x, i) => {
          const l = peta(x);
          const produkId = teksAtauKosong(l.produkId);
          const varianId = teksRapi(l.varianId);
          const k = kunciBarang(produkId, varianId);
          // Both sides build the key from product and variant together, so another variant of the
          // same product does not match. The receipt line found here supplies both the limit and
          // the price.
          const asal = baris.find((b) => kunciBarang(teksAtauKosong(b.produkId), teksRapi(b.varianId)) === k);
          if (!asal) {
            errors[`item.${i}.produkId`] = "Barang ini tidak ada di belanja ini.";
            // This leaves only the current line. The loop goes on, so one answer can carry the
            // faults of several lines.
            return;
          }
          // Each line is checked against the full remainder. With 4 left, two lines of 3 for the
          // same good would both pass and send back 6, hence the refusal of a repeated key.
          if (terlihat.has(k)) errors[`item.${i}.produkId`] = "Barang ini sudah ada di baris lain.";
          terlihat.add(k);
          // Fractions are accepted only if the product says so; a product no longer found is
          // treated as counted in whole units.
          const desimal = gudang.produk(p.toko_id, produkId)?.desimal ?? false;
          const salah = galatJumlah(l.qty, { desimal, positif: true });
          // Received 10 with 4 already returned leaves 6. The floor of 0 keeps the limit from
          // going negative.
          const maks = Math.max(0, bulatRibuan((asal.qtyDasar as number) - (asal.diretur as number)));
          // The quantity is compared with the limit only after `galatJumlah` found no fault, so
          // the cast to a number is not applied to text or an absent value.
          if (salah !== null) errors[`item.${i}.qty`] = salah;
          else if ((l.qty as number) > maks) errors[`item.${i}.qty`] = `Paling banyak ${maks} yang bisa diretur.`;
          // The price comes from the receipt line, not from the body, so the client cannot set the
          // value of the return. A receipt line without a cost counts as 0.
          item.push({ produkId, varianId, qty: l.qty, harga: bulatAtauNull(asal.hppMasuk) ?? 0 });
        });
        return item;
      };
      const lokasi = String(d.lokasiId);
      const {
        item,
        alasan,
        pengembalian,
        akunId: akun,
      } = periksaIsi(isi, {
        item: isian.kumpul(bacaItem),
        alasan: isian.teks({ wajib: "Pilih alasan retur.", maks: [200, "Pilih alasan retur."] }),
        pengembalian: isian.pilihan(["potong hutang", "uang kembali"], "Pilih potong hutang atau uang kembali."),
        akunId: (v, semua) => {
          // An account matters only when cash comes back. For a return taken off the debt, an
          // account sent along is dropped to null, and the money step further down is then
          // skipped.
          if (semua.pengembalian !== "uang kembali") return null;
          return akunUntuk(p.toko_id, v, lokasi) ?? new Salah("Pilih akun kas/bank tempat uang kembali diterima.");
        },
      });
      // Rounding happens once, on the sum. 1.5 and 0.5 units at 3,333 make exactly 6,666, while
      // rounding each line first could give 5,000 + 1,667 = 6,667.
      const total = bulatJauhNol(item.reduce((n, i) => n + (i.qty as number) * (i.harga as number), 0));
      // A return may clear the debt but not exceed it: with 50,000 still owed, 50,000 passes and
      // 50,001 is refused under the `pengembalian` field.
      if (pengembalian === "potong hutang" && total > (d.sisaHutang as number)) {
        const pesan = `Nilai retur melebihi sisa hutang ${rupiah(d.sisaHutang as number)} — pilih Uang kembali.`;
        throw tolak({ pengembalian: pesan }, pesan);
      }
      // What is left on the receipt does not tell whether the goods are still in stock, since they
      // may have been sold or moved. The stock check therefore runs separately, at the receipt's
      // own location and before the first write.
      cukupStok(
        p.toko_id,
        item.map((i) => ({ produkId: String(i.produkId), varianId: teksRapi(i.varianId), jumlah: i.qty as number })),
        lokasi,
      );
      const r: Peta = {
        id: `rb-${randomUUID()}`,
        no: nomorBaru(p.toko_id, "retur", "RB"),
        penerimaanId: id,
        supplierId: d.supplierId,
        lokasiId: lokasi,
        tanggal: hariIni(ks, p.toko_id, new Date(ks.sekarang())),
        item,
        alasan,
        foto: null,
        pengembalian,
        akunId: akun?.id ?? null,
        total,
        status: "aktif",
        batalAlasan: null,
        olehId: p.id,
      };
      // Quantities go out as negatives. The cancel route replays the stored lines with the same
      // quantities as positives, so the two loops have to stay mirror images.
      for (const i of item)
        gerakBarang(
          p,
          lokasi,
          String(i.produkId),
          teksRapi(i.varianId),
          -(i.qty as number),
          "Retur beli",
          String(r.no),
        );
      simpanDok(p.toko_id, "retur", r, id, true);
      // The `ref` is the only link between the cash movement and this return. The cancel route
      // builds the same text from the return's id, so both must change together.
      if (akun !== null) {
        gerakUang(p, {
          akunId: akun.id,
          lokasi,
          jumlah: total,
          jenis: "retur beli",
          ref: `returbeli:${r.id}`,
          ket: `Retur ${r.no} · ${d.no}`,
        });
      }
      return r;
    })();
    // The receipt is read again after the commit, so the reply is worked out from what is now
    // stored, this return included, and then passed through the filter made for this user.
    const pembelian = saringModal(db, p)(terimaLengkap(p.toko_id, ambilDok(p.toko_id, "terima", id) as Peta));
    return data(c, { retur: r, pembelian }, 201);
  });

  rute(api).post("/retur-beli/:id/batal", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuh(p);
    const id = c.req.param("id");
    const isi = await bacaIsi(c);
    const r = db.transaction(() => {
      const { d: r, alasan } = dokBatal(
        p.toko_id,
        "retur",
        id,
        isi,
        "Retur tidak ditemukan.",
        "Retur ini sudah dibatalkan.",
      );
      const lokasi = String(r.lokasiId);
      // The goods go back to the location stored on the return, with the quantities stored there;
      // nothing is taken from the request body for this.
      for (const i of daftarDari(r.item).map(peta)) {
        gerakBarang(
          p,
          lokasi,
          String(i.produkId),
          teksRapi(i.varianId),
          i.qty as number,
          "Retur beli",
          `Batal ${r.no}`,
        );
      }
      simpanBatal(p.toko_id, "retur", r, alasan);
      // This runs for every cancelled return, also one taken off the debt, for which no movement
      // was recorded under this `ref`.
      balikUang(p, `returbeli:${id}`, alasan, `Batal retur ${r.no}`);
      return r;
    })();
    return data(c, r);
  });

  fotoRute(api, "retur-beli", "retur", "Retur tidak ditemukan.");
}

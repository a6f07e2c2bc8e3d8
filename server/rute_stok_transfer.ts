// Transfers between locations: asked, sent (stock leaves), received (stock arrives) or refused.

import { randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import { angkaAtauNull, peta, teksAtauKosong } from "../src/core/baca";
import { waktuIsoLokal } from "../src/core/waktu";
import { galatJumlah } from "./batas_isian";
import { izin, rute } from "./hak_rute";
import { bacaIsi, data, GalatApi, halaman, isian, periksaIsi, Salah, tolak } from "./jawab";
import type { BarisPengguna, Env, EnvMasuk, KonteksServer } from "./konteks";
import type { AlatStok } from "./stok_alat";
import { adaLokasi, bolehLokasi } from "./toko/lokasi";

type Peta = Record<string, unknown>;

/** The transfer routes. */
export function ruteTransferStok(api: Hono<Env>, ks: KonteksServer, a: AlatStok): void {
  const { db } = ks;
  const { gudang, nomorBaru, ambilDok, simpanDok, denganOrang, daftarDok, stokMinus, butuhStok } = a;

  // ------------------------------------------------------------ transfers

  const TERBUKA_TRANSFER = ["diminta", "dikirim"];

  rute(api).get("/stok/transfer", izin("stok"), (c) =>
    halaman(
      c,
      daftarDok(c.var.pengguna.toko_id, "transfer", TERBUKA_TRANSFER).map((d) =>
        denganOrang(d, ["olehId", "dikirimOlehId", "diterimaOlehId"]),
      ),
    ),
  );

  const transferAtau404 = (tokoId: string, id: string) => {
    const d = ambilDok(tokoId, "transfer", id);
    if (!d) throw new GalatApi(404, "Transfer tidak ditemukan.");
    return d;
  };

  // The cast to 200 just satisfies the type; a 201 passed in is still what gets sent.
  const jawabTransfer = (c: Context<EnvMasuk>, d: Peta, mutasi: Peta[] = [], status = 200) =>
    data(c, { ...denganOrang(d, ["olehId", "dikirimOlehId", "diterimaOlehId"]), mutasi }, status as 200);

  rute(api).get("/stok/transfer/:id", izin("stok"), (c) =>
    jawabTransfer(c, transferAtau404(c.var.pengguna.toko_id, c.req.param("id"))),
  );

  // Takes the goods out of the origin. All products are checked before the first one moves, and
  // the caller must run this inside a transaction so that stock cannot change between check and
  // movement. Sending exactly what is there is allowed: with 5 in stock, 5 passes and 6 is
  // refused.
  const keluarkan = (p: BarisPengguna, d: Peta, jumlah: Map<string, number>) => {
    const dari = String(d.dari);
    // When the shop lets stock go below zero, the check is skipped and the movement may leave a
    // negative balance.
    if (!stokMinus(p.toko_id)) {
      for (const [produkId, q] of jumlah) {
        if (q > gudang.stok(p.toko_id, produkId, dari, null)) {
          const nama = gudang.produk(p.toko_id, produkId)?.nama ?? produkId;
          throw new GalatApi(422, `Stok ${nama} di lokasi asal tidak cukup.`, { kode: "STOK_KURANG" });
        }
      }
    }
    // A line sent with 0 stays on the document but makes no movement.
    return [...jumlah]
      .filter(([, q]) => q !== 0)
      .map(([produkId, q]) =>
        gudang.gerak(p, {
          lokasi: dari,
          produkId,
          varianId: null,
          jumlah: -q,
          jenis: "Transfer keluar",
          ref: String(d.no),
        }),
      );
  };

  /** A new transfer's body: its direction, two distinct locations the user may move from or to, and its lines. */
  const skemaTransfer = (p: BarisPengguna) => {
    const ada = (v: unknown) => adaLokasi(ks, p.toko_id, teksAtauKosong(v));
    // The location the user acts on is only checked once both are known and distinct.
    const bolehPakai = (isi: Peta, kunci: "dari" | "ke") =>
      !ada(isi.dari) ||
      !ada(isi.ke) ||
      teksAtauKosong(isi.dari) === teksAtauKosong(isi.ke) ||
      (isi.jenis === "minta" ? "ke" : "dari") !== kunci ||
      bolehLokasi(ks, p, teksAtauKosong(isi[kunci]));
    const TEKS_TAK_BOLEH = "Lokasi ini tidak bisa Anda pakai.";
    return {
      jenis: isian.pilihan(["kirim", "minta"] as const, "Pilih kirim atau minta."),
      dari: (v: unknown, isi: Peta) => {
        if (!ada(v)) return new Salah("Lokasi asal tidak ditemukan.");
        // Just one side is tied to the user: the origin for "kirim", where the user ships, and the
        // destination for "minta", where the user asks for goods. For the other side bolehPakai
        // answers true, so goods can be requested from a location the user has no access to.
        return bolehPakai(isi, "dari") ? teksAtauKosong(v) : new Salah(TEKS_TAK_BOLEH);
      },
      ke: (v: unknown, isi: Peta) => {
        // Tested before existence and under ke alone, so the same id on both sides gives one
        // message about the pair.
        if (teksAtauKosong(isi.dari) === teksAtauKosong(v)) return new Salah("Lokasi asal dan tujuan harus berbeda.");
        if (!ada(v)) return new Salah("Lokasi tujuan tidak ditemukan.");
        return bolehPakai(isi, "ke") ? teksAtauKosong(v) : new Salah(TEKS_TAK_BOLEH);
      },
      item: isian.kumpul((v, errors) => {
        // A body without a list becomes an empty one and gets the message below. qty is kept as it
        // came, so that galatJumlah judges the sent value.
        const item = (Array.isArray(v) ? v : []).map((x) => ({
          produkId: teksAtauKosong(peta(x).produkId),
          qty: peta(x).qty,
        }));
        if (item.length === 0) errors.item = "Tambahkan barang dulu.";
        // Repeats are refused and not added up. Of two lines with 3 and 4 of one product, the
        // second gets the error; the Map built when the transfer is created would keep just the 4.
        const terlihat = new Set<string>();
        item.forEach((i, n) => {
          const info = gudang.produk(p.toko_id, i.produkId);
          if (info === null) errors[`item.${n}.produkId`] = "Produk tidak ditemukan.";
          else if (terlihat.has(i.produkId)) {
            // One line per product, so what the document says is what moves and the stock check sees the sum.
            errors[`item.${n}.produkId`] = `${info.nama} sudah ada di baris lain. Gabungkan jumlahnya.`;
          } else {
            const salah = galatJumlah(i.qty, { desimal: info.desimal, positif: true });
            if (salah !== null) errors[`item.${n}.qty`] = salah;
          }
          terlihat.add(i.produkId);
        });
        return item;
      }),
    };
  };

  rute(api).post("/stok/transfer", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const isi = await bacaIsi(c);
    const { jenis, dari, ke, item } = periksaIsi(isi, skemaTransfer(p));
    const kini = waktuIsoLokal(new Date(ks.sekarang()), ks.zona);
    // A "kirim" transfer is created already under way, with sender, time and quantities filled in.
    // A "minta" one leaves those null until the send step, and minta keeps the quantity first
    // asked for in both cases.
    const d: Peta = {
      id: `trf-${randomUUID()}`,
      no: nomorBaru(p.toko_id, "transfer", "TRF"),
      dari,
      ke,
      status: jenis === "kirim" ? "dikirim" : "diminta",
      dibuat: kini,
      olehId: p.id,
      dikirim: jenis === "kirim" ? kini : null,
      dikirimOlehId: jenis === "kirim" ? p.id : null,
      diterima: null,
      diterimaOlehId: null,
      catatan: typeof isi.catatan === "string" && isi.catatan.trim() !== "" ? isi.catatan.trim() : null,
      item: item.map((i) => ({
        produkId: i.produkId,
        minta: i.qty,
        kirim: jenis === "kirim" ? i.qty : null,
        terima: null,
      })),
    };
    const mutasi = db.transaction(() => {
      // A request moves no stock. For a direct shipment the goods leave and the document is saved
      // in one transaction, so a shortage leaves neither. The last argument of simpanDok is true
      // for a new document and false in the later steps.
      const keluar = jenis === "kirim" ? keluarkan(p, d, new Map(item.map((i) => [i.produkId, i.qty as number]))) : [];
      simpanDok(p.toko_id, "transfer", d, true);
      return keluar;
    })();
    return jawabTransfer(c, d, mutasi, 201);
  });

  /**
   * Each line's quantity sent or received: the body's for its product, else the line's own (`cadangan`); a
   * quantity the product cannot hold is refused under the line.
   */
  const jumlahBaris = (tokoId: string, isi: Peta, kunci: string, d: Peta, cadangan: (i: Peta) => unknown) =>
    periksaIsi(isi, {
      item: isian.kumpul((v, errors) => {
        // Keyed by product, not by position, so the body may list its lines in another order or
        // leave some out. If it names a product twice, the later entry counts.
        const diberi = new Map(
          (Array.isArray(v) ? v : []).map((x) => [teksAtauKosong(peta(x).produkId), peta(x)[kunci]]),
        );
        const hasil = new Map<string, number>();
        ((d.item as Peta[]) ?? []).forEach((i, n) => {
          // The loop follows the document's lines, so products it does not hold are ignored. For a
          // line of 12, a body with 10 gives 10 and a body without the product gives 12; an
          // explicit 0 is kept, since ?? falls back on null and undefined alone.
          const q = diberi.get(String(i.produkId)) ?? cadangan(i);
          const desimal = gudang.produk(tokoId, String(i.produkId))?.desimal ?? false;
          const salah = galatJumlah(q ?? 0, { desimal });
          // The index is the line's place in the stored document, which can differ from its place
          // in the body.
          if (salah !== null) errors[`item.${n}.${kunci}`] = salah;
          else hasil.set(String(i.produkId), q as number);
        });
        return hasil;
      }),
    }).item;

  /** The transfer as stored now, in the status a step starts from, at a location the user may act on. */
  const transferSiap = (p: BarisPengguna, id: string, langkah: "kirim" | "terima") => {
    // Sending starts from "diminta" at the origin, receiving from "dikirim" at the destination.
    // The status test is what refuses a repeated step, so it has to be made on a fresh read inside
    // the transaction; the call before the body is read is an early refusal.
    const d = transferAtau404(p.toko_id, id);
    if (langkah === "kirim") {
      if (d.status !== "diminta") throw new GalatApi(409, "Transfer ini sudah tidak menunggu dikirim.");
      if (!bolehLokasi(ks, p, String(d.dari))) throw new GalatApi(403, "Anda tidak bisa mengirim dari lokasi ini.");
    } else {
      if (d.status !== "dikirim") throw new GalatApi(409, "Transfer ini sudah tidak dalam perjalanan.");
      if (!bolehLokasi(ks, p, String(d.ke))) throw new GalatApi(403, "Anda tidak bisa menerima di lokasi ini.");
    }
    return d;
  };

  // Each step reads the transfer again once its body has arrived and writes in the same step, so the same
  // step sent twice at once moves the goods once.
  rute(api).post("/stok/transfer/:id/kirim", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const id = c.req.param("id");
    transferSiap(p, id, "kirim");
    const isi = await bacaIsi(c);
    const { d, mutasi } = db.transaction(() => {
      const d = transferSiap(p, id, "kirim");
      // Falls back on the quantity asked for. A bad quantity throws here, inside the transaction,
      // before stock has moved.
      const jumlah = jumlahBaris(p.toko_id, isi, "kirim", d, (i) => i.minta);
      const mutasi = keluarkan(p, d, jumlah);
      // kirim is stored next to minta, so a shipment smaller than the request stays visible, and
      // it becomes the default when the goods are received.
      d.item = (d.item as Peta[]).map((i) => ({ ...i, kirim: jumlah.get(String(i.produkId)) }));
      Object.assign(d, {
        status: "dikirim",
        dikirim: waktuIsoLokal(new Date(ks.sekarang()), ks.zona),
        dikirimOlehId: p.id,
      });
      simpanDok(p.toko_id, "transfer", d, false);
      return { d, mutasi };
    })();
    return jawabTransfer(c, d, mutasi);
  });

  rute(api).post("/stok/transfer/:id/terima", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const id = c.req.param("id");
    transferSiap(p, id, "terima");
    const isi = await bacaIsi(c);
    const { d, mutasi } = db.transaction(() => {
      const d = transferSiap(p, id, "terima");
      const jumlah = jumlahBaris(p.toko_id, isi, "terima", d, (i) => i.kirim);
      const catatanTerima = typeof isi.catatan === "string" ? isi.catatan.trim() : "";
      // Compared with what was sent, not with what was asked. With 12 sent and 11 received a note
      // is required; 12 received needs none. The destination gains 11, so the missing one is in
      // neither location's stock and the note is what explains it.
      const selisih = (d.item as Peta[]).some((i) => jumlah.get(String(i.produkId)) !== (angkaAtauNull(i.kirim) ?? 0));
      if (selisih && catatanTerima === "") {
        throw tolak({ catatan: "Ada selisih terima — isi catatannya (mis. 1 dus penyok)." });
      }
      const mutasi = [...jumlah]
        .filter(([, q]) => q !== 0)
        .map(([produkId, q]) =>
          gudang.gerak(p, {
            lokasi: String(d.ke),
            produkId,
            varianId: null,
            jumlah: q,
            jenis: "Transfer masuk",
            ref: String(d.no),
          }),
        );
      d.item = (d.item as Peta[]).map((i) => ({ ...i, terima: jumlah.get(String(i.produkId)) }));
      // A note given on receipt replaces the one written at creation; an empty one keeps the old
      // text.
      Object.assign(d, {
        status: "diterima",
        diterima: waktuIsoLokal(new Date(ks.sekarang()), ks.zona),
        diterimaOlehId: p.id,
        catatan: catatanTerima !== "" ? catatanTerima : d.catatan,
      });
      simpanDok(p.toko_id, "transfer", d, false);
      return { d, mutasi };
    })();
    return jawabTransfer(c, d, mutasi);
  });

  rute(api).post("/stok/transfer/:id/tolak", izin("stok"), (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const d = transferAtau404(p.toko_id, c.req.param("id"));
    // A transfer can be refused just while it waits to be sent. No goods have moved by then, so
    // the status changes and no stock has to be put back.
    if (d.status !== "diminta") throw new GalatApi(409, "Transfer ini sudah tidak menunggu dikirim.");
    // Refusing belongs to the side that would ship, the same location the send step checks. No
    // body is read, so nothing awaits between reading the document and saving it, and a second
    // read is not needed.
    if (!bolehLokasi(ks, p, String(d.dari))) throw new GalatApi(403, "Anda tidak bisa menolak untuk lokasi ini.");
    d.status = "ditolak";
    simpanDok(p.toko_id, "transfer", d, false);
    return jawabTransfer(c, d);
  });
}

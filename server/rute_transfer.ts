// Transfers between the shop's own accounts, and their cancel.

import type { Hono } from "hono";
import { izin, rute } from "./hak_rute";
import { bacaIsian, data, GalatApi, isian, Salah } from "./jawab";
import { type AlatKeuangan, akunUang, catatPindah } from "./keuangan_alat";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";

/** The transfer routes. */
export function ruteTransfer(api: Hono<Env>, ks: KonteksServer, a: AlatKeuangan): void {
  const { db } = ks;
  const { buku, butuhLaba, akunDari, untukPengguna, jumlahSah, hari, alasanBatal, batalkan } = a;
  rute(api).post("/keuangan/transfer", izin("laba"), async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    // Looks up a submitted id within this user's shop and gives undefined when it is not text,
    // matches no account, or is turned down by akunUang or untukPengguna. The two account rules
    // below turn that one undefined into their own field messages.
    const uang = (id: unknown) => {
      const a = typeof id === "string" ? akunDari(p.toko_id, id) : undefined;
      return a && akunUang(a.jenis) && untukPengguna(p, a) ? a : undefined;
    };
    const {
      dariId: dari,
      keId: ke,
      jumlah,
      ket,
      tanggal,
    } = await bacaIsian(c, {
      // The rule hands back the account row rather than the id, so the code after the form reads
      // dari.id without a second lookup.
      dariId: (v) => uang(v) ?? new Salah("Pilih kantong asal."),
      keId: (v, semua) => {
        const ke = uang(v);
        if (!ke) return new Salah("Pilih kantong tujuan.");
        // The source is resolved again from the raw body. When it is invalid its id is undefined,
        // which equals no account's id, so the destination is not blamed for it.
        return ke.id === uang(semua.dariId)?.id ? new Salah("Pilih kantong tujuan yang berbeda.") : ke;
      },
      jumlah: jumlahSah("Isi jumlah yang dipindah."),
      ket: isian.teks({ maks: [200, "Catatan paling banyak 200 karakter."] }),
      tanggal: isian.tanggal("Tanggal tidak sah.", () => hari(p.toko_id)),
    });
    const id = catatPindah(ks, p.toko_id, { dari, ke, jumlah, ket, olehId: p.id, tanggal });
    return data(c, { id, dariId: dari.id, keId: ke.id, jumlah }, 201);
  });

  const untukAkun = (p: BarisPengguna, akunId: string) => {
    const a = akunDari(p.toko_id, akunId);
    return a !== undefined && untukPengguna(p, a);
  };

  // A transfer is cancelled by its id or by the id of either of its movements.
  rute(api).post("/keuangan/transfer/:id/batal", izin("laba"), async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const id = c.req.param("id");
    const { alasan } = await bacaIsian(c, { alasan: (v) => alasanBatal({ alasan: v }) });
    const baris = db.prepare("SELECT ref FROM buku_kas WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
      | { ref: string }
      | undefined;
    // With id "9", a cash row whose ref is "tf:7" gives "tf:7"; with no such row, or one with
    // another kind of ref, the id itself is taken as the transfer's and gives "tf:9".
    const ref = baris?.ref.startsWith("tf:") ? baris.ref : `tf:${id}`;
    const rows = buku.baris(p.toko_id, ref);
    // The length test is needed because every() is true for an empty list. One movement on an
    // account out of the user's reach refuses the whole transfer, with the same 404 as an unknown
    // id.
    if (rows.length === 0 || !rows.every((b) => untukAkun(p, b.akun_id))) {
      throw new GalatApi(404, "Transfer tidak ditemukan.");
    }
    batalkan(p, ref, alasan, "transfer");
    return data(c, { id: ref.slice(3), batal: true });
  });
}

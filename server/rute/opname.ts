// The stock take routes: counted per product, submitted, counted again or approved.

import type { Hono } from "hono";
import { bacaPersetujuan, type PersetujuanMasuk, periksaPersetujuan } from "../akun/pin";
import { izin, rute } from "../hak_rute";
import { bacaIsian, data, halaman } from "../jawab";
import type { BarisPengguna, Env, KonteksServer } from "../konteks";
import { UBAH_STOK } from "../stok/hak";
import type { Setujui } from "../stok/mutasi";
import {
  buatOpname,
  daftarOpname,
  hitungOpname,
  type LangkahOpname,
  langkahOpname,
  opnameAtau404,
  opnameDiajukan,
  opnameDihitung,
  opnameJson,
  setujuiOpname,
  uraianHitung,
  uraianOpnameBaru,
} from "../stok/opname";

export function ruteOpname(api: Hono<Env>, ks: KonteksServer): void {
  rute(api).get("/stok/opname", izin("stok"), (c) => halaman(c, daftarOpname(ks, c.var.pengguna.toko_id)));

  rute(api).get("/stok/opname/:id", izin("stok"), (c) => {
    // The shop comes from the signed-in user and not from the request, so an id is looked up
    // within that user's own shop.
    const tokoId = c.var.pengguna.toko_id;
    return data(c, opnameJson(ks, tokoId, opnameAtau404(ks, tokoId, c.req.param("id"))));
  });

  rute(api).post("/stok/opname", UBAH_STOK, async (c) =>
    data(c, buatOpname(ks, c.var.pengguna, await bacaIsian(c, uraianOpnameBaru)), 201),
  );

  rute(api).patch("/stok/opname/:id/hitung", UBAH_STOK, async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    // Refused before its body is read when the take is no longer counted.
    opnameDihitung(ks, p, id);
    const isi = await bacaIsian(c, uraianHitung, { satuSatu: true });
    return data(c, hitungOpname(ks, p, id, isi));
  });

  // These three steps need no body and differ only in name, so one handler serves them. The
  // satisfies check makes a name outside LangkahOpname fail to compile.
  for (const langkah of ["ajukan", "hitung-ulang", "batal"] as const satisfies readonly LangkahOpname[]) {
    rute(api).post(`/stok/opname/:id/${langkah}`, UBAH_STOK, (c) =>
      data(c, langkahOpname(ks, c.var.pengguna, c.req.param("id"), langkah)),
    );
  }

  rute(api).post("/stok/opname/:id/setujui", UBAH_STOK, async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    // Called for its refusal alone, since its result is dropped: a take that can't be approved
    // stops here, before the body is read.
    opnameDiajukan(ks, p, id);
    // The reader is given the whole body and not the value of one field, hence the ignored first
    // argument.
    const { persetujuan } = await bacaIsian(c, { persetujuan: (_v, isi) => bacaPersetujuan(isi) });
    // The approval is passed on as a function, so the PIN is checked only if setujuiOpname calls
    // it with a value and a location.
    return data(c, await setujuiOpname(ks, p, id, setujuStok(ks, p, persetujuan)));
  });
}

/** The approver's PIN a stock write carried, checked against the stock adjustment limit when it is needed. */
export function setujuStok(ks: KonteksServer, p: BarisPengguna, persetujuan: PersetujuanMasuk | undefined): Setujui {
  // Without an approval in the request this gives null and not a function that refuses, so the
  // caller can tell that nobody's PIN was sent.
  return persetujuan ? (nilai, lokasi) => periksaPersetujuan(ks, p, persetujuan, "sesuaiStok", nilai, lokasi) : null;
}

/*
 * Exercises the settings endpoints over HTTP as a cashier, a manager and the owner. The reading
 * tests check which outlets a user gets and that the stored demo settings pass the settings page's
 * own model functions. The writing tests go through `patch`, which returns the status with the
 * parsed body, and cover a refusal, the wording of field errors, copying between outlets and a
 * large picture.
 */
import { describe, expect, it } from "vitest";
import { lengkapiAtur, METODE_BAYAR } from "../src/aturan/atur_outlet";
import type { PetaJson } from "../src/core/baca";
import { akunLayak, metodeDari, periksaPembayaran } from "../src/features/pengaturan/bagian_pajak_bayar_model";
import { AkunKas } from "../src/features/pengaturan/pengaturan_data";
import { bearer, kirimJson, masuk, serverUji } from "./uji_bantu";

type Atur = Record<string, Record<string, unknown>>;
interface Jawab {
  message: string;
  errors: Record<string, string[]>;
  data: { outlet: Record<string, Atur>; catatan: string[] };
}

describe("settings on the stand-in", () => {
  const s = serverUji();

  async function patch(token: string, jalur: string, isi: unknown) {
    const res = await kirimJson(s, "PATCH", `/api/mobile/${jalur}`, isi, bearer(token));
    return { status: res.status, body: (await res.json()) as Jawab };
  }

  // The cashier gets one outlet here, while the owner in the next test gets two, so the list
  // depends on who asks.
  it("reads the shop's rules, the outlets' settings and the demo accounts", async () => {
    const t = await masuk(s, "kasir");
    const res = await s.app.request("/api/mobile/pengaturan", { headers: bearer(t) });
    const body = (await res.json()) as { data: { toko: Record<string, unknown>; outlet: Record<string, unknown> } };
    expect(body.data.toko.wajibShift).toBe(true);
    expect(Object.keys(body.data.outlet)).toEqual(["outlet-1"]);
    const akun = await s.app.request("/api/mobile/akun-kas", { headers: bearer(t) });
    expect(((await akun.json()) as { data: unknown[] }).data).toHaveLength(5);
  });

  it("stores the demo outlets' settings whole, every method on booked into an account the settings page accepts", async () => {
    const t = await masuk(s, "pemilik");
    const res = await s.app.request("/api/mobile/pengaturan", { headers: bearer(t) });
    const outlet = ((await res.json()) as { data: { outlet: Record<string, PetaJson> } }).data.outlet;
    const akunRes = await s.app.request("/api/mobile/akun-kas", { headers: bearer(t) });
    const akun = ((await akunRes.json()) as { data: unknown[] }).data.map((a) => AkunKas.dariJson(a));
    expect(Object.keys(outlet)).toEqual(["outlet-1", "outlet-2"]);
    for (const [id, atur] of Object.entries(outlet)) {
      // Completing the settings must change nothing, which shows that the stored ones already hold
      // every default.
      expect(atur).toEqual(lengkapiAtur(atur));
      expect(periksaPembayaran(atur)).toBeNull();
      for (const m of METODE_BAYAR) {
        const e = metodeDari(atur, m);
        // A method that is off is skipped. One that is on must name an account that `akunLayak`
        // offers for that method at that very outlet.
        if (e.aktif === true) expect(akunLayak(akun, m, id).map((a) => a.id)).toContain(e.akunId);
      }
    }
    expect(METODE_BAYAR.filter((m) => metodeDari(outlet["outlet-1"], m).aktif === true)).toEqual([
      "Tunai",
      "Transfer",
      "Kasbon",
    ]);
    expect(outlet["outlet-1"].struk).toMatchObject({ kaki: expect.stringContaining("Terima kasih") });
  });

  it("refuses a user without the settings permission", async () => {
    const t = await masuk(s, "manajer");
    // The tax values are valid, so the 403 can only come from the missing permission.
    const r = await patch(t, "pengaturan/outlet/outlet-1", { pajak: { jenis: "ppn", persen: 11, termasuk: true } });
    expect(r.status).toBe(403);
  });

  it("answers field errors with the first message and the count of the others", async () => {
    const t = await masuk(s, "pemilik");
    // One fault in each of three groups: 150 is over 100, -1 is under 0 and the account is
    // unknown. The message takes the first and counts the other two, so the order of the keys
    // matters as well.
    const r = await patch(t, "pengaturan/outlet/outlet-1", {
      pajak: { jenis: "ppn", persen: 150, termasuk: true },
      layanan: { aktif: true, persen: -1, kenaPajak: true },
      metode: { Tunai: { aktif: true, akunId: "tidak-ada" } },
    });
    expect(r.status).toBe(422);
    expect(r.body.message).toBe("Tarif pajak harus 0–100%. (and 2 more errors)");
    expect(Object.keys(r.body.errors)).toEqual(["pajak.persen", "layanan.persen", "metode.Tunai.akunId"]);
  });

  it("copies the listed groups to every outlet, keeping each outlet's accounts, and notes what is missing", async () => {
    const t = await masuk(s, "pemilik");
    const metode = {
      Tunai: { aktif: true, akunId: "akun-kas-1" },
      QRIS: { aktif: true, akunId: "akun-qris-1" },
      Transfer: { aktif: true, akunId: "akun-bank-1" },
      Kartu: { aktif: false, akunId: null },
      Kasbon: { aktif: false, akunId: null },
    };
    // `keSemua` names the groups to copy. The accounts sent belong to outlet-1, so outlet-2 must
    // take the switches but not these ids.
    const r = await patch(t, "pengaturan/outlet/outlet-1", {
      metode,
      rekening: { bank: "BCA", nomor: "123", atasNama: "Budi" },
      keSemua: ["metode", "rekening"],
    });
    expect(r.status).toBe(200);
    const lain = r.body.data.outlet["outlet-2"];
    expect(lain.rekening).toEqual({ bank: "BCA", nomor: "123", atasNama: "Budi" });
    expect(lain.metode.Tunai).toEqual({ aktif: true, akunId: "akun-kas-2" });
    // Outlet-2 had no QRIS account of its own, so the copied method is on with null instead of
    // "akun-qris-1", and this is what the note reports.
    expect(lain.metode.QRIS).toEqual({ aktif: true, akunId: null });
    expect(r.body.data.catatan).toEqual(["Cabang Dago: pilih akun tujuan untuk QRIS."]);
    expect(r.body.data.outlet["outlet-1"].metode.Tunai).toMatchObject({ akunId: "akun-kas-1" });
  });

  it("takes a QRIS picture of several megabytes", async () => {
    const t = await masuk(s, "pemilik");
    // 4194304 characters plus a prefix of 22, which stays under the route's limit of 6 MB. The
    // length compared below shows that the picture came back uncut.
    const gambar = `data:image/png;base64,${"A".repeat(4 * 1024 * 1024)}`;
    const r = await patch(t, "pengaturan/outlet/outlet-2", { qris: { gambar, nama: "", nmid: "", kota: "" } });
    expect(r.status).toBe(200);
    expect(r.body.data.outlet["outlet-2"].qris.gambar).toHaveLength(gambar.length);
  });
});

/*
 * Checks the settings routes by request: who may read and change them, how faults are named and
 * counted, what copying to the other outlets keeps, and that a refused change stores nothing. One
 * server is made at the top and shared, so what a test stores is still there for the tests after
 * it. The test of the demo settings therefore has to run before those that change outlets. Tests
 * sign in for their own token and send changes through patch(), which hands back the status with
 * the parsed body.
 */
import { describe, expect, it } from "vitest";
import { lengkapiAtur, METODE_BAYAR } from "../../src/aturan/atur_outlet";
import { akunLayak, metodeDari, periksaPembayaran } from "../../src/aturan/metode_bayar";
import { AkunKas } from "../../src/core/akun_kas";
import type { PetaJson } from "../../src/core/baca";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

/**
 * An outlet's settings as group name, then field name, then a value of unknown type.
 */
type Atur = Record<string, Record<string, unknown>>;
/**
 * One shape for refusals and successes alike. The cast in patch() checks nothing at run time, so a
 * test must look at the status before it trusts errors or data to be there.
 */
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

  it("reads the shop's rules, the outlets' settings and the demo accounts", async () => {
    const t = await masuk(s, "kasir");
    const res = await s.app.request("/api/mobile/pengaturan", { headers: bearer(t) });
    const body = (await res.json()) as { data: { toko: Record<string, unknown>; outlet: Record<string, unknown> } };
    expect(body.data.toko.wajibShift).toBe(true);
    // The cashier is given outlet-1 alone; the owner in the next test gets both outlets.
    expect(Object.keys(body.data.outlet)).toEqual(["outlet-1"]);
    const akun = await s.app.request("/api/mobile/akun-kas", { headers: bearer(t) });
    // Accounts are listed for the whole shop and not narrowed by outlet, so a cashier sees the
    // five too.
    expect(((await akun.json()) as { data: unknown[] }).data).toHaveLength(5);
  });

  it("stores the demo outlets' settings whole, every method on booked into an account the settings page accepts", async () => {
    const t = await masuk(s, "pemilik");
    const res = await s.app.request("/api/mobile/pengaturan", { headers: bearer(t) });
    const outlet = ((await res.json()) as { data: { outlet: Record<string, PetaJson> } }).data.outlet;
    const akunRes = await s.app.request("/api/mobile/akun-kas", { headers: bearer(t) });
    // The raw accounts become AkunKas objects, which is what akunLayak works on.
    const akun = ((await akunRes.json()) as { data: unknown[] }).data.map((a) => AkunKas.dariJson(a));
    expect(Object.keys(outlet)).toEqual(["outlet-1", "outlet-2"]);
    for (const [id, atur] of Object.entries(outlet)) {
      // Settings that equal their own completed form had no gap left for lengkapiAtur to fill.
      expect(atur).toEqual(lengkapiAtur(atur));
      expect(periksaPembayaran(atur)).toBeNull();
      for (const m of METODE_BAYAR) {
        const e = metodeDari(atur, m);
        // A method that is off needs no account. One that is on must point to an account that
        // akunLayak allows for that method at that outlet.
        if (e.aktif === true) expect(akunLayak(akun, m, id).map((a) => a.id)).toContain(e.akunId);
      }
    }
    // Pins which methods are on at outlet-1, so the check above cannot pass merely because nothing
    // was switched on.
    expect(METODE_BAYAR.filter((m) => metodeDari(outlet["outlet-1"], m).aktif === true)).toEqual([
      "Tunai",
      "Transfer",
      "Kasbon",
    ]);
    expect(outlet["outlet-1"].struk).toMatchObject({ kaki: expect.stringContaining("Terima kasih") });
  });

  it("refuses a user without the settings permission", async () => {
    const t = await masuk(s, "manajer");
    // The rate of 11 lies within 0–100, so it is the missing right that refuses this.
    const r = await patch(t, "pengaturan/outlet/outlet-1", { pajak: { jenis: "ppn", persen: 11, termasuk: true } });
    expect(r.status).toBe(403);
  });

  it("answers field errors with the first message and the count of the others", async () => {
    const t = await masuk(s, "pemilik");
    const r = await patch(t, "pengaturan/outlet/outlet-1", {
      pajak: { jenis: "ppn", persen: 150, termasuk: true },
      layanan: { aktif: true, persen: -1, kenaPajak: true },
      metode: { Tunai: { aktif: true, akunId: "tidak-ada" } },
    });
    expect(r.status).toBe(422);
    // Three fields are wrong: the first gives the text and the other two are counted.
    expect(r.body.message).toBe("Tarif pajak harus 0–100%. (and 2 more errors)");
    // Object.keys follows the order in which the errors were added, so this pins their order as
    // well as their names.
    expect(Object.keys(r.body.errors)).toEqual(["pajak.persen", "layanan.persen", "metode.Tunai.akunId"]);
  });

  // The expected order is the server's and not the body's: the first case sends struk before qris,
  // yet the qris errors come first. A title that is a number gets the same message as one that is
  // too long.
  it.each([
    [
      {
        warna: {},
        pajak: "ppn",
        struk: { judul: 5 },
        qris: { gambar: "http://x", kota: "k".repeat(61) },
        keSemua: ["x"],
      },
      {
        warna: "Kelompok pengaturan ini tidak dikenal.",
        pajak: "Harus berupa objek.",
        "pajak.jenis": "Jenis pajak tidak dikenal.",
        "pajak.persen": "Tarif pajak harus 0–100%.",
        "qris.gambar": "Gambar QRIS harus berupa gambar.",
        "qris.kota": "Paling banyak 60 karakter.",
        "struk.judul": "Paling banyak 120 karakter.",
        keSemua: "Kelompok yang disalin tidak dikenal.",
      },
    ],
    [
      { bulat: { kelipatan: 0.5, arah: "naik" }, metode: { Cek: {} }, rekening: { nomor: "1".repeat(41) } },
      {
        "bulat.kelipatan": "Kelipatan pembulatan harus bilangan bulat.",
        "bulat.arah": "Arah pembulatan tidak dikenal.",
        "metode.Cek": "Metode pembayaran tidak dikenal.",
        "rekening.nomor": "Paling banyak 40 karakter.",
      },
    ],
  ])("refuses %j group by group, in the groups' order", async (body, harap) => {
    const t = await masuk(s, "pemilik");
    const r = await patch(t, "pengaturan/outlet/outlet-1", body);
    const errors = Object.fromEntries(
      Object.entries(r.body.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]),
    );
    // The first message stands for itself and the rest are counted: eight errors in the first case
    // end in "and 7 more errors", four in the second in "and 3 more errors".
    const lain = Object.keys(harap).length - 1;
    expect([r.status, r.body.message, errors]).toEqual([
      422,
      `${Object.values(harap)[0]} (and ${lain} more errors)`,
      harap,
    ]);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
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
    // The accounts sent here belong to outlet-1, while keSemua also asks for both groups to be
    // copied.
    const r = await patch(t, "pengaturan/outlet/outlet-1", {
      metode,
      rekening: { bank: "BCA", nomor: "123", atasNama: "Budi" },
      keSemua: ["metode", "rekening"],
    });
    expect(r.status).toBe(200);
    const lain = r.body.data.outlet["outlet-2"];
    expect(lain.rekening).toEqual({ bank: "BCA", nomor: "123", atasNama: "Budi" });
    // Outlet-2 takes over the switch but keeps its own cash account, not the akun-kas-1 that was
    // sent.
    expect(lain.metode.Tunai).toEqual({ aktif: true, akunId: "akun-kas-2" });
    // QRIS is switched on by the copy although outlet-2 has no account for it. The account stays
    // null, and the note below asks for one.
    expect(lain.metode.QRIS).toEqual({ aktif: true, akunId: null });
    expect(r.body.data.catatan).toEqual(["Cabang Dago: pilih akun tujuan untuk QRIS."]);
    expect(r.body.data.outlet["outlet-1"].metode.Tunai).toMatchObject({ akunId: "akun-kas-1" });
  });

  it("takes a QRIS picture of several megabytes", async () => {
    const t = await masuk(s, "pemilik");
    // 4 × 1024 × 1024 letters, about 4,2 million characters, plus the prefix; the length check
    // below shows that nothing was cut off.
    const gambar = `data:image/png;base64,${"A".repeat(4 * 1024 * 1024)}`;
    const r = await patch(t, "pengaturan/outlet/outlet-2", { qris: { gambar, nama: "", nmid: "", kota: "" } });
    expect(r.status).toBe(200);
    expect(r.body.data.outlet["outlet-2"].qris.gambar).toHaveLength(gambar.length);
  });

  describe("the shop-wide rules take only the values their readers read", () => {
    // Reads the rules back with a fresh request, so the tests see what was stored and not what the
    // change answered.
    const aturan = async (t: string) => {
      const res = await s.app.request("/api/mobile/pengaturan", { headers: bearer(t) });
      return ((await res.json()) as { data: { toko: Record<string, unknown> } }).data.toko;
    };
    // A valid format. The cases that spread it spoil one field each, so the error must name that
    // field and not the whole group.
    const format = { awalan: "INV", pemisah: "-", tanggal: "YYMMDD", digit: 4 };
    // Each case gives its name, the change and the one key expected in errors. A group of the
    // wrong type is reported under its own name, as formatNota, and a wrong part of it under a
    // dotted one, as formatNota.digit.
    const kasus: Array<[string, Record<string, unknown>, string]> = [
      ["a switch as text", { stokMinus: "ya" }, "stokMinus"],
      ["a switch as a number", { wajibShift: 0 }, "wajibShift"],
      ["the day's cut-over as a number", { jamGantiHari: 4 }, "jamGantiHari"],
      ["the day's cut-over past the clock", { jamGantiHari: "25:00" }, "jamGantiHari"],
      ["a tolerance as text", { toleransiSelisih: "lima ribu" }, "toleransiSelisih"],
      ["a tolerance below zero", { toleransiSelisih: -1 }, "toleransiSelisih"],
      ["a tolerance with a fraction", { toleransiSelisih: 0.5 }, "toleransiSelisih"],
      ["an approval limit beyond any shop", { batasSelisihSetuju: 1e308 }, "batasSelisihSetuju"],
      ["a credit limit as a list", { batasKasbonBawaan: [1, 2] }, "batasKasbonBawaan"],
      ["a lock of minutes as text", { kunciMenit: "5" }, "kunciMenit"],
      ["a receipt format as text", { formatNota: "INV" }, "formatNota"],
      ["a receipt prefix in lower case", { formatNota: { ...format, awalan: "inv" } }, "formatNota.awalan"],
      ["a receipt counter width as text", { formatNota: { ...format, digit: "empat" } }, "formatNota.digit"],
      ["an unknown date kind", { formatNota: { ...format, tanggal: "DDMMYY" } }, "formatNota.tanggal"],
      ["a module switched with text", { modul: { po: "ya" } }, "modul.po"],
      ["an unknown module", { modul: { gudang: true } }, "modul.gudang"],
      ["a key the shop rules do not have", { poin: { aktif: true } }, "poin"],
    ];
    it.each(kasus)("refuses %s with its field error and stores nothing", async (_n, isi, kolom) => {
      const t = await masuk(s, "pemilik");
      // Read inside the test because the server is shared; the comparison at the end needs the
      // state just before this change.
      const sebelum = await aturan(t);
      // A valid key beside the bad one is not stored either.
      const r = await patch(t, "pengaturan/toko", { suara: sebelum.suara !== true, ...isi });
      expect(r.status).toBe(422);
      expect(r.body).toMatchObject({ kode: "VALIDASI_GAGAL" });
      expect(Object.keys(r.body.errors)).toEqual([kolom]);
      // With a single error the message is the field's text alone, without a count.
      expect(r.body.message).toBe(r.body.errors[kolom][0]);
      expect(await aturan(t)).toEqual(sebelum);
    });

    it("stores every value the settings pages send", async () => {
      const t = await masuk(s, "pemilik");
      // Includes the edges of the rules above: a tolerance of 0 passes where -1 and 0.5 are
      // refused, a credit limit may be null, and the date part of a receipt number may be left
      // out.
      const isi = {
        stokMinus: true,
        uangPemilik: false,
        jamGantiHari: "23:30",
        modul: { karyawan: true, absensi: false, penggajian: true, pph21: false, bpjs: false, po: true },
        kunciMenit: 5,
        toleransiSelisih: 0,
        batasSelisihSetuju: 1_000_000_000,
        batasKasbonBawaan: null,
        cetakOtomatis: true,
        formatNota: { awalan: "TB", pemisah: "/", tanggal: "", digit: 3 },
      };
      const r = await patch(t, "pengaturan/toko", isi);
      expect(r.status).toBe(200);
      // Rules that were not sent may stand beside these, so only the sent ones are compared.
      expect(await aturan(t)).toMatchObject(isi);
    });
  });
});

/*
 * Checks the controller for adjusting a single product: validation before sending, approval by
 * PIN, reuse of keys after a failure, and the texts and value shown to the user. `buat` builds a
 * controller around a recorder whose answers each test can script by send number. A test fills in
 * the form through the controller's methods, awaits `simpan` and then looks at the recorded sends,
 * the error state and the closing message.
 */
import { describe, expect, it, vi } from "vitest";
import { type PetaProduk, Produk } from "../../aturan/rekaman/produk";
import { ApiException } from "../../core/api";
import { Persetujuan } from "../../core/pin";
import { type DataSesiUji, sesiMasuk } from "../../uji/sesi_uji";
import { PengendaliPenyesuaian } from "./penyesuaian_model";
import type { IsiPenyesuaian } from "./stok_data";

/**
 * The cost of 3333 is odd on purpose: a difference of 1.5 gives a half, which the rounding case
 * below relies on.
 */
const KOPI = Produk.dariJson({ id: "p1", nama: "Kopi", lacakStok: true, modal: 3333, stokLokasi: { "1": 4 } });
const KAOS = Produk.dariJson({
  id: "p2",
  nama: "Kaos",
  lacakStok: true,
  varian: [
    { id: "m", nama: "M", stokLokasi: { "1": 2 } },
    { id: "l", nama: "L", stokLokasi: { "1": 5 } },
  ],
});
const PETA: PetaProduk = new Map([
  [KOPI.id, KOPI],
  [KAOS.id, KAOS],
]);
const SETUJU = new Persetujuan("u9", "1234", "Bu Manajer");

/**
 * For `produk` and `pin`, undefined means the default while null is a value of its own: no product
 * chosen, or a cancelled PIN. That is why both are compared with undefined and not defaulted with
 * `??`.
 */
function buat(
  o: {
    sesi?: DataSesiUji;
    produk?: Produk | null;
    jawab?: (n: number) => Promise<unknown>;
    pin?: Persetujuan | null;
  } = {},
) {
  const kirim: Array<{ isi: IsiPenyesuaian; setuju: unknown; kunci: string }> = [];
  const selesai = vi.fn();
  const mintaPin = vi.fn(async () => (o.pin === undefined ? SETUJU : o.pin));
  const sesi = sesiMasuk({ izin: ["stok", "sesuaiStok", "laba"], ...o.sesi });
  const ctl = new PengendaliPenyesuaian(
    {
      sesi: () => sesi,
      semua: () => PETA,
      sesuaikan: async (isi, setuju, kunci) => {
        // Recorded before the answer is awaited, so rejected sends count too and `jawab` sees 1
        // for the first.
        kirim.push({ isi, setuju, kunci });
        return ((await (o.jawab?.(kirim.length) ?? Promise.resolve({ sebelum: 4, sesudah: isi.sesudah }))) ??
          {}) as never;
      },
      mintaPin,
      selesai,
      umpanGalat: () => {},
    },
    null,
    o.produk === undefined ? KOPI : o.produk,
  );
  return { ctl, kirim, selesai, mintaPin };
}

/**
 * A function, so the rejected promise comes into being when a send asks for it and not while the
 * file loads.
 */
const perluSetuju = () => Promise.reject(new ApiException("Perlu PIN", { status: 403, kode: "PERLU_PERSETUJUAN" }));

describe("the adjustment form", () => {
  it("checks before sending: product, an unchanged quantity (also at 0), the reason", async () => {
    const kosong = buat({ produk: null });
    await kosong.ctl.simpan();
    expect(Object.keys(kosong.ctl.state.galat).sort()).toEqual(["alasan", "produkId"]);
    const { ctl, kirim } = buat();
    // 4 is the quantity already in the system, so the error lands on `sesudah` and nothing goes
    // out even though a reason is set.
    ctl.aturBaru(4);
    ctl.pilihAlasan("Rusak");
    await ctl.simpan();
    expect(ctl.state.galat.sesudah).toMatch(/sama dengan stok sistem/);
    expect(kirim).toHaveLength(0);
  });

  it("a variant product starts on its first variant; another variant resets the quantity", () => {
    const { ctl } = buat({ produk: KAOS });
    expect([ctl.state.varianId, ctl.sebelum, ctl.namaBarang]).toEqual(["m", 2, "Kaos — M"]);
    ctl.aturBaru(9);
    // The 9 entered for variant "m" is discarded, and the form shows the 5 held by "l".
    ctl.pilihVarian("l");
    expect([ctl.tampil, ctl.sebelum]).toEqual([5, 5]);
  });

  it("a role without the right asks the PIN first and sends the approval", async () => {
    const { ctl, kirim, mintaPin, selesai } = buat({ sesi: { peran: "Kasir", izin: ["stok"] } });
    ctl.aturBaru(2.5);
    ctl.pilihAlasan("Hilang");
    await ctl.simpan();
    // The PIN request names the change with a decimal comma and carries location "1", although the
    // controller was created with null as its location.
    expect(mintaPin).toHaveBeenCalledWith("Kopi: 4 menjadi 2,5 (Hilang)", "1");
    expect(kirim.map((k) => k.setuju)).toEqual([{ olehId: "u9", pin: "1234" }]);
    expect(selesai).toHaveBeenCalledWith("Stok Kopi di Pusat disesuaikan: 4 → 2,5");
  });

  it("a cancelled PIN sends nothing", async () => {
    const { ctl, kirim } = buat({ sesi: { peran: "Kasir", izin: ["stok"] }, pin: null });
    ctl.aturBaru(1);
    ctl.pilihAlasan("Hilang");
    await ctl.simpan();
    expect(kirim).toHaveLength(0);
  });

  it("the server's demand for approval: PIN, then the same body under the same key", async () => {
    // This session has the right, so no PIN is asked up front; the first send is refused with the
    // approval code. One `simpan` then makes both sends, and since the key stays the same, the
    // approval does not affect it. The empty second answer still counts as success.
    const { ctl, kirim, selesai } = buat({ jawab: (n) => (n === 1 ? perluSetuju() : Promise.resolve({})) });
    ctl.aturBaru(1);
    ctl.pilihAlasan("Rusak");
    await ctl.simpan();
    expect(kirim).toHaveLength(2);
    expect(kirim[1].kunci).toBe(kirim[0].kunci);
    expect(kirim[1].setuju).toEqual({ olehId: "u9", pin: "1234" });
    expect(selesai).toHaveBeenCalled();
  });

  it("a failed send keeps the key for a retry, a changed quantity gets a new one", async () => {
    const gagal = () => Promise.reject(new ApiException("Server sibuk", { status: 503 }));
    // Sends 1 and 2 fail with quantity 1 and share a key. Send 3 carries quantity 2, so its body
    // and key are new.
    const { ctl, kirim } = buat({ jawab: (n) => (n < 3 ? gagal() : Promise.resolve({})) });
    ctl.aturBaru(1);
    ctl.pilihAlasan("Rusak");
    await ctl.simpan();
    expect(ctl.state.galatUmum).toBe("Server sibuk");
    await ctl.simpan();
    ctl.aturBaru(2);
    await ctl.simpan();
    expect(kirim[1].kunci).toBe(kirim[0].kunci);
    expect(kirim[2].kunci).not.toBe(kirim[1].kunci);
  });

  it.each([
    ["only form fields: no plate", { alasan: "Alasan tidak dikenal" }, null],
    ["another field: the plate", { outletId: "Lokasi tidak sah" }, "Isian salah"],
  ])("field errors, %s", async (_, galatKolom, plat) => {
    // In both cases `galat` takes over the server's field errors unchanged. `alasan` has its own
    // place on the form, so the general message stays null; `outletId` has none, so the general
    // message is shown as well.
    const { ctl } = buat({ jawab: () => Promise.reject(new ApiException("Isian salah", { status: 422, galatKolom })) });
    ctl.aturBaru(1);
    ctl.pilihAlasan("Rusak");
    await ctl.simpan();
    expect([ctl.state.galat, ctl.state.galatUmum, ctl.state.sibuk]).toEqual([galatKolom, plat, false]);
  });

  it.each([
    ["a loss rounds away from zero", ["laba"], 2.5, -5000],
    ["no difference", ["laba"], 4, null],
    ["no right to see value", [], 2.5, null],
  ])("value of the difference: %s", (_, izin, baru, nilai) => {
    // (2.5 − 4) × 3333 = −4999.5, expected as −5000, whereas `Math.round` would give −4999. An
    // unchanged quantity gives null and not 0, and so does a session without `laba`.
    const { ctl } = buat({ sesi: { peran: "Kasir", izin: ["stok", ...izin] } });
    ctl.aturBaru(baru);
    expect(ctl.nilaiSelisih).toBe(nilai);
  });

  it("one location: the subtitle names it and the toast does not", async () => {
    // The session has one location, so the closing text leaves out "di Pusat", which the cashier
    // test above expects with the default session.
    const { ctl, selesai } = buat({ sesi: { lokasi: [{ id: 1, nama: "Pusat", jenis: "outlet" }] } });
    expect([ctl.banyakLokasi, ctl.keterangan]).toEqual([false, "Kopi · Pusat"]);
    ctl.aturBaru(6);
    ctl.pilihAlasan("Bonus / temuan");
    await ctl.simpan();
    expect(selesai).toHaveBeenCalledWith("Stok Kopi disesuaikan: 4 → 6");
  });
});

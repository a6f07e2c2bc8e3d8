/*
 * Drives the promotion form's controller and its pure helpers through edits, step changes and
 * saves against a fake server. The `form` helper builds a controller on a fresh test container and
 * collects what its callbacks report, so tests check both the state and the messages sent out. The
 * working copy starts as null, so a test calls `siapkan` before it edits or saves. Containers are
 * disposed of after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KuponPromo, Promo } from "../../aturan/rekaman/promo";
import type { ApiException } from "../../core/api";
import { type Penjawab, tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { AksiPromo } from "./promo_aksi";
import { denganJenis, lipatGalat, PengendaliFormPromo, prioritasBaru } from "./promo_form_model";

/**
 * Containers opened by the running test. The hook below disposes of them and empties the list, so
 * a test that calls `form` twice needs no cleanup of its own.
 */
let uji: WadahUji[] = [];
afterEach(() => {
  for (const w of uji) w.buang();
  uji = [];
});

/**
 * What left the controller through its callbacks rather than its state: success notices, errors
 * without field messages, and how often the error feedback fired.
 */
interface Catatan {
  kabar: string[];
  galat: ApiException[];
  getar: number;
}

/**
 * A null `id` means a new promotion. `hp` stands for a phone, where `keGalat` moves to the first
 * step with a message; passing false keeps the step.
 */
async function form(id: string | null, rute: Record<string, Penjawab> = {}, hp = true) {
  const w = wadahUji({ masuk: {}, rute });
  uji.push(w);
  await w.pulihkan();
  const c: Catatan = { kabar: [], galat: [], getar: 0 };
  const f = new PengendaliFormPromo({
    aksi: new AksiPromo(w.wadah),
    id,
    hp: () => hp,
    umpanGalat: () => c.getar++,
    kabar: (t) => c.kabar.push(t),
    kabarGalat: (e) => c.galat.push(e),
  });
  f.pasang();
  return { f, w, c };
}

/**
 * Priorities 7 and 3 make the next new one 8. Only "a" has a coupon, which the switch tests rely
 * on.
 */
const DAFTAR = [
  Promo.baru(7, { id: "a", nama: "A", produkIds: ["p1"], kupon: KuponPromo.baru().dengan({ kode: "HEMAT5" }) }),
  Promo.baru(3, { id: "b", nama: "B", produkIds: ["p1"] }),
];

describe("the working copy", () => {
  it("starts a new promotion one above the highest priority, 1 in a shop without any", () => {
    expect(prioritasBaru(DAFTAR)).toBe(8);
    expect(prioritasBaru([])).toBe(1);
    // The search for the highest priority starts from 0, so -2 is ignored and the result is 0 + 1.
    expect(prioritasBaru([Promo.baru(-2)])).toBe(1);
  });

  it("copies the edited promotion once, with the coupon switch on when it has a coupon", async () => {
    const { f } = await form("a");
    expect(f.siapkan(DAFTAR)).toBe(true);
    expect(f.state.salinan).not.toBe(DAFTAR[0]);
    expect(f.state.pakaiKupon).toBe(true);
    f.sunting((p) => p.dengan({ nama: "Ubah" }));
    // The copy already exists, so this call returns early. A second lookup in the empty list would
    // fail to find "a".
    f.siapkan([]);
    expect(f.state.salinan?.nama).toBe("Ubah");
    const { f: hilang } = await form("z");
    expect(hilang.siapkan(DAFTAR)).toBe(false);
  });

  // Each row holds the starting fields, the chosen tile and the fields to check afterwards. A
  // given `gratis` of 3 survives because only null quantities are filled, and `nilai` is emptied
  // only when a discount switches between percent and Rupiah, as 15 percent must not become Rp 15.
  it.each<[string, Partial<Promo>, Parameters<typeof denganJenis>[1], Partial<Promo>]>([
    ["percent to Rupiah empties the value", { nilai: 15 }, "diskon-nominal", { tipe: "nominal", nilai: null }],
    [
      "buy-get fills empty quantities and targets products",
      { target: "nota", gratis: 3 },
      "bxgy",
      { jenis: "bxgy", target: "produk", beli: 2, gratis: 3 },
    ],
    ["back from buy-get to percent keeps the percent", { jenis: "bxgy", nilai: 15 }, "diskon-persen", { nilai: 15 }],
    ["a bundle fills its quantity", { paketQty: null }, "paket", { jenis: "paket", paketQty: 3 }],
  ])("kind tiles: %s", (_, awal, ubin, hasil) => {
    expect(denganJenis(Promo.baru(1, awal), ubin)).toMatchObject(hasil);
  });

  it("a kind change raises the field revision and clears the value's message; the same tile does nothing", async () => {
    const { f } = await form(null);
    f.siapkan([]);
    f.keGalat({ nilai: "x" });
    // A new promotion is already a percent discount, so `denganJenis` returns the same object and
    // nothing is marked as changed.
    f.pilihJenis("diskon-persen");
    expect(f.state.revisi).toBe(0);
    expect(f.state.adaPerubahan).toBe(false);
    f.pilihJenis("paket");
    expect(f.state).toMatchObject({ revisi: 1, galat: {}, adaPerubahan: true });
  });

  it("the coupon switch brings back the earlier code and quota", async () => {
    const { f } = await form(null);
    f.siapkan([]);
    f.aturKupon(true);
    expect(f.state.salinan?.kupon).toMatchObject({ kode: "", kuota: 100, sekaliPerPelanggan: true });
    f.suntingKupon((k) => k.dengan({ kode: "HEMAT9", kuota: 4 }));
    // Switching off only lowers `pakaiKupon`; the coupon stays in the working copy, so switching
    // on again finds it and creates no fresh one with quota 100.
    f.aturKupon(false);
    f.aturKupon(true);
    expect(f.state.salinan?.kupon).toMatchObject({ kode: "HEMAT9", kuota: 4 });
  });
});

describe("saving", () => {
  it("reports a missing name on a phone at step 1 and sends nothing", async () => {
    const { f, w, c } = await form(null);
    f.siapkan([]);
    // Starting from step 3 makes the move visible: `nama` belongs to step 1.
    f.keLangkah(3);
    expect(await f.simpan([])).toBe(false);
    expect(f.state).toMatchObject({ langkah: 1, galat: { nama: "Nama promo belum diisi." } });
    expect(c.getar).toBe(1);
    expect(w.server.ke("POST promo")).toHaveLength(0);
  });

  it("sends the coupon as null with the switch off, then clears the unsaved flag and says so", async () => {
    const { f, w, c } = await form("a", {
      "PATCH promo/a": { body: { data: {} } },
      "GET promo": { body: { data: [] } },
    });
    f.siapkan(DAFTAR);
    // The copy still carries HEMAT5 here; the null in the request comes from the switch, which is
    // handed to the save action separately.
    f.aturKupon(false);
    expect(await f.simpan(DAFTAR)).toBe(true);
    expect(w.server.ke("PATCH promo/a")[0].body).toMatchObject({ nama: "A", kupon: null });
    expect(f.state.adaPerubahan).toBe(false);
    expect(c.kabar).toEqual(["Promo A tersimpan"]);
  });

  it("says it is saved only once the page's own closing has landed", async () => {
    const { f, c } = await form("a", { "PATCH promo/a": { body: { data: {} } }, "GET promo": { body: { data: [] } } });
    f.siapkan(DAFTAR);
    const saatTutup: string[][] = [];
    // Takes a snapshot of the notices on entry and after a timer. If `simpan` did not await this
    // callback, the checks below would run with only the first snapshot taken.
    const ok = await f.simpan(DAFTAR, async () => {
      saatTutup.push([...c.kabar]);
      // A step back lands in a later task, not within the same turn.
      await new Promise((r) => setTimeout(r, 0));
      saatTutup.push([...c.kabar]);
    });
    expect(ok).toBe(true);
    expect(saatTutup).toEqual([[], []]);
    expect(c.kabar).toEqual(["Promo A tersimpan"]);
  });

  it("sends server field errors to their first step, folding list items onto the field", async () => {
    // "produkIds.2" becomes `produkIds`, which is on step 2, while `nama` is on step 1; the lower
    // step wins.
    const errors = { "produkIds.2": ["Produk ini sudah dihapus."], nama: ["Nama sudah dipakai."] };
    const { f, c } = await form(null, { "POST promo": tolak(422, "Periksa lagi.", { errors }) });
    f.siapkan([]);
    f.sunting((p) => p.dengan({ nama: "Baru", produkIds: ["p1", "p2", "p3"] }));
    f.keLangkah(3);
    expect(await f.simpan([])).toBe(false);
    expect(f.state).toMatchObject({
      langkah: 1,
      galat: { produkIds: "Produk ini sudah dihapus.", nama: "Nama sudah dipakai." },
      adaPerubahan: true,
      sibuk: false,
    });
    expect(c.galat).toHaveLength(0);
  });

  it("shows a refusal without field errors as a toast; on a tablet the step stays", async () => {
    const { f, c } = await form(null, { "POST promo": tolak(409, "Promo sedang diubah di perangkat lain.") }, false);
    f.siapkan([]);
    f.sunting((p) => p.dengan({ nama: "Baru", produkIds: ["p1"] }));
    f.keLangkah(2);
    expect(await f.simpan([])).toBe(false);
    // With no field keys left after folding, the error goes to `kabarGalat` and `keGalat` is
    // skipped, so step 2 remains.
    expect(c.galat.map((e) => e.message)).toEqual(["Promo sedang diubah di perangkat lain."]);
    expect(f.state.langkah).toBe(2);
  });

  it("folds later list keys over earlier ones", () => {
    // Only a trailing dot and digits are cut off, so "kupon.kode" stays whole while both product
    // keys land on `produkIds`, where "b" is written last.
    expect(lipatGalat({ "produkIds.0": "a", "produkIds.1": "b", "kupon.kode": "c" })).toEqual({
      produkIds: "b",
      "kupon.kode": "c",
    });
  });
});

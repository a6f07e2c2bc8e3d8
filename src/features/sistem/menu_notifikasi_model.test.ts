/*
 * Checks the rules behind the menu, notification and appearance pages without rendering anything:
 * inputs go straight to the model functions and the results are compared. Notifications come from
 * the small builder `n` or from notifSinkron, sessions from sesiMasuk with or without a narrowed
 * role. The appearance test shares one preference store between the controller and the assertions,
 * so a write made through the controller is seen by reading the store.
 */
import { describe, expect, it } from "vitest";
import { Notif, notifSinkron } from "../../core/notifikasi";
import { PengaturanLokalController, Preferensi } from "../../core/pengaturan_lokal";
import type { KeadaanAsync } from "../../core/wadah";
import { IKON } from "../../ui/icons";
import { ikonNotif } from "../../ui/komponen/ikon_notif";
import { TAMPILAN_SINKRON } from "../../ui/komponen/status_sinkron";
import { skalaTeks } from "../../ui/skala_teks";
import { sesiMasuk } from "../../uji/sesi_uji";
import { kolomMenuPage } from "./menu_model";
import { bisaDibuka, isiNotifikasi, maknaNotif, pisahNotif } from "./notifikasi_model";
import { gantiGetar, gantiTema } from "./tampilan_model";

describe("menu columns", () => {
  it.each([
    ["hp", true, 5],
    ["hp", false, 3],
    ["tabletRingkas", false, 4],
    ["tabletLega", false, 5],
  ] as const)("%s (short: %s) holds %i per row", (bentuk, pendek, n) => expect(kolomMenuPage(bentuk, pendek)).toBe(n));
});

const n = (id: string, lain: Partial<Record<"jenis" | "isi" | "ke", string>> & { penting?: boolean } = {}) =>
  new Notif(id, lain.jenis ?? "", `Judul ${id}`, lain.isi ?? "", lain.ke ?? "", lain.penting ?? false);

describe("notifications", () => {
  it("splits unread from read keeping the order; the failed-sync notice returns unread when its count changes", () => {
    const daftar = [notifSinkron(3), n("a"), n("b"), n("c")];
    // The notice's id carries its count, so having read "sinkron-2" does not cover a count of 3:
    // "sinkron-3" is not in the set and the notice lands in `belum`.
    const { belum, sudah } = pisahNotif(daftar, new Set(["b", "sinkron-2"]));
    expect(belum.map((x) => x.id)).toEqual(["sinkron-3", "a", "c"]);
    expect(sudah.map((x) => x.id)).toEqual(["b"]);
  });

  it.each([
    ["important stock", { jenis: "stok", penting: true }, "bahaya"],
    ["stock", { jenis: "stok" }, "perhatian"],
    ["to review", { jenis: "tinjau" }, "perhatian"],
    ["receivables", { jenis: "piutang" }, "perhatian"],
    ["sync", { jenis: "sinkron" }, "bahaya"],
    ["an unlisted kind", { jenis: "kasbon" }, null],
  ] as const)("%s takes tone %s", (_n, lain, makna) => expect(maknaNotif(n("x", lain))).toBe(makna));

  it("opens a route only where access allows it, judged up to the query", () => {
    const kasir = sesiMasuk({ peran: "Kasir", izin: ["kasir"] });
    const pemilik = sesiMasuk();
    expect(bisaDibuka(notifSinkron(2), kasir)).toBe(true);
    expect(bisaDibuka(n("x", { ke: "/laporan/produk" }), pemilik)).toBe(true);
    expect(bisaDibuka(n("x", { ke: "/laporan/produk" }), kasir)).toBe(false);
    // Even the session that may open the report is refused here; a browser reads a leading "//" as
    // the start of another host.
    expect(bisaDibuka(n("x", { ke: "//lain.example/x" }), pemilik)).toBe(false);
    expect(bisaDibuka(n("x", { ke: "/produk" }), null)).toBe(false);
  });

  it("shows the list whenever there is one, hiding the server list's loading and error", () => {
    const s = (o: Partial<KeadaanAsync<readonly Notif[]>>): KeadaanAsync<readonly Notif[]> => ({
      memuat: false,
      nilai: [],
      adaNilai: true,
      galat: undefined,
      ...o,
    });
    expect(isiNotifikasi([notifSinkron(1)], s({ galat: new Error("404"), adaNilai: false }))).toBe("daftar");
    expect(isiNotifikasi([], s({ memuat: true, adaNilai: false }))).toBe("kerangka");
    // The error wins although `adaNilai` is true: with nothing to list, isiNotifikasi looks at
    // `memuat` and `galat` only.
    expect(isiNotifikasi([], s({ galat: new Error("404") }))).toBe("galat");
    expect(isiNotifikasi([], s({}))).toBe("kosong");
  });

  it("gives the failed-sync notice the sync page's failed icon and unlisted kinds a bell", () => {
    expect(ikonNotif("sinkron")).toBe(TAMPILAN_SINKRON.gagal.ikon);
    expect(ikonNotif("lain")).toBe(IKON.bell);
    // Seven kinds leave seven entries in the set only if no two of them share an icon.
    expect(new Set(["stok", "transfer", "piutang", "hutang", "opname", "shift", "tinjau"].map(ikonNotif)).size).toBe(7);
  });
});

describe("appearance", () => {
  it("writes and toasts nothing for the theme in use; vibration switched on gives one sample", async () => {
    const pref = new Preferensi(null);
    const p = new PengaturanLokalController(pref);
    // With nothing stored, "terang" already counts as the theme in use, so choosing it returns
    // null and leaves the store untouched.
    expect(gantiTema(p, "terang")).toBeNull();
    expect(pref.teks("tampilan.tema")).toBeNull();
    expect(gantiTema(p, "gelap")).toBe("Tema gelap dipakai");
    expect(pref.teks("tampilan.tema")).toBe("gelap");
    let contoh = 0;
    await gantiGetar(p, false, async () => void contoh++);
    await gantiGetar(p, true, async () => {
      // The sample plays with the new setting already in force.
      expect(p.state.getar).toBe(true);
      contoh++;
    });
    // One, not two: the callback given while switching off was not called. It also proves that the
    // expectation inside the second callback ran.
    expect(contoh).toBe(1);
  });

  // The plain products are 1.56, 0.81 and 1.15; the first two are expected at 1.3 and 0.85, the
  // last unchanged.
  it.each([
    [1.2, 1.3, 1.3],
    [0.9, 0.9, 0.85],
    [1, 1.15, 1.15],
  ])("a system scale of %f with a chosen %f draws text at %f", (sistem, pilihan, harap) => {
    expect(skalaTeks(sistem, pilihan)).toBeCloseTo(harap);
  });
});

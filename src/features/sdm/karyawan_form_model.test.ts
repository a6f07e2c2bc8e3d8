/*
 * Tests the employee form without rendering it: a controller is driven through typing, stepping
 * and saving, and the helpers that map errors, sum allowances and offer choices are called
 * directly. The controller tests share one builder that fakes the API and records notices, then
 * compare the form's state, the calls made and the notices given. Several of them depend on order,
 * such as a local check stopping a save before the request, or a notice waiting for the page to
 * close.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import {
  akunBebas,
  galatLain,
  JABATAN,
  langkahGalat,
  PengendaliFormKaryawan,
  pilihanJabatan,
  ringkasanFormKaryawan,
} from "./karyawan_form_model";
import { Karyawan } from "./sdm_model";

/**
 * The fake has only post and patch, hence the cast. The employee starts with one named allowance,
 * which a later test blanks to cause an error on step 3. Passing another post lets a test make the
 * server refuse.
 */
function form(post = vi.fn(async () => ({ id: "kr-9" }))) {
  const api = { post, patch: vi.fn() };
  const kabar: string[] = [];
  const c = new PengendaliFormKaryawan(
    () => api as never,
    null,
    Karyawan.dariJson({ outletId: "o-1", komponen: [{ nama: "Makan" }] }),
    (t) => kabar.push(t),
  );
  return { c, api, kabar };
}

describe("the employee form", () => {
  // The earliest step with an error wins: a PIN error gives step 1 even beside an allowance error,
  // and "jadwal.3" gives 2 beside a pay error. The general key "_" counts with step 3.
  it.each([
    ["step 1 before 3", { pin: "x", "komponen.0.nama": "x" }, 1],
    ["a day's schedule", { "jadwal.3": "x", gajiPokok: "x" }, 2],
    ["pay and the rest", { gajiPokok: "x", _: "x" }, 3],
  ])("errors move the phone: %s", (_, g, l) => expect(langkahGalat(g)).toBe(l));

  it("shows in the plate only what no field shows", () => {
    // The name and the allowance key count as shown by fields, so only "_" and the unknown key
    // remain, joined by a space in their order.
    expect(galatLain({ nama: "a", "komponen.9.x": "b", _: "Gagal.", lain: "Lagi." })).toBe("Gagal. Lagi.");
    expect(galatLain({ nama: "a" })).toBeNull();
  });

  it("a one-letter name or a five-digit PIN stays on step 1 and sends nothing", async () => {
    const { c, api } = form();
    c.ketik("nama", "B");
    expect(c.lanjut()).toBe(false);
    expect([c.state.langkah, c.state.galat.nama]).toEqual([1, "Nama karyawan belum diisi."]);
    c.ketik("nama", "Bu");
    c.ketik("pin", "12345");
    // A null result together with zero post calls shows that the PIN check runs before anything is
    // sent.
    expect(await c.simpan(vi.fn())).toBeNull();
    expect([c.state.galat.pin, api.post.mock.calls.length]).toEqual(["PIN absen harus 6 angka.", 0]);
  });

  it("says it is saved only once the page's own closing has landed", async () => {
    const { c, kabar } = form();
    c.ketik("nama", " Budi ");
    const saatTutup: unknown[] = [];
    const id = await c.simpan(vi.fn(), async (id) => {
      // The notices are copied with a spread because the array keeps growing; storing the array
      // itself would make a late notice look like an early one.
      saatTutup.push(id, [...kabar]);
      // A step back lands in a later task, not within the same turn.
      await new Promise((r) => setTimeout(r, 0));
      // A second copy after the timer catches a notice given while the closing was still pending.
      saatTutup.push([...kabar]);
    });
    expect([id, saatTutup, kabar]).toEqual(["kr-9", ["kr-9", [], []], ["Karyawan Budi tersimpan"]]);
  });

  it("sends the PIN only without a linked account, and a refusal's fields move the step", async () => {
    const post = vi.fn(async () => {
      throw new ApiException("Ada isian yang belum benar.", {
        status: 422,
        galatKolom: { gajiPokok: "Terlalu besar." },
      });
    });
    const { c } = form(post);
    c.ketik("nama", "Budi");
    c.ketik("pin", "246810");
    c.ubahKerja((k) => {
      k.komponen[0].nama = " ";
    });
    expect(await c.simpan(vi.fn())).toBeNull();
    // The allowance error alone proves the local check stopped the save, since this post would
    // have put gajiPokok there instead.
    expect([c.state.langkah, Object.keys(c.state.galat)]).toEqual([3, ["komponen.0.nama"]]);
    c.ubahKerja((k) => {
      k.komponen[0].nama = "Makan";
    });
    expect(c.isiKirim().pin).toBe("246810");
    await c.simpan(vi.fn());
    // The refusal's field replaces the earlier allowance message, and the form stays on step 3,
    // where pay belongs.
    expect([c.state.langkah, c.state.galat]).toEqual([3, { gajiPokok: "Terlalu besar." }]);
    c.ubahKerja((k) => {
      k.penggunaId = "u-1";
    });
    expect(c.isiKirim()).not.toHaveProperty("pin");
  });
});

describe("what the employee form shows", () => {
  it("sums only the allowances that count, by kind, and names a new employee until a name is typed", () => {
    const k = Karyawan.dariJson({
      gajiPokok: 2_500_000,
      jadwal: [null, "s", "s", "s", "s", "s", null],
      komponen: [
        { nama: "Makan", jenis: "harian", jumlah: 15_000, aktif: true },
        { nama: "Bensin", jenis: "harian", jumlah: 10_000, aktif: false },
        { nama: "Jabatan", jenis: "tetap", jumlah: 300_000, aktif: true },
      ],
    });
    // Five of the seven schedule entries are filled, giving 5 days. The inactive 10,000 is left
    // out of the daily sum, so 15,000 remains, and a name of spaces counts as none.
    expect(ringkasanFormKaryawan(k, "  ")).toEqual({
      nama: "Karyawan baru",
      hariKerja: "5 hari per minggu",
      gajiPokok: "Rp 2.500.000",
      tunjanganTetap: "Rp 300.000",
      tunjanganHarian: "Rp 15.000",
    });
    expect(ringkasanFormKaryawan(k, " Sari ").nama).toBe("Sari");
  });

  it("offers the usual positions and the employee's own, and only accounts no other employee holds", () => {
    // "Kasir" is already among the usual positions, so it is not listed twice.
    expect(pilihanJabatan("Kasir")).toEqual([...JABATAN]);
    expect(pilihanJabatan("Barista").at(-1)).toBe("Barista");
    const semua = [
      Karyawan.dariJson({ id: "a", penggunaId: "u1" }),
      Karyawan.dariJson({ id: "b", penggunaId: "u2" }),
      Karyawan.dariJson({ id: "c" }),
    ];
    const rekan = [{ id: "u1" }, { id: "u2" }, { id: "u3" }];
    // While editing "a", its own u1 stays on offer, u2 is held by "b", and u3 is free. With an
    // empty id in the next check, u1 drops out too.
    expect(akunBebas(rekan, semua, "a").map((r) => r.id)).toEqual(["u1", "u3"]);
    expect(akunBebas(rekan, semua, "").map((r) => r.id)).toEqual(["u3"]);
  });
});

/*
 * Checks when the approval gate lets an action through, which dialog it opens, and what happens to
 * the approval held by the controller. Each case builds a signed-in user, hands it to `jalankan`
 * for a stub controller and mocked dialogs, then calls the real `pastikanSetuju` through `jalan`.
 * The stub starts with an older approval, so replacing, keeping and clearing it can be told apart.
 */
import { describe, expect, it, vi } from "vitest";
import type { PetaJson } from "../../core/baca";
import type { Pengguna } from "../../core/model";
import { Persetujuan } from "../../core/pin";
import { pengguna } from "../../uji/sesi_uji";
import { pastikanSetuju } from "./lembar_setuju";

const kasir = (izin: string[], batas: PetaJson = {}) => pengguna({ peran: "Kasir", izin, pengguna: { batas } });

/**
 * Defaults describe the refusing case: online, the supervisor dialog cancelled (null) and the
 * offline question answered no. A test passes only what differs.
 */
function jalankan(saya: Pengguna | null, opsi: { online?: boolean; setuju?: Persetujuan | null; ya?: boolean } = {}) {
  const k = {
    saya,
    online: opsi.online ?? true,
    outletId: "1",
    persetujuan: { olehId: "lama", pin: "000000" } as PetaJson | null,
    // Written as a method because it sets `this.persetujuan`; the gate must call it on the
    // controller for the change to be seen in `k`.
    aturPersetujuan(p: PetaJson | null) {
      this.persetujuan = p;
    },
  };
  const alat = {
    konfirmasi: vi.fn(async (_o: { judul: string; labelYa: string }) => opsi.ya ?? false),
    mintaPersetujuan: vi.fn(async () => opsi.setuju ?? null),
    kabar: vi.fn(),
  };
  return { k, alat, jalan: (izin: string, nilai: number) => pastikanSetuju(k, "Diskon 20%", izin, nilai, { alat }) };
}

describe("supervisor approval at the till", () => {
  it("nobody signed in is refused without a dialog", async () => {
    const { alat, jalan } = jalankan(null);
    expect(await jalan("diskon", 5)).toBe(false);
    expect(alat.mintaPersetujuan).not.toHaveBeenCalled();
  });

  it("within the limit passes without a dialog", async () => {
    const { alat, jalan } = jalankan(kasir(["diskon"], { diskon: 10 }));
    // A value equal to the limit still passes: 10 against a limit of 10.
    expect(await jalan("diskon", 10)).toBe(true);
    expect(alat.mintaPersetujuan).not.toHaveBeenCalled();
  });

  it.each([
    ["over the limit shows the limit", ["diskon"], { diskon: 10 }, "diskon", "Batas Anda 10%"],
    ["without the permission", [], {}, "harga", "Anda belum punya izin untuk ini"],
    ["store credit has no limit line", ["kasbon"], { kasbon: 100 }, "kasbon", null],
  ])("%s", async (_n, izin, batas, kunci, garis) => {
    const { alat, jalan } = jalankan(kasir(izin, batas));
    // The answer is ignored here, as the mocked dialog returns null; only the arguments it
    // received matter.
    await jalan(kunci, 200);
    expect(alat.mintaPersetujuan).toHaveBeenCalledWith("Diskon 20%", kunci, 200, { batas: garis, outletId: "1" });
  });

  it("an approval is stored as its id and PIN and named in a toast; a cancel keeps the old one", async () => {
    const ok = jalankan(kasir(["diskon"], { diskon: 10 }), { setuju: new Persetujuan("u9", "123456", "Bu Rina") });
    expect(await ok.jalan("diskon", 20)).toBe(true);
    expect(ok.k.persetujuan).toEqual({ olehId: "u9", pin: "123456" });
    expect(ok.alat.kabar).toHaveBeenCalledWith("Disetujui Bu Rina");
    // No `setuju` is given, so the dialog answers null, which stands for a cancel.
    const batal = jalankan(kasir(["diskon"], { diskon: 10 }));
    expect(await batal.jalan("diskon", 20)).toBe(false);
    expect(batal.k.persetujuan).toEqual({ olehId: "lama", pin: "000000" });
  });

  it.each([true, false])(
    "offline asks to go on without a PIN and clears the stored approval (answer %s)",
    async (ya) => {
      const { k, alat, jalan } = jalankan(kasir(["diskon"], { diskon: 10 }), { online: false, ya });
      expect(await jalan("diskon", 20)).toBe(ya);
      // Null for both answers, since the gate clears the old approval before it asks. A no
      // therefore does not bring it back.
      expect(k.persetujuan).toBeNull();
      expect(alat.konfirmasi.mock.calls[0]?.[0]).toMatchObject({
        judul: "Lanjut tanpa PIN atasan?",
        labelYa: "Lanjutkan",
      });
    },
  );
});

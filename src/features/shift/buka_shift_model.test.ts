/*
 * Tests the opening form in two layers. The plain rules are checked by value: the refusal reason,
 * the previous drawer's amount, the denomination count and the destination afterwards. The
 * controller then runs against a stubbed service, which shows what is sent, how refusals are split
 * between field and page, and when the idempotency key changes. A key must survive a refusal and
 * be replaced after a success.
 */
import { describe, expect, it, vi } from "vitest";
import { Shift, ShiftIni } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import {
  alasanMati,
  aturPecahan,
  jumlahSebelumnya,
  PengendaliFormBukaShift,
  pesanDibuka,
  totalPecahan,
  tujuanSetelahBuka,
} from "./buka_shift_model";
import type { LayananShift } from "./shift_data";

describe("opening cash rules", () => {
  it.each([
    [null, "Isi uang kas awal dulu (0 bila laci kosong)"],
    [0, null],
    [1050, "Kas awal harus kelipatan Rp 100"],
    [100000, null],
  ])("the start with %s is off because %s", (n, alasan) => {
    expect(alasanMati(n)).toBe(alasan);
  });

  it("shows the multiple message under the field for 1050", () => {
    // The empty service is enough here, since setting an amount and reading its message never call
    // it.
    const m = new PengendaliFormBukaShift({ layanan: () => ({}) as LayananShift, segarkan: () => {} });
    m.atur(1050);
    expect(m.galatTampil).toBe("Kas awal harus kelipatan Rp 100.");
    m.atur(1000);
    expect(m.galatTampil).toBeNull();
  });

  it("offers the drawer the last shift left, rounded down, else its opening cash", () => {
    // What was left in the drawer wins over the opening cash: 1750 gives 1700, not 5000. The
    // opening cash counts only when no remainder is recorded.
    expect(jumlahSebelumnya(Shift.dariJson({ status: "tutup", sisaLaci: 1750, kasAwal: 5000 }))).toBe(1700);
    expect(jumlahSebelumnya(Shift.dariJson({ status: "tutup", kasAwal: 5050 }))).toBe(5000);
    expect(jumlahSebelumnya(null)).toBeNull();
  });

  it("counts by denominations; a count back to 0 drops the note", () => {
    let h = aturPecahan(new Map(), 1000, 2);
    h = aturPecahan(h, 500, 3);
    expect(totalPecahan(h)).toBe(3500);
    h = aturPecahan(h, 500, 0);
    expect([...h.keys()]).toEqual([1000]);
  });

  // A refused path is treated like a missing one: it leads back when there is a page to return to,
  // otherwise to "/shift".
  it.each([
    ["/kasir", true, "/kasir"],
    ["kasir", true, -1],
    ["kasir", false, "/shift"],
    ["//host", true, -1],
    ["/\\host", false, "/shift"],
    [null, false, "/shift"],
  ])("after opening with lanjut %s (back %s) goes to %s", (lanjut, kembali, ke) => {
    expect(tujuanSetelahBuka(lanjut, kembali)).toBe(ke);
  });
});

describe("opening", () => {
  const ini = new ShiftIni("1", "K1", null);
  // Each test gets a fresh controller, and so a fresh key, around its own opening function.
  const buat = (buka: LayananShift["buka"]) => {
    const segarkan = vi.fn();
    const m = new PengendaliFormBukaShift({ layanan: () => ({ buka }) as LayananShift, segarkan });
    m.pasang();
    return { m, segarkan };
  };

  it("sends the amount under the form's key, renews it after success and refreshes the shift views", async () => {
    const buka = vi.fn(async () => Shift.dariJson({ id: 9, perangkat: "K1", kasAwal: 100000 }));
    const { m, segarkan } = buat(buka);
    m.atur(100000);
    // Read before the start, because a success replaces it.
    const kunci = m.kunci.kunci;
    const s = await m.mulai(ini);
    expect(buka).toHaveBeenCalledWith(100000, kunci, "1", "K1");
    expect(m.kunci.kunci).not.toBe(kunci);
    expect(segarkan).toHaveBeenCalledOnce();
    expect(s && pesanDibuka(s)).toBe("Kasir K1 dibuka dengan kas awal Rp 100.000");
  });

  it("a refusal keeps the amount and the key; a field error goes under the field, else to the plate", async () => {
    const buka = vi
      .fn()
      .mockRejectedValueOnce(new ApiException("Tidak sah.", { status: 422, galatKolom: { kasAwal: "Terlalu besar." } }))
      .mockRejectedValueOnce(
        new ApiException("Kasir ini sudah punya shift yang buka.", { status: 409, kode: "SHIFT_SUDAH_BUKA" }),
      );
    const { m, segarkan } = buat(buka);
    m.atur(5000);
    const kunci = m.kunci.kunci;
    expect(await m.mulai(ini)).toBeNull();
    expect(m.state).toMatchObject({ jumlah: 5000, galatJumlah: "Terlalu besar.", galatHalaman: null, sibuk: false });
    expect(segarkan).not.toHaveBeenCalled();
    // The second attempt goes out although a field error is showing, since only the amount itself
    // can block the start. Its SHIFT_SUDAH_BUKA code is what triggers the single refresh.
    await m.mulai(ini);
    expect(m.state).toMatchObject({ galatJumlah: null, galatHalaman: "Kasir ini sudah punya shift yang buka." });
    expect(segarkan).toHaveBeenCalledOnce();
    expect(buka.mock.calls.map((c) => c[1])).toEqual([kunci, kunci]);
  });

  it("sends nothing for an amount off the multiple", async () => {
    const buka = vi.fn();
    const { m } = buat(buka);
    m.atur(1050);
    expect(await m.mulai(ini)).toBeNull();
    expect(buka).not.toHaveBeenCalled();
  });
});

/*
 * Drives three sheet controllers without rendering anything: the customer sheet, the credit-limit
 * sheet and the hold-order sheet, plus the plain text helpers of the customer rows. The
 * controllers run against a till loaded from a made-up catalogue, while closing and toasts are
 * spies, so results are read from the controller's state, the spies and the till itself. Tests
 * that load a till leave it in the shared `w`, which the hook after each test disposes of.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PelangganKasir } from "../../../aturan/rekaman/katalog";
import { ApiException } from "../../../core/api";
import { type KasirUji, kasirDimuat, pelangganJson, produkJson } from "../../../uji/kasir_uji";
import { PengendaliBatasKasbon } from "./lembar_batas_kasbon_model";
import { bantuanNamaPelanggan, PengendaliPelangganKasir, saldoPelanggan, subPelanggan } from "./lembar_pelanggan_model";
import { PengendaliTahan } from "./lembar_tahan_model";

let w: KasirUji | undefined;
afterEach(() => {
  // The row tests load no till, so `w` may be undefined here. Clearing it afterwards keeps a later
  // test without a till from disposing of the same one twice.
  w?.buang();
  w = undefined;
});

/**
 * Goes through the real parser, so a case names only the fields that matter to it. The empty case
 * expects "", so the fixture must default to group "Umum", no membership, no points and no phone.
 */
const pl = (lain: Record<string, unknown>) => PelangganKasir.dariJson(pelangganJson("x", lain));

describe("customer rows", () => {
  it.each([
    ["plain walk-in group", {}, "", null],
    [
      "group, member, points, phone",
      { grup: "Grosir", member: true, poin: 1250, wa: "081234567890" },
      "Grosir · Member · 1.250 poin · 0812-3456-7890",
      null,
    ],
    ["debt before deposit", { kasbon: 5_000, titipan: 2_000 }, "", { label: "Kasbon", jumlah: 5_000 }],
    ["a deposit alone", { titipan: 2_000 }, "", { label: "Titipan", jumlah: 2_000 }],
  ])("%s", (_, lain, sub, saldo) => {
    expect(subPelanggan(pl(lain))).toBe(sub);
    // `toEqual` is needed because a new object is returned on each call; `toBe` would fail on
    // identity.
    expect(saldoPelanggan(pl(lain))).toEqual(saldo);
  });

  it("the name's help names the default limit or says there is none", () => {
    expect(bantuanNamaPelanggan(null)).toBe("Cukup nama. Kasbon tidak dibatasi.");
    expect(bantuanNamaPelanggan(1_000_000)).toBe("Cukup nama. Batas kasbon Rp 1.000.000.");
  });
});

describe("the customer sheet", () => {
  it("a number goes to the phone field, a word to the name; a blank name is refused before the controller", async () => {
    const u = await kasirDimuat({ katalog: { toko: { wajibShift: false } } });
    w = u;
    const tutup = vi.fn();
    const ctl = new PengendaliPelangganKasir(u.kasir, tutup, vi.fn());
    // The outer spaces are trimmed. What is left holds only digits, a plus and a space, so it
    // counts as a phone number and keeps its inner space.
    ctl.aturCari(" +62 812 ");
    ctl.keTambah();
    expect(ctl.state).toMatchObject({ tambah: true, wa: "+62 812", nama: "" });
    ctl.keCari();
    // `keCari` only leaves add mode, so the phone from the first round survives and "Rina" is put
    // beside it.
    ctl.aturCari("Rina");
    expect(ctl.labelTambah).toBe('Tambah "Rina" sebagai pelanggan');
    ctl.keTambah();
    expect(ctl.state).toMatchObject({ nama: "Rina", wa: "+62 812" });
    // Two spaces are blank once trimmed, so `simpan` sets the field error and returns before the
    // till is asked.
    ctl.aturNama("  ");
    await ctl.simpan();
    expect(ctl.state.galat).toEqual({ nama: "Isi nama pelanggan" });
    ctl.aturNama("Rina");
    await ctl.simpan();
    // The sheet's `simpan` never selects anyone itself; the new customer becomes the chosen one
    // inside the till's `tambahPelanggan`.
    expect(u.kasir.pelangganDipilih?.nama).toBe("Rina");
    expect(tutup).toHaveBeenCalled();
  });
});

describe("raising a credit limit", () => {
  // The stubbed PATCH reply carries no limit, so a limit seen after saving cannot have come from
  // the server's answer.
  async function buka(lain: Record<string, unknown>, perlu: number, sesi = {}) {
    const u = await kasirDimuat({
      sesi,
      katalog: { toko: { wajibShift: false }, pelanggan: [pelangganJson("p", lain)] },
      rute: { "PATCH pelanggan/p": { body: { data: {} } } },
    });
    w = u;
    const tutup = vi.fn();
    return { u, tutup, ctl: new PengendaliBatasKasbon(u.kasir, u.kasir.pelanggan[0], perlu, tutup, vi.fn()) };
  }

  it("proposes the needed limit, refuses less, and saves it at once", async () => {
    const { ctl, tutup } = await buka({ kasbon: 400_000, batasKredit: 500_000 }, 550_000);
    expect(ctl.state.batas).toBe(550_000);
    // 540,000 is above the old limit of 500,000 but below the 550,000 this debt needs, so it is
    // still refused.
    ctl.aturBatas(540_000);
    await ctl.simpan();
    expect(ctl.state.galat).toEqual({ batasKredit: "Paling sedikit Rp 550.000 supaya kasbon ini muat." });
    ctl.aturBatas(550_000);
    await ctl.simpan();
    expect(tutup.mock.calls[0][0].batasKredit).toBe(550_000);
  });

  it("the controller's refusals go under the field", async () => {
    // The 400,000 needed is already under the present limit of 500,000, so the refusal names the
    // old limit and not the needed amount.
    const { ctl } = await buka({ batasKredit: 500_000 }, 400_000);
    await ctl.simpan();
    expect(ctl.state.galat).toEqual({ batasKredit: "Batas baru harus lebih besar dari Rp 500.000" });
    // The next `buka` overwrites `w`, and the hook would then reach only the second till, so the
    // first is disposed of here.
    w?.buang();
    // 600,000 is a valid raise over 500,000, which leaves the missing permission as the only
    // ground for refusal.
    const kasir = await buka({ batasKredit: 500_000 }, 600_000, { peran: "Kasir", izin: ["kasir"] });
    await kasir.ctl.simpan();
    expect(kasir.ctl.state.galat.batasKredit).toBe(
      "Anda belum diberi izin mengubah batas kasbon. Minta ke pemilik toko.",
    );
  });
});

describe("holding an order", () => {
  async function keranjang(n: number, pelanggan = false) {
    const produk = Array.from({ length: n }, (_, i) => produkJson(`p${i}`));
    const u = await kasirDimuat({
      katalog: { toko: { wajibShift: false }, produk, pelanggan: [pelangganJson("c", { nama: "Bu Wati" })] },
    });
    w = u;
    for (const p of u.kasir.produk) u.kasir.tambah(p);
    // Must happen before a `PengendaliTahan` is built, because its constructor reads the
    // customer's name once for the starting label.
    if (pelanggan) u.kasir.pilihPelanggan(u.kasir.pelanggan[0]);
    return u.kasir;
  }

  it("the whole cart: the customer's name as label, the cart emptied, the toast quoting it", async () => {
    const k = await keranjang(6, true);
    const kabar = vi.fn();
    const ctl = new PengendaliTahan(k, null, vi.fn(), kabar);
    expect([ctl.judul, ctl.subjudul, ctl.state.label]).toEqual(["Tahan pesanan", "Rp 60.000 · 6 barang", "Bu Wati"]);
    await ctl.simpan();
    expect(k.keranjang).toEqual([]);
    expect(kabar).toHaveBeenCalledWith('Pesanan "Bu Wati" disimpan. Buka lagi dari Pesanan tersimpan.');
  });

  it("splitting two lines leaves the rest; an empty label takes the next number", async () => {
    const k = await keranjang(3);
    const kabar = vi.fn();
    // These are the keys of p0 and p1, which is why p2 alone is left in the cart.
    const kunci = k.keranjang.slice(0, 2).map((b) => b.kunci);
    const ctl = new PengendaliTahan(k, kunci, vi.fn(), kabar);
    expect([ctl.judul, ctl.state.label]).toEqual(["Pisahkan 2 barang", ""]);
    // The empty label is passed on as it is; "Pesanan 1" is the label on the held order that the
    // till returns.
    await ctl.simpan();
    expect(k.keranjang.map((b) => b.produk.id)).toEqual(["p2"]);
    expect(kabar).toHaveBeenCalledWith('2 barang dipisah ke "Pesanan 1"');
  });

  it("a refusal without fields comes back for the toast", async () => {
    const k = await keranjang(1);
    // The exception names no field, so `simpan` hands it back as a value instead of throwing or
    // placing it under an input.
    vi.spyOn(k, "tahan").mockRejectedValue(new ApiException("Gagal menyimpan.", { status: 422 }));
    const ctl = new PengendaliTahan(k, null, vi.fn(), vi.fn());
    expect((await ctl.simpan())?.pesan).toBe("Gagal menyimpan.");
    // The busy flag has to drop after a refusal, or the save button would stay blocked for a
    // second try.
    expect(ctl.state.sibuk).toBe(false);
  });
});

/*
 * Checks two flows against mocked collaborators: the drawer-cash form controller and the manual
 * opening of the drawer. The first group mostly builds a controller with `form`, types through
 * `aturJumlah` and `aturAlasan`, then awaits `simpan` and looks at what reached `kirim`, the
 * screen mocks and the state. The second hands `bukaLaciManual` a set of stubs from `buka` and
 * checks its result, the toasts and the order of kick and log. Nothing is rendered, and a test
 * that needs stubs builds its own, so call counts and queued rejections do not carry over.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/api";
import { Persetujuan } from "../../../core/pin";
import { bukaLaciManual, type KebutuhanBukaLaci, PESAN_LACI_TANPA_PRINTER } from "./buka_laci";
import { type AturKasLaci, alasanMatiKas, type LayarKasLaci, PengendaliKasLaci } from "./kas_laci";

/**
 * Defaults describe a cash-in form that needs no approval; overrides are spread last and win. The
 * returned `layar` is the merged object, so an overridden mock can be asserted on. The returned
 * `kirim` is the default mock, so tests queue rejections on it instead of passing another one in
 * `atur`.
 */
function form(atur: Partial<AturKasLaci> = {}, layar: Partial<LayarKasLaci> = {}) {
  const kirim = vi.fn<AturKasLaci["kirim"]>(async () => {});
  const l = {
    mintaPersetujuan: vi.fn<LayarKasLaci["mintaPersetujuan"]>(async () => new Persetujuan("m1", "1234", "Manajer")),
    berhasil: vi.fn(),
    galat: vi.fn(),
    ...layar,
  };
  const f = new PengendaliKasLaci(
    {
      masuk: true,
      subjudul: "Laci K1",
      saran: ["Tambah uang kecil"],
      perluSetuju: false,
      catatanSetuju: "Kas keluar perlu PIN pemilik atau manajer saat menyimpan.",
      outletId: "1",
      kirim,
      // Prints the raw number without `rupiah`, which is why the success test expects "100000" and
      // not "100.000".
      teksBerhasil: (i) => `Kas ${i.jenis} ${i.jumlah} dicatat · ${i.alasan}`,
      ...atur,
    },
    l,
  );
  return { f, kirim, layar: l };
}

describe("the drawer-cash form", () => {
  // The rows follow the order of the checks: amount present and above zero, then the multiple of
  // 100 (15 050 leaves 50), then the reason. The reason is measured after trimming, so "   a "
  // counts as one character.
  it.each([
    ["no amount", null, "Tambah", "Isi jumlahnya dulu"],
    ["zero", 0, "Tambah", "Isi jumlahnya dulu"],
    ["not a multiple of 100", 15_050, "Tambah", "Jumlah harus kelipatan Rp 100"],
    ["two characters", 10_000, "ab", "Isi alasannya dulu"],
    ["spaces around one letter", 10_000, "   a ", "Isi alasannya dulu"],
    ["three characters pass", 10_000, "abc", null],
  ])("save button: %s", (_n, jumlah, alasan, alasanMati) => {
    expect(alasanMatiKas(jumlah, alasan)).toBe(alasanMati);
  });

  it("shows the multiple-of-100 line under the amount and the amount on the button", () => {
    const { f } = form();
    // The same amount also switches the save button off, but this message carries a full stop and
    // belongs to the field, not the button.
    f.aturJumlah(15_050);
    expect(f.galatJumlah).toBe("Jumlah harus kelipatan Rp 100.");
    f.aturJumlah(100_000);
    expect(f.galatJumlah).toBeUndefined();
    expect(f.labelSimpan).toBe("Simpan kas masuk Rp 100.000");
  });

  it("cash in sends its body under the form key without approval, then renews the key", async () => {
    const { f, kirim, layar } = form();
    // Has to be read before saving, since a successful save replaces the key and the old one could
    // no longer be compared.
    const kunci = f.kunci.kunci;
    f.aturJumlah(100_000);
    f.aturAlasan(" Tambah uang kecil ");
    expect(await f.simpan()).toBe(true);
    expect(kirim).toHaveBeenCalledWith(
      { jenis: "masuk", jumlah: 100_000, alasan: "Tambah uang kecil", persetujuan: null },
      kunci,
    );
    expect(layar.mintaPersetujuan).not.toHaveBeenCalled();
    expect(layar.berhasil).toHaveBeenCalledWith("Kas masuk 100000 dicatat · Tambah uang kecil");
    expect(f.kunci.kunci).not.toBe(kunci);
  });

  it("cash out without the permission asks first; a cancelled ask sends nothing and leaves the form", async () => {
    const { f, kirim, layar } = form(
      { masuk: false, perluSetuju: true },
      { mintaPersetujuan: vi.fn(async () => null) },
    );
    expect(f.catatan).toBe("Kas keluar perlu PIN pemilik atau manajer saat menyimpan.");
    f.aturJumlah(200_000);
    f.aturAlasan("Diambil pemilik");
    // A null approval returns before the request is started, so `kirim` stays untouched and the
    // typed values survive.
    expect(await f.simpan()).toBe(false);
    // The description shown to the approver is built from the formatted amount and the trimmed
    // reason.
    expect(layar.mintaPersetujuan).toHaveBeenCalledWith("Kas keluar Rp 200.000 — Diambil pemilik", "laci", 0, {
      batas: "Kas keluar perlu PIN pemilik atau manajer.",
      judul: "Persetujuan kas keluar",
      outletId: "1",
    });
    expect(kirim).not.toHaveBeenCalled();
    expect(f.state).toMatchObject({ sibuk: false, jumlah: 200_000, alasan: "Diambil pemilik" });
  });

  it("an approved cash out carries the approval", async () => {
    const { f, kirim } = form({ masuk: false, perluSetuju: true });
    f.aturJumlah(5_000);
    f.aturAlasan("Beli es batu");
    await f.simpan();
    expect(kirim.mock.calls[0][0].persetujuan?.keJson()).toEqual({ olehId: "m1", pin: "1234" });
  });

  it("a refusal naming a field goes under it; another goes to the plate; a retry keeps the key", async () => {
    const { f, kirim, layar } = form();
    // The two rejections are queued: the first `simpan` gets the 422 with a column error, the
    // second gets the failure without a status.
    kirim.mockRejectedValueOnce(
      new ApiException("Data belum benar.", { status: 422, galatKolom: { alasan: "Alasan terlalu umum." } }),
    );
    kirim.mockRejectedValueOnce(new ApiException("Tidak ada koneksi internet.", { status: null }));
    f.aturJumlah(10_000);
    f.aturAlasan("Modal");
    expect(await f.simpan()).toBe(false);
    expect(f.state.galat.alasan).toBe("Alasan terlalu umum.");
    expect(f.state.galatUmum).toBeNull();
    // Editing the reason clears the error under it, so the stale refusal is gone before the retry.
    f.aturAlasan("Modal tambahan");
    expect(f.state.galat.alasan).toBeUndefined();
    expect(await f.simpan()).toBe(false);
    expect(f.state.galatUmum).toBe("Tidak ada koneksi internet.");
    // The key is renewed only after success, so a repeat of an entry whose answer was lost goes
    // out under the same key.
    expect(kirim.mock.calls[0][1]).toBe(kirim.mock.calls[1][1]);
    expect(layar.galat).toHaveBeenCalledTimes(2);
  });

  it("does nothing while there is no open shift", async () => {
    // Amount and reason are valid here, leaving `siap` as the only thing that stops the save.
    const { f, kirim } = form({ siap: () => false });
    f.aturJumlah(10_000);
    f.aturAlasan("Tambah uang kecil");
    expect(await f.simpan()).toBe(false);
    expect(kirim).not.toHaveBeenCalled();
  });
});

describe("opening the drawer without a sale", () => {
  function buka(k: Partial<KebutuhanBukaLaci> = {}) {
    // Both stubs push into this one array, which records their order relative to each other;
    // separate call counts would not show it.
    const urutan: string[] = [];
    const d: KebutuhanBukaLaci = {
      adaPrinter: () => true,
      pulsa: vi.fn(async () => {
        urutan.push("pulsa");
      }),
      setuju: async () => ({ jenis: "setuju", persetujuan: { olehId: "m1", pin: "1234" } }),
      catat: vi.fn(async () => {
        urutan.push("catat");
      }),
      kabar: vi.fn(),
      keRute: vi.fn(),
      masihTampil: () => true,
      ...k,
    };
    return { d, urutan };
  }

  it("without a printer only shows the notice whose action opens the printer page", async () => {
    const { d } = buka({ adaPrinter: () => false });
    expect(await bukaLaciManual(d)).toEqual({ jenis: "gagal", pesan: PESAN_LACI_TANPA_PRINTER });
    const [, opsi] = vi.mocked(d.kabar).mock.calls[0];
    expect(opsi.makna).toBe("perhatian");
    // Calls the toast's action by hand in place of a tap; the route must be opened by that action.
    opsi.onAksi?.();
    expect(d.keRute).toHaveBeenCalledWith("/printer");
    expect(d.pulsa).not.toHaveBeenCalled();
  });

  it("kicks the drawer, then logs the opening with the approval it got", async () => {
    const { d, urutan } = buka();
    expect(await bukaLaciManual(d)).toEqual({ jenis: "dibuka" });
    expect(urutan).toEqual(["pulsa", "catat"]);
    expect(d.catat).toHaveBeenCalledWith({ olehId: "m1", pin: "1234" });
    expect(d.kabar).toHaveBeenCalledWith("Laci dibuka", { makna: "berhasil" });
  });

  it("a refused approval stops before the printer", async () => {
    // Only the approval is overridden. The printer is present, so the untouched `pulsa` shows that
    // the approval comes first.
    const { d } = buka({ setuju: async () => ({ jenis: "batal" }) });
    expect(await bukaLaciManual(d)).toEqual({ jenis: "batal" });
    expect(d.pulsa).not.toHaveBeenCalled();
  });

  it("a printer failure is a danger toast and reported as failed, with nothing logged", async () => {
    // The expected text has the "Error: " prefix because a plain `Error` is turned into a string,
    // name included.
    const { d } = buka({ pulsa: async () => Promise.reject(new Error("putus")) });
    expect(await bukaLaciManual(d)).toEqual({ jenis: "gagal", pesan: "Error: putus" });
    expect(d.catat).not.toHaveBeenCalled();
    expect(d.kabar).toHaveBeenCalledWith("Error: putus", { makna: "bahaya" });
  });
});

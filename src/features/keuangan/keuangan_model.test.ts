import { describe, expect, it, vi } from "vitest";
import { ApiException, HalamanData } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { type JanjiTertunda, tertunda } from "../../uji/janji";
import { sesiMasuk } from "../../uji/sesi_uji";
import { PengendaliFormAkun, PengendaliFormSaldoAwal } from "./akun_form_model";
import { badanAmbilPemilik, type IsianAkun } from "./keuangan_aksi";
import { AkunKas, DataKeu, KategoriKas } from "./keuangan_data";
import {
  PengendaliAmbilPemilik,
  PengendaliDaftarKeu,
  type RingkasanPemilik,
  ringkasanPemilik,
  teksAmbil,
} from "./keuangan_model";
import {
  type KebutuhanFormKas,
  type KebutuhanFormTransfer,
  PengendaliFormKas,
  PengendaliFormTransfer,
} from "./transfer_kas_model";

const akun = (id: string, jenis = "kas", saldo = 0, j: Record<string, unknown> = {}) =>
  AkunKas.dariJson({ id, nama: `Akun ${id}`, jenis, outletIds: [], ...j }, { saldo });

const data = (...a: AkunKas[]) => new DataKeu(a, new KategoriKas(["Listrik", "Sewa"], ["Prive"], ["Modal"]), new Map());

const tolak = (pesan: string, opsi: { kode?: string; galatKolom?: Record<string, string> } = {}) =>
  new ApiException(pesan, { status: 422, ...opsi });

function formAkun(ubah: AkunKas | null = null, simpanAkun = vi.fn(async (a: IsianAkun) => akun("baru", a.jenis))) {
  const k = { simpanAkun, semuaOutlet: () => ["1", "2"], umpanGalat: vi.fn(), kabar: vi.fn(), tutup: vi.fn() };
  const st = new PengendaliFormAkun(ubah, sesiMasuk({ peran: "Kasir", izin: ["laba"], outlet: ["2"] }), k);
  return { st, k };
}

describe("the account form's state", () => {
  it("changing the kind clears every message but keeps the texts; a cash account sends no bank or number", async () => {
    const { st, k } = formAkun();
    st.pilihJenis("bank");
    for (const [kolom, t] of [
      ["nama", "Rekening Toko"],
      ["bank", "BRI"],
      ["nomor", "0123"],
      ["atasNama", "Sari"],
    ] as const)
      st.ketik(kolom, t);
    k.simpanAkun.mockRejectedValueOnce(tolak("Periksa isian.", { galatKolom: { nomor: "Sudah dipakai." } }));
    await st.simpan();
    expect(st.state.galat).toEqual({ nomor: "Sudah dipakai." });
    st.pilihJenis("kas");
    expect(st.state.galat).toEqual({});
    await st.simpan();
    expect(k.simpanAkun.mock.lastCall?.[0]).toEqual({
      id: null,
      jenis: "kas",
      nama: "Rekening Toko",
      atasNama: "Sari",
      bank: null,
      nomor: null,
      outletIds: ["2"],
    });
    expect(k.kabar).toHaveBeenCalledWith("Kantong Akun baru ditambahkan");
    expect(k.tutup).toHaveBeenCalledWith(expect.objectContaining({ id: "baru" }));
  });

  it("refuses a one-letter name without a request; a bare server message lands under the name", async () => {
    const { st, k } = formAkun();
    st.ketik("nama", "A");
    await st.simpan();
    expect([st.state.galat, k.simpanAkun.mock.calls.length, k.umpanGalat.mock.calls.length]).toEqual([
      { nama: "Nama kantong wajib diisi." },
      0,
      1,
    ]);
    st.ketik("nama", "Laci");
    k.simpanAkun.mockRejectedValueOnce(tolak("Nama sudah dipakai."));
    await st.simpan();
    expect([st.state.galat, st.state.sibuk, k.tutup.mock.calls.length]).toEqual([
      { nama: "Nama sudah dipakai." },
      false,
      0,
    ]);
  });

  it("only a new account with a name, bank or number typed asks before it is left", () => {
    const { st } = formAkun();
    st.ketik("atasNama", "Sari");
    st.saklarSemua(true);
    expect(st.state.adaPerubahan).toBe(false);
    st.ketik("nomor", "1");
    expect(st.state.adaPerubahan).toBe(true);
    const ubah = formAkun(akun("k1", "kas", 0, { outletIds: ["1"] })).st;
    ubah.ketik("nama", "Laci Baru");
    expect(ubah.state.adaPerubahan).toBe(false);
  });

  it("a cash holder's message stays while typing; a bank holder's goes", async () => {
    const { st, k } = formAkun();
    k.simpanAkun.mockRejectedValue(tolak("x", { galatKolom: { atasNama: "Terlalu panjang." } }));
    st.ketik("nama", "Laci");
    await st.simpan();
    st.ketik("atasNama", "Sari");
    expect(st.state.galat).toEqual({ atasNama: "Terlalu panjang." });
    st.pilihJenis("qris");
    st.ketik("bank", "DANA Bisnis");
    await st.simpan();
    st.ketik("atasNama", "Sari P");
    expect(st.state.galat).toEqual({});
  });

  it("switching off all outlets takes the shop's first; unticking the last switches it on; a chip fills the bank", () => {
    const { st } = formAkun(akun("k1", "bank", 0, { outletIds: [] }));
    st.saklarSemua(false);
    expect(st.state.outletIds).toEqual(["1"]);
    st.centang("2", true);
    st.centang("1", false);
    st.centang("2", false);
    expect(st.state.outletIds).toEqual([]);
    st.pilihBank("BCA");
    expect([st.state.bank, st.teks.bank.teks]).toEqual(["BCA", "BCA"]);
  });

  it("closing releases the four text controllers", () => {
    const { st } = formAkun();
    st.buang();
    expect(Object.values(st.teks).every((c) => c.dibuang)).toBe(true);
  });
});

function formSaldo(saldoAwal: number, riwayat: () => Promise<unknown>) {
  const k = {
    riwayat,
    aturSaldoAwal: vi.fn<(jumlah: number, alasan: string, kunci: string) => Promise<number>>(async (j) => j),
    umpanGalat: vi.fn(),
    kabar: vi.fn(),
    tutup: vi.fn(),
  };
  const a = AkunKas.dariJson({ id: "b", nama: "Rekening", jenis: "bank" }, { saldoAwal });
  return { st: new PengendaliFormSaldoAwal(a, k), k };
}

describe("the opening-balance form's state", () => {
  it("turns to correction when a history arrives; a failed or malformed one is empty", async () => {
    const t = tertunda<unknown>();
    const { st } = formSaldo(0, () => t.janji);
    expect([st.koreksi, st.state.jumlah]).toEqual([false, null]);
    st.pasang();
    t.selesai([{ nilai: 0, perubahan: -20_000 }, 5]);
    await t.janji;
    expect([st.koreksi, st.state.riwayat]).toEqual([true, [{ nilai: 0, perubahan: -20_000 }, {}]]);
    for (const jawab of [() => Promise.reject(new Error("x")), async () => ({ data: 1 })]) {
      const { st: lain } = formSaldo(1_500_000, jawab);
      lain.pasang();
      await Promise.resolve();
      await Promise.resolve();
      expect([lain.koreksi, lain.state.jumlah, lain.state.riwayat]).toEqual([true, 1_500_000, []]);
    }
  });

  it("an emptied amount sends 0; an edited retry takes a new key, an unchanged one keeps it", async () => {
    const { st, k } = formSaldo(1_500_000, async () => []);
    st.ubahJumlah(null);
    k.aturSaldoAwal.mockRejectedValueOnce(tolak("Server sibuk.")).mockRejectedValueOnce(tolak("Server sibuk."));
    await st.simpan();
    expect([st.state.galat, k.aturSaldoAwal.mock.lastCall?.[0]]).toEqual([{ jumlah: "Server sibuk." }, 0]);
    await st.simpan();
    const [pertama, kedua] = k.aturSaldoAwal.mock.calls.map((c) => c[2]);
    expect(kedua).toBe(pertama);
    st.ketikAlasan("salah baca");
    await st.simpan();
    expect(k.aturSaldoAwal.mock.lastCall?.[2]).not.toBe(pertama);
    expect(k.kabar).toHaveBeenCalledWith("Saldo awal Rekening diatur ke Rp 0");
    expect(k.tutup).toHaveBeenCalledOnce();
  });
});

function formTransfer(dariId: string | null = null) {
  const k = {
    transfer: vi.fn<KebutuhanFormTransfer["transfer"]>(async () => {}),
    umpanGalat: vi.fn(),
    kabar: vi.fn(),
    tutup: vi.fn(),
  };
  return { st: new PengendaliFormTransfer(dariId, k), k };
}

describe("the transfer form's state", () => {
  const d = data(akun("a", "kas", 100_000), akun("b", "bank", 0), akun("p", "piutang", 9), akun("c", "qris"));

  it.each([
    ["from an account's detail, the first other is the target", "b", d.uang, ["b", "a"]],
    ["without a source, the first two", null, d.uang, ["a", "b"]],
    ["one money account leaves the target empty", null, [akun("a")], ["a", null]],
    ["none leaves both empty", null, [], [null, null]],
  ] as const)("fills its sides: %s", (_, dari, uang, sisi) => {
    const { st } = formTransfer(dari);
    st.isiSisi(uang);
    expect([st.state.dariId, st.state.keId]).toEqual(sisi);
  });

  it("keeps a side once set; a later empty side is filled from the new data", () => {
    const { st } = formTransfer();
    st.isiSisi([akun("a")]);
    st.isiSisi(d.uang);
    expect([st.state.dariId, st.state.keId]).toEqual(["a", "b"]);
    st.pilihDari("c");
    st.isiSisi(d.uang);
    expect([st.state.dariId, st.state.keId]).toEqual(["c", "b"]);
  });

  it("a short balance shows the warning under the same key; a new source or a swap hides it, an amount does not", async () => {
    const { st, k } = formTransfer();
    st.isiSisi(d.uang);
    st.ubahJumlah(500_000);
    k.transfer.mockRejectedValueOnce(tolak("Saldo Akun a tidak cukup.", { kode: "SALDO_KURANG" }));
    await st.simpan(d);
    expect([st.state.kurang, st.state.galat]).toEqual([true, { jumlah: "Saldo Akun a tidak cukup." }]);
    const kunci = st.kunci.kunci;
    expect(k.transfer.mock.lastCall?.[4]).toBe(kunci);
    st.ubahJumlah(400_000);
    st.pilihKe("c");
    expect(st.state.kurang).toBe(true);
    st.tukar();
    expect([st.state.dariId, st.state.keId, st.state.kurang]).toEqual(["c", "a", false]);
    await st.simpan(d);
    expect(k.transfer.mock.lastCall).toEqual(["c", 400_000, "a", "", kunci]);
    expect(k.kabar).toHaveBeenCalledWith("Rp 400.000 dipindah dari Akun c ke Akun a");
    expect(st.kunci.kunci).not.toBe(kunci);
  });

  it("the same account on both sides and an amount of 0 are refused, nothing sent", async () => {
    const { st, k } = formTransfer();
    st.isiSisi(d.uang);
    st.pilihKe("a");
    st.ubahJumlah(0);
    await st.simpan(d);
    expect(st.state.galat).toEqual({ keId: "Pilih kantong tujuan yang berbeda.", jumlah: "Isi jumlah yang dipindah." });
    st.tukar();
    expect(st.state.galat).toEqual({ jumlah: "Isi jumlah yang dipindah." });
    expect([k.transfer.mock.calls.length, k.umpanGalat.mock.calls.length]).toEqual([0, 1]);
  });

  it("renews its key even when the form closed before the answer", async () => {
    let selesai = () => {};
    const { st, k } = formTransfer();
    k.transfer.mockImplementationOnce(
      () =>
        new Promise<void>((r) => {
          selesai = r;
        }),
    );
    st.isiSisi(d.uang);
    st.ubahJumlah(1_000);
    const kunci = st.kunci.kunci;
    const simpan = st.simpan(d);
    st.buang();
    selesai();
    await simpan;
    expect([st.kunci.kunci !== kunci, k.kabar.mock.calls.length]).toEqual([true, 0]);
  });
});

function formKas(arah: "masuk" | "keluar" = "keluar", outletId: string | null = "1") {
  const k = {
    catatKas: vi.fn<KebutuhanFormKas["catatKas"]>(async () => {}),
    umpanGalat: vi.fn(),
    kabar: vi.fn(),
    tutup: vi.fn(),
  };
  return { st: new PengendaliFormKas(arah, outletId, k), k };
}

describe("the cash entry form's state", () => {
  const d = data(
    akun("laci1", "kas", 0, { outletIds: ["1"] }),
    akun("laci2", "kas", 0, { outletIds: ["2"] }),
    akun("q", "qris"),
  );

  it("money in starts without a category, still sends the cost group, and a blank note as empty", async () => {
    const { st, k } = formKas("masuk");
    expect(st.daftarKategori(d)).toEqual(["Modal"]);
    st.pilihKategori("Modal");
    st.ubahJumlah(50_000);
    st.ketikKet("   ");
    await st.simpan(d);
    expect(k.catatKas.mock.lastCall?.[0]).toMatchObject({
      arah: "masuk",
      kelompok: "biaya",
      kategori: "Modal",
      akunId: "laci1",
      outletId: "1",
      ket: "",
    });
    expect(k.kabar).toHaveBeenCalledWith("Kas masuk Modal Rp 50.000 tersimpan");
    expect(k.tutup).toHaveBeenCalledWith(true);
  });

  it("a direction or group change clears the category; nothing chosen gives both messages and sends nothing", async () => {
    const { st, k } = formKas();
    st.pilihKategori("Listrik");
    st.pilihKelompok("bukan");
    expect([st.state.kategori, st.daftarKategori(d)]).toEqual([null, ["Prive"]]);
    st.pilihKategori("Prive");
    st.pilihArah("masuk");
    expect(st.state.kategori).toBeNull();
    await st.simpan(d);
    expect(st.state.galat).toEqual({ kategori: "Pilih kategori.", jumlah: "Isi jumlah uangnya." });
    expect(k.catatKas).not.toHaveBeenCalled();
  });

  it("another outlet re-chooses the account; an outlet with only QRIS has none to use", async () => {
    const { st, k } = formKas();
    st.pilihAkun("laci1");
    st.pilihOutlet("2");
    st.pilihKategori("Sewa");
    st.ubahJumlah(1);
    await st.simpan(d);
    expect(k.catatKas.mock.lastCall?.[0]).toMatchObject({ akunId: "laci2", outletId: "2" });
    const { st: kosong } = formKas("keluar", "1");
    kosong.pilihKategori("Sewa");
    kosong.ubahJumlah(1);
    await kosong.simpan(data(akun("q", "qris", 0, { outletIds: ["1"] })));
    expect(kosong.state.galat).toEqual({ akunId: "Pilih kantong uangnya." });
  });

  it("a short balance keeps the key and shows the warning until another account is chosen; a photo goes as a file", async () => {
    const { st, k } = formKas();
    st.pilihKategori("Listrik");
    st.ubahJumlah(350_000);
    st.aturFoto({ bytes: new Uint8Array([1]), nama: "bukti.png" });
    k.catatKas.mockRejectedValueOnce(tolak("Saldo tidak cukup.", { kode: "SALDO_KURANG" }));
    await st.simpan(d);
    expect([st.state.kurang, st.state.galat, st.state.sibuk]).toEqual([true, { jumlah: "Saldo tidak cukup." }, false]);
    const [, kunci, foto, nama] = k.catatKas.mock.lastCall ?? [];
    expect([kunci, foto, nama]).toEqual([st.kunci.kunci, new Uint8Array([1]), "bukti.png"]);
    st.pilihAkun("laci1");
    expect(st.state.kurang).toBe(false);
  });

  it.each([
    ["an untouched form", () => {}, false],
    ["a note only", (st: PengendaliFormKas) => st.ketikKet("x"), true],
    ["a photo only", (st: PengendaliFormKas) => st.aturFoto({ bytes: new Uint8Array(), nama: "bukti.jpg" }), true],
    ["a date only", (st: PengendaliFormKas) => st.pilihTanggal(new Date(2025, 0, 1)), false],
  ])("asks before it is left: %s", (_, ubah, tanya) => {
    const { st } = formKas();
    ubah(st);
    expect(st.state.adaPerubahan).toBe(tanya);
  });
});

describe("the paged finance lists", () => {
  const halaman = (n: number, akhir: number, ...id: string[]) =>
    HalamanData.dari({
      data: id.map((x) => ({ id: x, tanggal: "2025-01-15", jumlah: -1 })),
      meta: { halaman: n, halamanTerakhir: akhir, total: 3, ringkasan: { biaya: n } },
    });

  function daftar() {
    const jawab: Array<{ saring: string; halaman: number; t: JanjiTertunda<HalamanData> }> = [];
    const st = new PengendaliDaftarKeu<{ k: string }>(
      { k: "a" },
      (f, h) => {
        const t = tertunda<HalamanData>();
        jawab.push({ saring: f.k, halaman: h, t });
        return t.janji;
      },
      true,
    );
    return { st, jawab };
  }

  it("loads its first page once when shown and shows its skeleton until then", async () => {
    const { st, jawab } = daftar();
    expect(st.belumAda).toBe(true);
    st.pasang()();
    st.pasang();
    expect(jawab.map((j) => [j.saring, j.halaman])).toEqual([["a", 1]]);
    jawab[0]?.t.selesai(halaman(1, 2, "1"));
    await jawab[0]?.t.janji;
    expect([st.belumAda, st.daftar.state.item.length, st.state.meta.ringkasan]).toEqual([false, 1, { biaya: 1 }]);
  });

  it("only the last started load applies: a filter change wins over a running further page", async () => {
    const { st, jawab } = daftar();
    st.pasang();
    jawab[0]?.t.selesai(halaman(1, 2, "1"));
    await jawab[0]?.t.janji;
    void st.muatLagi();
    st.saring({ k: "b" });
    expect(jawab.slice(1).map((j) => [j.saring, j.halaman])).toEqual([
      ["a", 2],
      ["b", 1],
    ]);
    expect(st.daftar.state.item.map((j) => j.id)).toEqual(["1"]);
    jawab[2]?.t.selesai(halaman(1, 1, "9"));
    jawab[1]?.t.selesai(halaman(2, 2, "2"));
    await Promise.all([jawab[1]?.t.janji, jawab[2]?.t.janji]);
    expect([st.daftar.state.item.map((j) => j.id), st.daftar.state.habis, st.state.meta.ringkasan]).toEqual([
      ["9"],
      true,
      { biaya: 1 },
    ]);
  });

  it("a failed further page keeps the rows and the next press asks it again; a closed list takes no answer", async () => {
    const { st, jawab } = daftar();
    const lepas = st.pasang();
    jawab[0]?.t.selesai(halaman(1, 3, "1"));
    await jawab[0]?.t.janji;
    void st.muatLagi();
    jawab[1]?.t.gagal(new ApiException("Tidak ada sambungan"));
    await jawab[1]?.t.janji.catch(() => {});
    await Promise.resolve();
    expect([st.daftar.state.item.length, st.daftar.state.galat instanceof ApiException]).toEqual([1, true]);
    void st.muatLagi();
    expect(jawab[2]?.halaman).toBe(2);
    lepas();
    st.buang();
    jawab[2]?.t.selesai(halaman(2, 3, "2"));
    await jawab[2]?.t.janji;
    expect(st.daftar.state.item.length).toBe(1);
  });
});

describe("the owner's money", () => {
  it.each<[string, PetaJson | undefined, RingkasanPemilik]>([
    ["loading", undefined, { diambil: "…", dibayarkan: "…", labelBersih: "Dinikmati pemilik", bersih: "…" }],
    [
      "taken more than paid",
      { diambil: 2_000_000, dibayarkan: 500_000, dinikmati: 1_500_000 },
      { diambil: "Rp 2.000.000", dibayarkan: "Rp 500.000", labelBersih: "Dinikmati pemilik", bersih: "Rp 1.500.000" },
    ],
    [
      "paid in more than taken",
      { diambil: 0, dibayarkan: 750_000, dinikmati: -750_000 },
      { diambil: "Rp 0", dibayarkan: "Rp 750.000", labelBersih: "Pemilik menambah modal", bersih: "Rp 750.000" },
    ],
  ])("the card when %s", (_, r, hasil) => expect(ringkasanPemilik(r)).toEqual(hasil));

  it.each<[number | null, PetaJson]>([
    [null, { outletId: "o1", sisa: 0 }],
    [-5_000, { outletId: "o1", sisa: 0 }],
    [50_000, { outletId: "o1", sisa: 50_000 }],
  ])("sends what stays behind (%s) never below 0", (sisa, badan) =>
    expect(badanAmbilPemilik("o1", sisa)).toEqual(badan),
  );

  it("sends nothing without an outlet, shows a refusal, and closes with the answer", async () => {
    const ambil = vi.fn(async (_o: string, _s: number | null): Promise<PetaJson> => ({ jumlah: 300_000, sisa: 0 }));
    const tutup = vi.fn();
    const st = new PengendaliAmbilPemilik({ ambil, tutup });
    st.pasang();
    await st.simpan(null);
    expect(ambil).not.toHaveBeenCalled();
    ambil.mockRejectedValueOnce(tolak("Shift belum dibuka."));
    st.ubahSisa(20_000);
    await st.simpan("o1");
    expect([st.state.pesan, tutup.mock.calls.length]).toEqual(["Shift belum dibuka.", 0]);
    await st.simpan("o1");
    expect(ambil.mock.lastCall).toEqual(["o1", 20_000]);
    expect([st.state.pesan, st.state.sibuk]).toEqual([null, false]);
    expect(tutup).toHaveBeenCalledWith({ jumlah: 300_000, sisa: 0 });
    expect(teksAmbil({ jumlah: 300_000, sisa: 20_000 })).toBe(
      "Rp 300.000 diambil pemilik, Rp 20.000 disisakan di laci",
    );
  });
});

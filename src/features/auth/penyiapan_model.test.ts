/*
 * Checks the first-setup wizard in two layers: the pure form rules with plain values, then
 * PengendaliPenyiapanPage with mocked needs. The step and body tests start from a form that passes
 * every step and change just the part under test. The controller's setup runs go through the steps
 * in order, type a PIN before the last one, and watch the progress position together with the
 * calls made to the mocks. Delays end at once unless a test holds one open, so no test waits for
 * the real pause between rows.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { Pengguna, Toko } from "../../core/model";
import { SesiMasuk } from "../../core/session";
import {
  aturQris,
  badanPenyiapan,
  type FormulirPenyiapan,
  formulirPenyiapanAwal,
  galatServerPenyiapan,
  gantiJenis,
  gantiKategori,
  judulKemajuan,
  type KebutuhanPenyiapan,
  PengendaliPenyiapanPage,
  periksaPenyiapan,
  saranJenis,
  tambahKategori,
  ubinKategori,
} from "./penyiapan_model";

const sesi = (toko: Record<string, unknown>) =>
  new SesiMasuk(
    Pengguna.dariJson({ id: "u1", nama: "Ani", peran: "Pemilik" }),
    Toko.dariJson({ id: "t1", penyiapanSelesai: false, ...toko }),
    [],
    null,
    new Map(),
  );

/**
 * A form that passes all four steps: without a session it takes the default type with its ten
 * suggestions, and transfer and QRIS start off. An error in a test therefore comes from its own
 * override.
 */
const isi = (ubah: Partial<FormulirPenyiapan> = {}): FormulirPenyiapan => ({
  ...formulirPenyiapanAwal(null),
  nama: "Toko Maju",
  alamat: "Jl. Mawar 1",
  pin: "482915",
  pin2: "482915",
  ...ubah,
});

describe("first-setup starting values", () => {
  it("takes the shop's profile and a known business type with its suggestions", () => {
    const f = formulirPenyiapanAwal(
      sesi({ nama: "Kopi Senja", alamat: "Jl. Kopi 2", telepon: "0812", jenisUsaha: "Warung makan / kafe" }),
    );
    expect(f).toMatchObject({ nama: "Kopi Senja", alamat: "Jl. Kopi 2", telepon: "0812" });
    expect(f.kategori).toEqual(["Makanan", "Minuman", "Kopi", "Camilan", "Paket", "Tambahan"]);
  });

  it("keeps the default type for one outside the list; an unknown type suggests the row of Lainnya", () => {
    // Two fallbacks differ: the form drops an unlisted type for the default one and takes that
    // type's suggestions, while saranJenis alone falls back to the row of Lainnya.
    expect(formulirPenyiapanAwal(sesi({ jenisUsaha: "Bengkel" })).jenisUsaha).toBe("Warung / toko kelontong");
    expect(saranJenis("Bengkel")).toEqual(saranJenis("Lainnya"));
  });
});

describe("category picking", () => {
  it("changing the type replaces hand-added categories; the same type keeps them", () => {
    const f = { ...isi(), kategori: [...saranJenis("Warung / toko kelontong"), "Es"] };
    expect(gantiJenis(f, "Warung / toko kelontong")).toBe(f);
    expect(gantiJenis(f, null)).toBe(f);
    expect(gantiJenis(f, "Toko pakaian").kategori).toEqual(saranJenis("Toko pakaian"));
  });

  it("a tap removes every spelling of a selected name, or appends a new one", () => {
    // "Kopi" and " kopi " both become "kopi" after trimming and lower-casing, as does the tapped
    // "KOPI", so one tap clears the two and leaves "Teh".
    expect(gantiKategori(["Kopi", " kopi ", "Teh"], "KOPI")).toEqual(["Teh"]);
    expect(gantiKategori(["Teh"], "Kopi")).toEqual(["Teh", "Kopi"]);
  });

  it("an added text matching a selection apart from spaces and case adds nothing; a new one shows after the suggestions", () => {
    expect(tambahKategori(["Minuman"], "  minuman ")).toEqual(["Minuman"]);
    expect(tambahKategori(["Minuman"], "   ")).toEqual(["Minuman"]);
    const daftar = tambahKategori(["Makanan"], " Es & Gorengan ");
    expect(daftar).toEqual(["Makanan", "Es & Gorengan"]);
    expect(ubinKategori("Lainnya", daftar)).toEqual([
      "Makanan",
      "Minuman",
      "Kebutuhan Rumah",
      "Lainnya",
      "Es & Gorengan",
    ]);
  });
});

describe("first-setup checks", () => {
  // Each row holds a title, the step, the changes to the passing form and the exact messages
  // expected. A repeat is compared only once the first PIN has six digits, so the step shows one
  // PIN message at a time.
  it.each([
    [
      "a blank shop name and address",
      1,
      { nama: " ", alamat: "" },
      { nama: "Isi nama toko.", alamat: "Isi alamat toko." },
    ],
    ["two categories", 2, { kategori: ["A", "B"] }, { kategori: "Pilih minimal 3 kategori." }],
    [
      "bank transfer on with blanks",
      3,
      { terimaTransfer: true, bank: " " },
      {
        "transfer.bank": "Isi nama bank.",
        "transfer.nomor": "Isi nomor rekening.",
        "transfer.atasNama": "Isi nama pemilik rekening.",
      },
    ],
    ["transfer off ignores its blank fields", 3, { terimaTransfer: false }, {}],
    ["QRIS on without a name", 3, { terimaQris: true, namaQris: " " }, { "qris.nama": "Isi nama QRIS." }],
    ["a five-digit PIN", 4, { pin: "12345", pin2: "12345" }, { pin: "PIN harus 6 angka." }],
    ["a different repeat", 4, { pin: "123456", pin2: "123465" }, { pin2: "Ulangi PIN yang sama." }],
    ["an easily guessed PIN is not refused here", 4, { pin: "123456", pin2: "123456" }, {}],
  ])("%s", (_, langkah, ubah, galat) => {
    expect(periksaPenyiapan(langkah, isi(ubah))).toEqual(galat);
  });

  it("turning QRIS on fills a blank name with the shop's name and keeps an edited one", () => {
    expect(aturQris(isi({ nama: " Toko Maju " }), true).namaQris).toBe("Toko Maju");
    expect(aturQris(isi({ namaQris: "Maju QR" }), true).namaQris).toBe("Maju QR");
  });
});

describe("setup body and server errors", () => {
  it("sends nulls for absent parts and leaves transfer texts out while it is off", () => {
    // The bank name is filled in but transfer is off, so it must not reach the body. toEqual also
    // fails on an extra key, which keeps the repeated PIN out of the request.
    expect(badanPenyiapan(isi({ telepon: " ", bank: "BCA", kategori: [" Kopi ", "Teh"] }))).toEqual({
      nama: "Toko Maju",
      jenisUsaha: "Warung / toko kelontong",
      alamat: "Jl. Mawar 1",
      telepon: null,
      kategori: ["Kopi", "Teh"],
      transfer: null,
      qris: null,
      pin: "482915",
    });
    expect(badanPenyiapan(isi({ pin: "", terimaQris: true, namaQris: " QR " }))).toMatchObject({
      pin: null,
      qris: { nama: "QR" },
    });
  });

  // The third row shows that the order of the steps decides, not the order of the server's keys:
  // pin is listed first, yet the category error on step 2 wins over step 4. A key no step owns
  // keeps its message but gives no step.
  it.each([
    [{ "kategori.1": "Terlalu panjang." }, { kategori: "Terlalu panjang." }, 2],
    [{ "transfer.nomor": "Angka saja." }, { "transfer.nomor": "Angka saja." }, 3],
    [{ pin: "Lemah.", "kategori.0": "x" }, { pin: "Lemah.", kategori: "x" }, 2],
    [{ pin: "Lemah." }, { pin: "Lemah." }, 4],
    [{ lain: "x" }, { lain: "x" }, null],
  ])("%j is shown as %j on step %s", (kolom, galat, langkah) => {
    expect(galatServerPenyiapan(kolom)).toEqual({ galat, langkah });
  });

  it("names the progress title", () => {
    expect(judulKemajuan("  ")).toBe("Menyiapkan toko Anda");
    expect(judulKemajuan(" Kopi ")).toBe("Menyiapkan Kopi");
  });
});

describe("PengendaliPenyiapanPage", () => {
  // By default the request and the reload succeed, the session no longer asks for the setup and
  // the delay ends at once; overrides replace single mocks.
  function buat(ubah: Partial<KebutuhanPenyiapan> = {}) {
    const posisi: Array<number | null> = [];
    const k = {
      kirim: vi.fn().mockResolvedValue({}),
      segarkan: vi.fn().mockResolvedValue(undefined),
      masihPerlu: vi.fn(() => false),
      keluar: vi.fn().mockResolvedValue(undefined),
      galat: vi.fn(),
      kabar: vi.fn(),
      kabarInfo: vi.fn(),
      kabarGalat: vi.fn(),
      lepasFokus: vi.fn(),
      tunda: vi.fn(() => Promise.resolve()),
      ...ubah,
    };
    const st = new PengendaliPenyiapanPage(k, sesi({ nama: "Toko Maju", alamat: "Jl. Mawar 1" }));
    st.pasang();
    st.dengar((s) => {
      // An empty list gives undefined here, so a first null is recorded as well. Repeats are
      // dropped because other state changes reach the listener with the position unchanged.
      if (posisi.at(-1) !== s.posisi) posisi.push(s.posisi);
    });
    return { st, k, posisi };
  }

  /** Through steps 1–3 to the PIN step, with the PIN typed. */
  async function keLangkahPin(st: PengendaliPenyiapanPage) {
    // The starting form passes steps 1 to 3 untouched, so three calls lead from step 1 to step 4;
    // the helper must therefore start on step 1.
    for (let i = 0; i < 3; i++) await st.lanjut();
    st.atur({ pin: "482915" }, "pin");
    st.atur({ pin2: "482915" }, "pin2");
  }

  it("holds a step until it passes; the last one sends the body, walks the progress rows and greets", async () => {
    const { st, k, posisi } = buat();
    st.atur({ alamat: " " }, "alamat");
    await st.lanjut();
    expect(st.state).toMatchObject({ langkah: 1, galat: { alamat: "Isi alamat toko." } });
    expect(k.galat).toHaveBeenCalledOnce();
    st.atur({ alamat: "Jl. Mawar 1" }, "alamat");
    await keLangkahPin(st);
    expect(st.state.langkah).toBe(4);
    await st.lanjut();
    expect(k.kirim).toHaveBeenCalledWith(badanPenyiapan(st.state.formulir));
    // Row 0 stands while the request runs, rows 1 to 3 follow one by one, and null closes the list
    // after the reload.
    expect(posisi).toEqual([null, 0, 1, 2, 3, null]);
    expect(k.segarkan).toHaveBeenCalledOnce();
    expect(k.kabar).toHaveBeenCalledWith("Toko siap dipakai");
    expect(st.state.sibuk).toBe(false);
  });

  it.each([
    ["saved but the session still asks for the setup", {}, true, 1],
    [
      "already set up: the session is reloaded, and nothing said once it is done",
      { kode: "PENYIAPAN_SUDAH" },
      false,
      0,
    ],
    ["already set up while the session still asks for it", { kode: "PENYIAPAN_SUDAH" }, true, 1],
  ])("%s", async (_, tolak, masihPerlu, info) => {
    const kirim = "kode" in tolak ? vi.fn().mockRejectedValue(new ApiException("Sudah.", tolak)) : undefined;
    // kirim is left out when undefined, since spreading an undefined value would replace the
    // default mock and break the call.
    const { st, k } = buat({ masihPerlu: () => masihPerlu, ...(kirim ? { kirim } : {}) });
    await keLangkahPin(st);
    await st.lanjut();
    expect(k.segarkan).toHaveBeenCalledOnce();
    expect(k.kabarInfo).toHaveBeenCalledTimes(info);
    expect(k.kabar).not.toHaveBeenCalled();
    expect(k.kabarGalat).not.toHaveBeenCalled();
    expect(st.state).toMatchObject({ posisi: null, sibuk: false, galat: {} });
  });

  it("leads back to the step of a server field error; one without a step is a toast", async () => {
    const kirim = vi
      .fn()
      .mockRejectedValueOnce(new ApiException("Periksa", { galatKolom: { "kategori.1": "Terlalu panjang." } }))
      .mockRejectedValueOnce(new ApiException("Tidak ada internet."));
    const { st, k } = buat({ kirim });
    await keLangkahPin(st);
    await st.lanjut();
    expect(st.state).toMatchObject({ langkah: 2, galat: { kategori: "Terlalu panjang." }, posisi: null });
    expect(k.galat).toHaveBeenCalledOnce();
    st.ketukKategori("Es");
    expect(st.state.galat).toEqual({});
    st.keLangkah(4);
    await st.lanjut();
    expect(k.kabarGalat).toHaveBeenCalledOnce();
    expect(st.state.langkah).toBe(4);
  });

  it("stops walking the progress and says nothing once the page closed", async () => {
    let lanjutkan!: () => void;
    const tunda = vi.fn(() => new Promise<void>((ok) => (lanjutkan = ok)));
    const { st, k, posisi } = buat({ tunda });
    await keLangkahPin(st);
    const kirim = st.lanjut();
    // The delay must have started before the page closes: only then is lanjutkan assigned and the
    // run paused on row 0.
    await vi.waitFor(() => expect(tunda).toHaveBeenCalled());
    st.buang();
    lanjutkan();
    await kirim;
    // The loop looks at terbuka before row 1 and ends there, so the reload is skipped. The reset
    // to null after closing must not reach the listener either.
    expect(posisi).toEqual([null, 0]);
    expect(k.segarkan).not.toHaveBeenCalled();
    expect(k.kabar).not.toHaveBeenCalled();
  });

  it("signs out once at a time and shows a refusal", async () => {
    let lepas!: () => void;
    const keluar = vi
      .fn()
      .mockImplementationOnce(() => new Promise<void>((ok) => (lepas = ok)))
      .mockRejectedValueOnce(new ApiException("Tidak ada internet."));
    const { st, k } = buat({ keluar });
    const satu = st.keluarAkun();
    expect(st.state.keluar).toBe(true);
    // Returns at once because keluar is still true. Of three calls, the first and the last reach
    // the mock, hence two.
    await st.keluarAkun();
    lepas();
    await satu;
    await st.keluarAkun();
    expect(keluar).toHaveBeenCalledTimes(2);
    expect(k.kabarGalat).toHaveBeenCalledOnce();
    expect(st.state.keluar).toBe(false);
  });
});

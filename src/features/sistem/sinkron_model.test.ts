/*
 * Checks the sync page's wording, figures and discard rules, then the controller that sends and
 * discards. The rules get queue states built by `aksi` and `antrean` with the date held at KINI,
 * so relative times come out the same on every run. The controller is tried with mocked
 * dependencies from `holder` and over the real queue, with stored records and a fake server. In
 * each controller test pasang() comes before kirim() or buangAksi().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AksiAntre,
  AntreanState,
  AWALAN_AKSI_ANTREAN,
  antreanProvider,
  KUNCI_ANTREAN,
  kunciAksiAntrean,
  PESAN_TIDAK_DIKENAL,
  sumberPenggunaProvider,
} from "../../core/antrean";
import { koneksiProvider } from "../../core/koneksi";
import { Pengendali } from "../../core/wadah";
import { aksiTersimpan } from "../../uji/antrean_uji";
import { tolak } from "../../uji/fetch_palsu";
import { TOKEN_UJI, wadahUji } from "../../uji/wadah_uji";
import {
  adaPemisah,
  angkaSinkron,
  bacaNomorDiganti,
  bolehDibuang,
  catatanTakDibuang,
  judulBaris,
  judulBuang,
  type KebutuhanSinkron,
  kabarKirim,
  PengendaliSinkronPage,
  penjelasanGagal,
  ringkasanSinkron,
  subNomorDiganti,
} from "./sinkron_model";

/**
 * Months count from 0, so this is 10 March 2025 at 14.00. It is local time, as are the other dates
 * built this way, so the expected clock times do not depend on the machine's time zone.
 */
const KINI = new Date(2025, 2, 10, 14, 0, 0);

/**
 * Goes through the parser for stored records instead of a constructor, so a test overrides fields
 * as they stand in storage. Each result has the id "a1" unless `lain` replaces it.
 */
function aksi(lain: Record<string, unknown> = {}): AksiAntre {
  return AksiAntre.dariJson(aksiTersimpan("a1", lain), KINI);
}

/**
 * The state receives its clock as a function, so age checks such as `basi` measure against KINI.
 */
function antrean(daftar: AksiAntre[], o: { mengirim?: boolean; terakhir?: Date | null } = {}): AntreanState {
  return new AntreanState(daftar, o.mengirim ?? false, o.terakhir ?? null, () => KINI);
}

beforeEach(() => {
  // Only Date is replaced; real timers keep running, so code that waits on them is not held up.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(KINI);
});
afterEach(() => vi.useRealTimers());

describe("the summary", () => {
  const gagal = aksi({ gagal: "Ditolak", kodeGagal: "X" });
  const tunggu = aksi();
  // Each row gives the actions, online, whether a pass runs, then the expected state and title.
  // Together they fix the precedence: offline, failed, waiting, all sent. Waiting actions alone
  // give "mengirim", and a running pass with none waiting does not.
  const kasus: Array<[string, AksiAntre[], boolean, boolean, string, string]> = [
    ["offline wins over a failure", [gagal, tunggu], false, false, "offline", "Sedang offline"],
    ["online, a failure wins over waiting", [gagal, tunggu], true, false, "gagal", "1 data gagal dikirim"],
    ["online, waiting without a pass running", [tunggu, tunggu], true, false, "mengirim", "Sedang mengirim"],
    ["a pass running with nothing waiting is all sent", [], true, true, "tersambung", "Semua data terkirim"],
  ];
  it.each(kasus)("%s", (_n, daftar, online, mengirim, keadaan, judul) => {
    const r = ringkasanSinkron(antrean(daftar, { mengirim }), { online, offlineSejak: null });
    expect(r).toMatchObject({ keadaan, judul, sejak: null });
  });

  it("says since when it is offline, lower-cased, only when that time is known", () => {
    // An empty queue still reports being offline. The minutes keep their leading zero: 9:05
    // becomes "09.05".
    const r = ringkasanSinkron(antrean([]), { online: false, offlineSejak: new Date(2025, 2, 10, 9, 5) });
    expect(r.sejak).toBe("Offline sejak hari ini 09.05");
    expect(ringkasanSinkron(antrean([aksi(), aksi()]), { online: true, offlineSejak: null }).isi).toBe(
      "2 data menunggu dikirim.",
    );
  });

  // 43,200 seconds is exactly twelve hours and still counts as fresh; one second more is stale, so
  // the limit itself is excluded.
  it.each([
    [43_200, false],
    [43_201, true],
  ])("an oldest action %i s old is stale: %s", (detik, basi) => {
    const waktu = new Date(KINI.getTime() - detik * 1000).toISOString();
    expect(antrean([aksi({ waktu })]).basi).toBe(basi);
  });
});

describe("the figures", () => {
  // The large value and the small text trade places with age: today shows the time above "hari
  // ini", yesterday shows the date above "kemarin" and the time. Without a pass a dash stands in.
  const kasus: Array<[string, Date | null, string, string]> = [
    ["no pass since the start", null, "—", "belum ada"],
    ["a pass earlier today", new Date(2025, 2, 10, 8, 7), "08.07", "hari ini"],
    ["a pass yesterday", new Date(2025, 2, 9, 20, 15), "9 Mar", "kemarin 20.15"],
  ];
  it.each(kasus)("Tersinkron after %s", (_n, terakhir, nilai, teks) => {
    expect(angkaSinkron(antrean([], { terakhir }), false, KINI)[2]).toMatchObject({ label: "Tersinkron", nilai, teks });
  });

  it("names the failed figure by form factor and colours it from one failure", () => {
    // A failed action counts under "Gagal" only: two actions give one waiting and one failed, not
    // two waiting.
    const a = antrean([aksi({ gagal: "x" }), aksi()]);
    expect(angkaSinkron(a, false, KINI).map((f) => [f.label, f.nilai, f.bahaya])).toEqual([
      ["Menunggu", "1", false],
      ["Gagal", "1", true],
      ["Tersinkron", "—", false],
    ]);
    // The second argument switches to the longer label. With no failures the figure is not
    // coloured.
    expect(angkaSinkron(antrean([]), true, KINI)[1]).toMatchObject({ label: "Gagal dikirim", bahaya: false });
  });
});

describe("a failed action's advice and whether it may be discarded", () => {
  // The last two columns are the advice and whether discarding is allowed. The server's message
  // comes first, then a line break and the advice; an empty message drops the break too. A listed
  // code picks the advice, otherwise the kind does: "LAIN" gives different text for "Nota" and
  // "Cetak". Discarding needs both `tetap` false and a kind that need not stay, which is why
  // "Cetak" passes once and fails once.
  const kasus: Array<[string, Record<string, unknown>, string, boolean]> = [
    [
      "a sale without the product on the server: message, line break, product advice",
      { jenis: "Nota", gagal: "Produk tidak ada", kodeGagal: "PRODUK_TIDAK_ADA", tetap: true },
      "Produk tidak ada\nBarangnya tidak ditemukan di server (mungkin pendaftaran barang barunya belum terkirim). Tekan Kirim sekarang supaya dikirim ulang berurutan.",
      false,
    ],
    [
      "a customer code",
      { jenis: "Bayar kasbon", gagal: "Tidak ada", kodeGagal: "KASBON_TANPA_PELANGGAN", tetap: false },
      "Tidak ada\nPelanggannya tidak ditemukan di server. Tekan Kirim sekarang; bila tetap gagal, hubungi bantuan.",
      false,
    ],
    [
      "a device code",
      { jenis: "Cetak", gagal: "Bukan outlet", kodeGagal: "BUKAN_OUTLET", tetap: false },
      "Bukan outlet\nHP ini belum terdaftar sebagai perangkat kasir. Buka layar Kasir saat ada internet, lalu tekan Kirim sekarang.",
      true,
    ],
    [
      "an unlisted code on a sale",
      { jenis: "Nota", gagal: "Aneh", kodeGagal: "LAIN", tetap: false },
      "Aneh\nTekan Kirim sekarang. Bila tetap gagal, tunjukkan layar ini ke bantuan Sorvana — catatannya aman di HP.",
      false,
    ],
    [
      "an empty message, unlisted code, a print not fixed",
      { jenis: "Cetak", gagal: "", kodeGagal: "LAIN", tetap: false },
      "Tekan Kirim sekarang untuk mencoba lagi.",
      true,
    ],
    [
      "a shift not fixed stays",
      { jenis: "Shift", gagal: "x", tetap: false },
      "x\nTekan Kirim sekarang untuk mencoba lagi.",
      false,
    ],
    [
      "a fixed print stays",
      { jenis: "Cetak", gagal: "x", tetap: true },
      "x\nTekan Kirim sekarang untuk mencoba lagi.",
      false,
    ],
    [
      "the kinds compare exactly",
      { jenis: "nota", gagal: "x", tetap: false },
      "x\nTekan Kirim sekarang untuk mencoba lagi.",
      true,
    ],
  ];
  it.each(kasus)("%s", (_n, lain, teks, buang) => {
    const a = aksi(lain);
    expect(penjelasanGagal(a)).toBe(teks);
    expect(bolehDibuang(a)).toBe(buang);
  });

  // `tetap` is false throughout, so the refusal can come only from the kind.
  it.each(["Nota", "Barang baru", "Stok masuk", "Pelanggan baru", "Bayar kasbon", "Retur", "Kas laci", "Tutup shift"])(
    "%s is never discarded",
    (jenis) => expect(bolehDibuang(aksi({ jenis, tetap: false }))).toBe(false),
  );

  it("trims the row title but not the discard question; divides only two waiting rows", () => {
    // The label is a single space. The row title trims it away and falls back to the kind, while
    // the question joins "Cetak", a space and the label as it is, which leaves two spaces before
    // the question mark.
    const a = aksi({ jenis: "Cetak", label: " " });
    expect(judulBaris(a)).toBe("Cetak");
    expect(judulBuang(a)).toBe("Buang Cetak  ?");
    expect(adaPemisah(aksi(), aksi())).toBe(true);
    expect(adaPemisah(aksi(), aksi({ gagal: "x" }))).toBe(false);
  });
});

describe("the toast after a pass", () => {
  // The columns after the name are healthy, failed and waiting. A failed health check wins even
  // with two waiting, and refusals win over what still waits: 2 failed and 1 waiting reports the
  // 2.
  const kasus: Array<[string, boolean, number, number, string, string]> = [
    ["no internet", false, 0, 2, "Belum ada internet. Data tetap aman di perangkat ini.", "perhatian"],
    ["some still waiting", true, 0, 1, "Sebagian data masih menunggu", "perhatian"],
    ["all sent", true, 0, 0, "Semua data sudah terkirim", "berhasil"],
    [
      "refusals",
      true,
      2,
      1,
      "2 catatan belum bisa diterima server. Tetap tersimpan di HP ini — lihat alasannya di daftar.",
      "bahaya",
    ],
  ];
  it.each(kasus)("%s", (_n, sehat, gagal, menunggu, pesan, makna) => {
    expect(kabarKirim(sehat, { gagal, menunggu })).toEqual({ pesan, makna });
  });
});

describe("the renumbered receipts", () => {
  it("reads a list of objects, skipping other items; anything else is no list", () => {
    // Three items go in and two come out: the string is skipped, the number 7 becomes "7", a
    // missing id becomes "" and the number 12 becomes "12".
    const daftar = bacaNomorDiganti([
      { id: 7, lama: "A-1", baru: "B-9", waktu: "2025-03-10T13:59:40" },
      "bukan objek",
      { lama: "A-2", baru: 12 },
    ]);
    expect(daftar).toMatchObject([
      { id: "7", lama: "A-1", baru: "B-9" },
      { id: "", lama: "A-2", baru: "12", waktu: null },
    ]);
    // 13:59:40 is twenty seconds before KINI, hence "Baru saja". The second record has no time, so
    // its "tersalin" part is left out altogether.
    expect(subNomorDiganti(daftar[0])).toBe("Dulu A-1 · tersalin Baru saja\nKetuk untuk membuka nota & cetak ulang.");
    expect(subNomorDiganti(daftar[1])).toBe("Dulu A-2\nKetuk untuk membuka nota & cetak ulang.");
    expect(bacaNomorDiganti({ id: 1 })).toEqual([]);
    expect(bacaNomorDiganti(null)).toEqual([]);
  });
});

describe("send now", () => {
  // Builds a mounted controller whose dependencies all succeed; `o` is spread last, so a test
  // replaces just the one it is about. `lepas` is what pasang() returned and stands for closing
  // the page.
  function holder(o: Partial<KebutuhanSinkron> = {}) {
    const k = {
      periksa: vi.fn(async () => true),
      kirimUlang: vi.fn(async () => {}),
      antrean: () => ({ gagal: 0, menunggu: 0 }),
      hapus: vi.fn(async () => true),
      konfirmasiBuang: vi.fn(async () => true),
      kabar: vi.fn(),
      ...o,
    };
    const h = new PengendaliSinkronPage(k);
    const lepas = h.pasang();
    return { h, k, lepas };
  }

  it("a failed health check starts no pass and says there is no internet", async () => {
    const { h, k } = holder({ periksa: vi.fn(async () => false) });
    await h.kirim();
    expect(k.kirimUlang).not.toHaveBeenCalled();
    expect(k.kabar).toHaveBeenCalledWith({
      pesan: "Belum ada internet. Data tetap aman di perangkat ini.",
      makna: "perhatian",
    });
    // The early exit has to clear the busy flag as well, or the next press would be ignored.
    expect(h.state.sibuk).toBe(false);
  });

  it("is busy while it runs, ignores a second press and shows nothing once the page has closed", async () => {
    // The mocked pass puts its resolver here, so the test decides when the pass ends.
    let selesai = () => {};
    const { h, k, lepas } = holder({ kirimUlang: vi.fn(() => new Promise<void>((ok) => (selesai = ok))) });
    const jalan = h.kirim();
    // The pass starts only after the awaited health check, so the test waits for the call. Before
    // it, `selesai` is still the empty function and could not end the pass.
    await vi.waitFor(() => expect(k.kirimUlang).toHaveBeenCalled());
    expect(h.state.sibuk).toBe(true);
    // This await returns while the first run is still held open, so a second press neither joins
    // that run nor queues another. The single health check confirms it.
    await h.kirim();
    expect(k.periksa).toHaveBeenCalledTimes(1);
    // Closing comes before the pass ends; in the other order the toast would be due and the last
    // expectation would fail.
    lepas();
    selesai();
    await jalan;
    expect(k.kabar).not.toHaveBeenCalled();
  });

  it("discards only after the confirmation, and never a kind that must stay", async () => {
    const { h, k } = holder({ konfirmasiBuang: vi.fn(async () => false) });
    await h.buangAksi(aksi({ jenis: "Cetak", tetap: false }));
    await h.buangAksi(aksi({ jenis: "Nota", tetap: false }));
    // Two discards, one question: "Cetak" is asked about and declined, while "Nota" is turned away
    // before the question.
    expect(k.konfirmasiBuang).toHaveBeenCalledTimes(1);
    expect(k.hapus).not.toHaveBeenCalled();
  });

  it("over the real queue: another user's action is listed but never sent, and the refusal of ours is told", async () => {
    vi.useRealTimers();
    const u = wadahUji({
      token: TOKEN_UJI,
      rute: {
        "GET /api/sehat": { body: { status: "ok" } },
        "POST transaksi": tolak(422, "Produk tidak ada", { kode: "PRODUK_TIDAK_ADA" }),
      },
      timpa: [[sumberPenggunaProvider, new Pengendali<string | null>("u1")]],
    });
    // Written before antreanProvider is first read, so the records are in storage when the queue
    // loads.
    await u.simpanan.tulis(
      KUNCI_ANTREAN,
      JSON.stringify([aksiTersimpan("lain", { penggunaId: "u9" }), aksiTersimpan("saya")]),
    );
    const q = u.wadah.baca(antreanProvider);
    const koneksi = u.wadah.baca(koneksiProvider);
    const kabar = vi.fn();
    const h = new PengendaliSinkronPage({
      periksa: () => koneksi.periksa(),
      kirimUlang: () => q.kirimAntrean({ ulang: true }),
      antrean: () => q.state,
      hapus: (id) => q.hapus(id),
      konfirmasiBuang: async () => true,
      kabar,
    });
    h.pasang();
    await h.kirim();
    // One request for two records: the action of "u9" is held back and stays as the one waiting,
    // while ours was sent and refused.
    expect(u.server.ke("POST transaksi")).toHaveLength(1);
    expect(q.state).toMatchObject({ gagal: 1, menunggu: 1 });
    // One failed and one waiting gives the refusal toast, the same precedence as in the table
    // above.
    expect(kabar).toHaveBeenCalledWith(expect.objectContaining({ makna: "bahaya" }));
    // The server's code stays on the action, where penjelasanGagal finds it to choose the advice.
    expect(q.state.aksi.find((a) => a.id === "saya")?.kodeGagal).toBe("PRODUK_TIDAK_ADA");
    u.buang();
  });

  it("over the real queue: a planted record shows failed and only the user it names may throw it away", async () => {
    vi.useRealTimers();
    // Kept in a variable because the signed-in user changes halfway through the test.
    const pengguna = new Pengendali<string | null>("kasir-1");
    const u = wadahUji({
      token: TOKEN_UJI,
      rute: { "PATCH pengguna/pengguna-3": { body: { data: {} } } },
      timpa: [[sumberPenggunaProvider, pengguna]],
    });
    // Names "pemilik" as its user while "kasir-1" is signed in. The kind stays "Nota", although
    // the method and path belong to something else.
    const ditanam = {
      metode: "PATCH",
      jalur: "pengguna/pengguna-3",
      penggunaId: "pemilik",
      isi: { peran: "Pemilik" },
      tetap: true,
    };
    // Stored under a key of its own, unlike the single list in the previous test.
    await u.simpanan.tulis(kunciAksiAntrean(777), JSON.stringify(aksiTersimpan("N-777", ditanam)));
    const q = u.wadah.baca(antreanProvider);
    // Loading is asynchronous; without this wait the first action could still be undefined.
    await q.tungguMuat();
    const baris = q.state.aksi[0];
    // The record was stored without a failure message, so this one was given to it by the queue.
    expect(baris).toMatchObject({ jenis: "Nota", gagal: PESAN_TIDAK_DIKENAL, tetap: true });
    expect(penjelasanGagal(baris)).toContain("tidak akan pernah dikirim");
    expect(catatanTakDibuang(baris)).toBe(false);
    const h = new PengendaliSinkronPage({
      periksa: async () => true,
      kirimUlang: () => q.kirimAntrean({ ulang: true }),
      antrean: () => q.state,
      hapus: (id) => q.hapus(id),
      // A function, not a value, so the same controller sees the user who is signed in at the time
      // of each call.
      pengguna: () => pengguna.state,
      konfirmasiBuang: async () => true,
      kabar: () => {},
    });
    h.pasang();

    expect(bolehDibuang(baris, "kasir-1")).toBe(false);
    // The confirmation would answer yes, so the action stays only because another user is signed
    // in.
    await h.buangAksi(baris);
    expect(q.state.aksi).toHaveLength(1);

    pengguna.ubah("pemilik");
    await h.kirim();
    // The fake server would accept this request, so the empty list shows that no attempt was made,
    // even with the named user signed in.
    expect(u.server.ke("PATCH pengguna/pengguna-3")).toEqual([]);
    // Allowed although the kind is "Nota" and `tetap` is true, both of which otherwise keep an
    // action. A record that will not be sent would stay on the list for good.
    expect(bolehDibuang(baris, "pemilik")).toBe(true);
    // Read from the queue again, because the pass in between may have replaced the action object.
    await h.buangAksi(q.state.aksi[0]);
    expect(q.state.aksi).toEqual([]);
    // Storage is checked as well as the state: a key left behind would bring the action back at
    // the next load.
    expect(await u.simpanan.daftar(AWALAN_AKSI_ANTREAN)).toEqual([]);
    u.buang();
  });
});

/*
 * Runs the sign-out flow against a scripted queue and a scripted conversation: each test fixes the
 * answers beforehand, then reads the recorded dialogs and service calls. A queue that holds
 * something is checked and sent before the question, and a refusal for an open shift leads to
 * further questions. The later groups use a container from wadahUji to check which steps run and
 * what is erased on sign-out, then check the outlet picker with plain callbacks. Script lists are
 * consumed from the front, so their order must match the order of the questions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api";
import { modeKasirProvider } from "../core/mode_kasir";
import { AWALAN_DASBOR_TERSIMPAN, KUNCI_DASBOR_AWAL, KUNCI_SALINAN_BERANDA } from "../core/salinan_pengguna";
import { type SesiMasuk, sesiProvider } from "../core/session";
import { sesiMasuk } from "../uji/sesi_uji";
import { wadahUji } from "../uji/wadah_uji";
import {
  BATAS_KIRIM_KELUAR_MS,
  kaitChatKeluarProvider,
  kaitDasborKeluarProvider,
  keluarAkun,
  type LayananKeluar,
  lupakanChatProvider,
  type Percakapan,
  pilihOutletAktif,
} from "./keluar";

/** A queue whose sends the test settles: each pass removes what `terkirim` says, or never ends. */
class AntreanPalsu {
  /**
   * What is still queued. Passes lower it and jumlahAntre reports it live, so a warning shows the
   * count of the moment it is asked.
   */
  aksi: number;
  /**
   * The answer of periksa; false plays the missing connection, after which no pass may start.
   */
  sehat = true;
  /** How many actions a pass delivers; the rest stay (rejected again). */
  terkirim: number;
  /**
   * Makes a pass hang: its promise never settles, so only the flow's own time limit can end the
   * wait.
   */
  macet = false;
  readonly panggilan: string[] = [];
  /**
   * One entry per sign-out request, refused ones included; null means the request carried no
   * reason.
   */
  readonly alasan: Array<string | null | undefined> = [];
  /**
   * Errors for successive sign-out requests, taken from the front. Once the list is empty,
   * requests succeed.
   */
  galatKeluar: unknown[] = [];

  /**
   * By default one pass delivers everything: a queue made with 3 ends at 0, while one made with 2
   * and 0 keeps both.
   */
  constructor(aksi: number, terkirim = aksi) {
    this.aksi = aksi;
    this.terkirim = terkirim;
  }

  /**
   * The members are arrow functions tied to this queue, so a test may spread the result or swap
   * one member and the rest still act on the same fields.
   */
  layanan(): LayananKeluar {
    return {
      jumlahAntre: () => this.aksi,
      periksa: async () => {
        this.panggilan.push("periksa");
        return this.sehat;
      },
      kirimAntrean: (o) => {
        this.panggilan.push(`kirim ulang=${o.ulang}`);
        if (this.macet) {
          // Delivers one action late, then hangs past the limit.
          setTimeout(() => {
            this.aksi -= 1;
          }, 10_000);
          return new Promise<void>(() => {});
        }
        // The smaller number is taken so that the count stops at zero even when terkirim is larger
        // than what is left.
        this.aksi -= Math.min(this.terkirim, this.aksi);
        return Promise.resolve();
      },
      keluar: async (o) => {
        this.panggilan.push("keluar");
        this.alasan.push(o.alasan);
        // Taken after both records are made, so a refused request still shows in panggilan and
        // alasan.
        const g = this.galatKeluar.shift();
        if (g !== undefined) throw g;
      },
    };
  }
}

/**
 * Scripted answers by kind of dialog, each list used from its front.
 */
interface Jawaban {
  konfirmasi?: boolean[];
  bahaya?: boolean[];
  aksi?: Array<string | null>;
  alasan?: Array<string | null>;
}

/**
 * Records each toast, dialog and navigation in one list, which keeps their order across kinds. A
 * question without a scripted answer counts as declined (false or null), so a flow that asks more
 * than expected stops instead of going on.
 */
function percakapan(j: Jawaban = {}) {
  const catat: Array<{ jenis: string; judul?: string; [k: string]: unknown }> = [];
  // Held in an object so a test can flip tampil midway; masihTampil reads it anew on each call.
  const state = { tampil: true };
  const p: Percakapan = {
    masihTampil: () => state.tampil,
    kabar: (pesan, makna) => catat.push({ jenis: "kabar", pesan, makna }),
    konfirmasi: async (o) => {
      catat.push({ jenis: "konfirmasi", ...o });
      return j.konfirmasi?.shift() ?? false;
    },
    konfirmasiBahaya: async (o) => {
      catat.push({ jenis: "bahaya", ...o });
      return j.bahaya?.shift() ?? false;
    },
    pilihAksi: async (o) => {
      // Keeps just the values of the offered choices, so a test can compare them without their
      // labels.
      catat.push({ jenis: "aksi", ...o, nilai: o.aksi.map((a) => a.nilai) });
      return j.aksi?.shift() ?? null;
    },
    mintaAlasan: async (o) => {
      catat.push({ jenis: "alasan", ...o });
      return j.alasan?.shift() ?? null;
    },
    pergi: (lokasi) => catat.push({ jenis: "pergi", lokasi }),
  };
  return { p, catat, state, jenis: () => catat.map((c) => c.jenis) };
}

/**
 * The server's refusal while a shift is open. Without an argument the bolehAlasan field is absent
 * altogether, which differs from sending false.
 */
const shiftTerbuka = (bolehAlasan?: boolean) =>
  new ApiException("Shift Anda masih terbuka.", {
    status: 409,
    kode: "SHIFT_TERBUKA",
    lain: bolehAlasan === undefined ? {} : { bolehAlasan },
  });

afterEach(() => {
  // Put here rather than at the end of the test with fake timers, so a failed expectation there
  // can't leave the clock faked for the next one.
  vi.useRealTimers();
});

describe("signing out with the queue", () => {
  it("an empty queue asks the plain question at once, with no toast and no send", async () => {
    const q = new AntreanPalsu(0);
    const c = percakapan({ konfirmasi: [true] });
    await keluarAkun(q.layanan(), c.p);
    expect(c.jenis()).toEqual(["konfirmasi"]);
    expect(c.catat[0]).toMatchObject({
      judul: "Keluar dari akun?",
      labelYa: "Keluar dari akun",
      pesan: "Anda perlu memasukkan kata sandi lagi untuk masuk.",
      labelBatal: "Batal",
    });
    expect(q.panggilan).toEqual(["keluar"]);
    expect(q.alasan).toEqual([null]);
  });

  it("sends the queue first; when all of it goes out the question is the plain one", async () => {
    const q = new AntreanPalsu(3);
    const c = percakapan({ konfirmasi: [true] });
    await keluarAkun(q.layanan(), c.p);
    expect(c.catat[0]).toEqual({ jenis: "kabar", pesan: "Mengirim 3 catatan yang belum tersalin…", makna: "info" });
    expect(c.catat[1]).toMatchObject({ jenis: "konfirmasi", judul: "Keluar dari akun?" });
    expect(q.panggilan).toEqual(["periksa", "kirim ulang=true", "keluar"]);
  });

  // The columns are the title, the connection, what a pass would deliver and what must remain. In
  // the second row a pass would deliver both actions, so a remainder of 2 shows that none ran.
  it.each([
    ["rejected again while online", true, 0, 2],
    ["no connection: nothing is sent", false, 2, 2],
  ])("%s: the danger warning counts what is still queued", async (_, sehat, terkirim, sisa) => {
    const q = new AntreanPalsu(2, terkirim);
    q.sehat = sehat;
    const c = percakapan({ bahaya: [false] });
    await keluarAkun(q.layanan(), c.p);
    expect(c.catat[1]).toMatchObject({
      jenis: "bahaya",
      judul: `${sisa} catatan belum tersalin ke server`,
      labelYa: "Tetap keluar",
      labelBatal: "Batal, kirim dulu",
    });
    expect(String(c.catat[1].pesan)).toMatch(/^Penjualan\/catatan itu masih HANYA ada di HP ini\./);
    expect(q.panggilan).toEqual(sehat ? ["periksa", "kirim ulang=true"] : ["periksa"]);
  });

  it("leaving anyway after the warning signs out; the queue is left as it is", async () => {
    const q = new AntreanPalsu(2, 0);
    const c = percakapan({ bahaya: [true] });
    await keluarAkun(q.layanan(), c.p);
    expect(q.panggilan.at(-1)).toBe("keluar");
    expect(q.aksi).toBe(2);
  });

  it("waits for a hanging pass 25 s at most, then warns with the count of that moment", async () => {
    vi.useFakeTimers();
    const q = new AntreanPalsu(3);
    q.macet = true;
    const c = percakapan({ bahaya: [false] });
    // Not awaited yet: the flow can't finish until the faked clock is moved.
    const alur = keluarAkun(q.layanan(), c.p);
    // One millisecond short of the limit. The late delivery at 10 seconds has already lowered the
    // queue from 3 to 2, yet no warning has come; the last millisecond brings it, with 2 and not
    // the starting 3.
    await vi.advanceTimersByTimeAsync(BATAS_KIRIM_KELUAR_MS - 1);
    expect(c.jenis()).toEqual(["kabar"]);
    await vi.advanceTimersByTimeAsync(1);
    await alur;
    expect(c.catat[1]).toMatchObject({ jenis: "bahaya", judul: "2 catatan belum tersalin ke server" });
    expect(BATAS_KIRIM_KELUAR_MS).toBe(25_000);
  });

  it("a failing pass is passed over like a slow one", async () => {
    const q = new AntreanPalsu(1);
    // The failing send replaces the queue's own, so nothing lowers the count and the warning still
    // says 1.
    const l = { ...q.layanan(), kirimAntrean: () => Promise.reject(new ApiException("Tidak ada internet.")) };
    const c = percakapan({ bahaya: [false] });
    await keluarAkun(l, c.p);
    expect(c.catat[1]).toMatchObject({ jenis: "bahaya", judul: "1 catatan belum tersalin ke server" });
  });

  it("ends silently when the element that started it is gone after the flush or a dialog", async () => {
    const q = new AntreanPalsu(1);
    const c = percakapan();
    const l = q.layanan();
    const kirim = l.kirimAntrean;
    // The page goes away during the send, but the real pass still empties the queue. The plain
    // question would come next, and its absence from the list shows the flow stopped.
    l.kirimAntrean = async (o) => {
      c.state.tampil = false;
      return kirim(o);
    };
    await keluarAkun(l, c.p);
    expect(c.jenis()).toEqual(["kabar"]);

    const q2 = new AntreanPalsu(0);
    const c2 = percakapan({ konfirmasi: [true] });
    // The answer is yes, but the page is gone by then, so no sign-out request may follow.
    c2.p.konfirmasi = async () => {
      c2.state.tampil = false;
      return true;
    };
    await keluarAkun(q2.layanan(), c2.p);
    expect(q2.panggilan).toEqual([]);
  });
});

describe("signing out while the shift is open", () => {
  it("without leave to keep it open: offers the shift page and stays signed in", async () => {
    for (const [ya, pergi] of [
      [true, ["/shift"]],
      [false, []],
    ] as const) {
      const q = new AntreanPalsu(0);
      q.galatKeluar = [shiftTerbuka()];
      // The first true accepts the plain question; the second answer is for the offer to open the
      // shift page.
      const c = percakapan({ konfirmasi: [true, ya] });
      await keluarAkun(q.layanan(), c.p);
      expect(c.catat[1]).toMatchObject({
        jenis: "konfirmasi",
        judul: "Kasir Anda masih buka",
        labelYa: "Buka halaman Tutup kasir",
        pesan: "Tutup kasir dulu sebelum keluar dari akun.",
      });
      expect(c.catat.filter((x) => x.jenis === "pergi").map((x) => x.lokasi)).toEqual(pergi);
      // A single request: neither answer to the offer tries the sign-out again.
      expect(q.alasan).toEqual([null]);
    }
  });

  it("with leave (bolehAlasan): the reason given goes with the second request", async () => {
    const q = new AntreanPalsu(0);
    // One refusal only, so the second request, the one with the reason, goes through.
    q.galatKeluar = [shiftTerbuka(true)];
    const c = percakapan({ konfirmasi: [true], aksi: ["alasan"], alasan: ["Ganti perangkat"] });
    await keluarAkun(q.layanan(), c.p);
    expect(c.catat[1]).toMatchObject({
      jenis: "aksi",
      judul: "Kasir Anda masih buka",
      keterangan: "Tutup kasir dulu, atau keluar saja dengan mengisi alasan.",
      nilai: ["shift", "alasan"],
    });
    expect(c.catat[2]).toMatchObject({
      jenis: "alasan",
      judul: "Keluar tanpa menutup kasir?",
      labelYa: "Keluar saja",
      labelAlasan: "Alasan keluar",
      contoh: "mis. Ganti perangkat",
      saran: ["Ganti perangkat", "Istirahat sebentar"],
      wajib: true,
    });
    expect(q.alasan).toEqual([null, "Ganti perangkat"]);
  });

  it.each([
    ["choosing the shift page", ["shift"], [], ["/shift"]],
    ["dismissing the choice", [null], [], []],
    ["cancelling the reason", ["alasan"], [null], []],
  ] as const)("with leave, %s keeps the user signed in", async (_, aksi, alasan, pergi) => {
    const q = new AntreanPalsu(0);
    q.galatKeluar = [shiftTerbuka(true)];
    // Copied because the rows are readonly and the conversation removes answers from its lists.
    const c = percakapan({ konfirmasi: [true], aksi: [...aksi], alasan: [...alasan] });
    await keluarAkun(q.layanan(), c.p);
    expect(q.alasan).toEqual([null]);
    expect(c.catat.filter((x) => x.jenis === "pergi").map((x) => x.lokasi)).toEqual(pergi);
  });

  it("a refusal that repeats after the reason asks again", async () => {
    const q = new AntreanPalsu(0);
    // Two refusals make three requests: the first without a reason, then one for each reason
    // given.
    q.galatKeluar = [shiftTerbuka(true), shiftTerbuka(true)];
    const c = percakapan({ konfirmasi: [true], aksi: ["alasan", "alasan"], alasan: ["Istirahat sebentar", "Lagi"] });
    await keluarAkun(q.layanan(), c.p);
    expect(q.alasan).toEqual([null, "Istirahat sebentar", "Lagi"]);
  });

  it("any other failure of the request reaches the caller", async () => {
    const q = new AntreanPalsu(0);
    // An error without the open-shift code must not turn into a dialog or vanish.
    q.galatKeluar = [new TypeError("rusak")];
    await expect(keluarAkun(q.layanan(), percakapan({ konfirmasi: [true] }).p)).rejects.toThrow("rusak");
  });
});

describe("the sign-out steps of the container", () => {
  it("switch cashier mode off, then forget the support chat", () => {
    const urutan: string[] = [];
    const { wadah } = wadahUji({ timpa: [[lupakanChatProvider, () => urutan.push("chat")]] });
    const sesi = wadah.baca(sesiProvider);
    wadah.baca(kaitChatKeluarProvider);
    // Read a second time to show that its step isn't registered twice: "chat" appears once in the
    // result.
    wadah.baca(kaitChatKeluarProvider);
    const mode = wadah.baca(modeKasirProvider);
    // Switched on before the listener is added, so the list holds only the change to off.
    mode.nyalakan();
    mode.dengar((on) => urutan.push(`mode ${on}`));
    // Runs the registered steps directly and in their order, with no actual sign-out.
    for (const k of sesi.saatKeluar) k();
    expect(urutan).toEqual(["mode false", "chat"]);
    wadah.buang();
    // Disposing of the container must also take its steps off the session.
    expect(sesi.saatKeluar).toEqual([]);
  });

  it("forget the start page's kept figures and its copy, and nothing else", async () => {
    const w = wadahUji({ masuk: {} });
    await w.pulihkan();
    w.wadah.baca(kaitDasborKeluarProvider);
    // Two keys under the same prefix with different endings, so clearing a single known key would
    // not pass. The queue entry and the theme written below are the ones that must survive.
    await w.simpanan.tulis(`${AWALAN_DASBOR_TERSIMPAN}1.1.7.1`, "{}");
    await w.simpanan.tulis(`${AWALAN_DASBOR_TERSIMPAN}1.1.30.1,2`, "{}");
    await w.simpanan.tulis("antrean.1", "[]");
    w.preferensi.tulis(KUNCI_DASBOR_AWAL, "{}");
    w.preferensi.tulis(KUNCI_SALINAN_BERANDA, "{}");
    w.preferensi.tulis("tampilan.tema", "gelap");
    await w.sesi().keluar();
    // Polls, so the test doesn't depend on the stored copies being gone the moment keluar settles.
    await vi.waitFor(async () => expect(await w.simpanan.daftar(AWALAN_DASBOR_TERSIMPAN)).toEqual([]));
    expect(w.preferensiPlatform.baca(KUNCI_DASBOR_AWAL)).toBeNull();
    expect(w.preferensiPlatform.baca(KUNCI_SALINAN_BERANDA)).toBeNull();
    expect(w.preferensiPlatform.baca("tampilan.tema")).toBe("gelap");
    expect(await w.simpanan.baca("antrean.1")).toBe("[]");
    w.buang();
  });
});

/**
 * A session with a warehouse between two selling outlets and one outlet without an address, so the
 * picker has something to leave out and an empty sub-label to pass on.
 */
function sesiDua(): SesiMasuk {
  return sesiMasuk({
    pengguna: { id: "u1" },
    toko: { id: "t1", nama: "Toko Demo" },
    lokasi: [
      { id: "o1", nama: "Toko Pusat", alamat: "Jl. Merdeka 12" },
      { id: "g1", nama: "Gudang", jenis: "gudang" },
      { id: "o2", nama: "Cabang Dago", alamat: null },
    ],
    outletAktifId: "o1",
  });
}

describe("the outlet picker", () => {
  // Runs the picker once with a fixed choice, where undefined is a dismissal, and hands back what
  // was recorded after the flow has ended.
  function jalankan(dipilih: string | null | undefined, tampil = true) {
    const ganti: string[] = [];
    const kabar: string[] = [];
    const pilihan: unknown[] = [];
    const alur = pilihOutletAktif(
      { sesi: () => sesiDua(), gantiOutlet: (id) => ganti.push(id) },
      {
        masihTampil: () => tampil,
        kabar: (p) => kabar.push(p),
        pilihSatu: async (o) => {
          pilihan.push(o);
          return dipilih;
        },
      },
    );
    return alur.then(() => ({ ganti, kabar, pilihan }));
  }

  it("offers the selling outlets with the active one selected, and switches to the chosen one", async () => {
    const h = await jalankan("o2");
    // The warehouse g1 is absent, and the missing address stays null.
    expect(h.pilihan[0]).toMatchObject({
      judul: "Pilih outlet",
      nilai: "o1",
      pilihan: [
        { nilai: "o1", label: "Toko Pusat", subLabel: "Jl. Merdeka 12" },
        { nilai: "o2", label: "Cabang Dago", subLabel: null },
      ],
    });
    expect(h.ganti).toEqual(["o2"]);
    expect(h.kabar).toEqual(["Sekarang memakai Cabang Dago"]);
  });

  it.each([
    ["the current outlet", "o1"],
    ["a dismissed picker", undefined],
  ])("%s changes nothing and shows nothing", async (_, dipilih) => {
    const h = await jalankan(dipilih);
    expect(h.ganti).toEqual([]);
    expect(h.kabar).toEqual([]);
  });

  it("switches but shows no toast once the opener is gone", async () => {
    const h = await jalankan("o2", false);
    // The switch doesn't depend on the opener still being shown; only the toast does.
    expect(h.ganti).toEqual(["o2"]);
    expect(h.kabar).toEqual([]);
  });
});

// The container as the entry builds it, for browser tests of the outbound queue: the instance lock first,
// then the app's own start-up loads and overrides, then the session and the queue on top.
import { aturLokal, bukaSimpananSaatMasuk, muatAwal, type SimpananMenyusul, timpaanAwal } from "../../src/app/mulai";
import { antreanProvider } from "../../src/core/antrean";
import { klienHttpProvider } from "../../src/core/api";
import { deviceIdentityProvider } from "../../src/core/device";
import { kunciInstans, mintaPenyimpananTetap, TEKS_SUDAH_TERBUKA } from "../../src/core/instans";
import { koneksiProvider } from "../../src/core/koneksi";
import { SesiKeluar, SesiMasuk, SesiMemulihkan, sesiProvider } from "../../src/core/session";
import { SimpananBerkas, SimpananSqlite } from "../../src/core/simpanan";
import { tokenStoreProvider } from "../../src/core/token_store";
import { type OpsiWadah, Wadah } from "../../src/core/wadah";
import { type BatasWaktu, KlienFetch } from "../../src/platform/http";
import { simpananUji } from "./simpanan";

interface Persiapan {
  kunci: boolean;
  tetap: boolean;
  simpanan: SimpananMenyusul | null;
  timpa: NonNullable<OpsiWadah["timpa"]>;
}

let persiapan: Promise<Persiapan> | undefined;
let wadah: Wadah | undefined;

function tampilkanSudahTerbuka(): void {
  const p = document.createElement("p");
  p.setAttribute("role", "alert");
  p.textContent = TEKS_SUDAH_TERBUKA;
  document.getElementById("root")?.append(p);
}

async function siapkan(): Promise<Persiapan> {
  aturLokal();
  const kunci = await kunciInstans();
  if (!kunci) {
    // Another copy runs on this device: no store, queue or session of our own.
    tampilkanSudahTerbuka();
    return { kunci, tetap: false, simpanan: null, timpa: [] };
  }
  // The store comes through the harness's own opener so `simpanan.jenis` reports the same instance.
  const [tetap, muatan] = await Promise.all([
    mintaPenyimpananTetap(),
    muatAwal({ simpanan: () => simpananUji.buka() }),
  ]);
  // A signed-in start opens the store at once: a test may go offline next, and this page has no service worker
  // to serve SQLite's files then.
  if (muatan.simpanan.dimulai) await muatan.simpanan.terbuka;
  return { kunci, tetap, simpanan: muatan.simpanan, timpa: timpaanAwal(muatan) };
}

function w(): Wadah {
  if (!wadah) throw new Error("wadah belum dijalankan");
  return wadah;
}

/** The container `jalankan` built, for the other harness modules that drive its holders. */
export function wadahBerjalan(): Wadah {
  return w();
}

function keadaanSesi() {
  const s = w().baca(sesiProvider).state;
  if (s instanceof SesiMasuk) {
    return {
      keadaan: "masuk",
      penggunaId: s.pengguna.id,
      username: s.pengguna.username,
      outletAktifId: s.outletAktifId,
      pesan: null,
    };
  }
  const pesan = s instanceof SesiKeluar ? s.pesan : null;
  const keadaan = s instanceof SesiMemulihkan ? "memulihkan" : "keluar";
  return { keadaan, penggunaId: null, username: null, outletAktifId: null, pesan };
}

export const antreanUji = {
  /**
   * Takes the instance lock, asks for persistent storage and opens the start-up stores; no request
   * reaches the server yet. When the lock is refused the page shows the already-open notice instead.
   */
  async siapkan(): Promise<{ kunci: boolean; tetap: boolean }> {
    persiapan ??= siapkan();
    const p = await persiapan;
    return { kunci: p.kunci, tetap: p.tetap };
  },
  /**
   * Builds the container over the opened stores: the session starts restoring, the queue loads. `batasWaktu`
   * gives the HTTP layer shorter deadlines, so a stalled server can be outwaited quickly.
   */
  async jalankan(batasWaktu: BatasWaktu | null = null): Promise<boolean> {
    persiapan ??= siapkan();
    const p = await persiapan;
    if (!p.kunci) return false;
    const klien: NonNullable<OpsiWadah["timpa"]> = batasWaktu
      ? [[klienHttpProvider, new KlienFetch({ batasWaktu })]]
      : [];
    wadah ??= new Wadah({ timpa: [...p.timpa, ...klien] });
    w().baca(koneksiProvider);
    w().baca(sesiProvider);
    if (p.simpanan) bukaSimpananSaatMasuk(w(), p.simpanan);
    w().baca(antreanProvider);
    return true;
  },
  /** Whether a container runs in this page. */
  berjalan(): boolean {
    return wadah !== undefined;
  },
  /** Which store form is open: "sqlite:<vfs>", "berkas", "memori", or null when none was opened (yet). */
  async jenisSimpanan(): Promise<string | null> {
    const menyusul = persiapan ? (await persiapan).simpanan : null;
    if (menyusul == null || !menyusul.dimulai) return null;
    const s = await menyusul.terbuka;
    if (s instanceof SimpananSqlite) return `sqlite:${s.vfs}`;
    return s instanceof SimpananBerkas ? "berkas" : "memori";
  },
  /** Waits until the session has left the restoring state. */
  tungguSesi(): Promise<ReturnType<typeof keadaanSesi>> {
    const sesi = w().baca(sesiProvider);
    return new Promise((ok) => {
      if (!(sesi.state instanceof SesiMemulihkan)) return ok(keadaanSesi());
      const lepas = sesi.dengar((s) => {
        if (s instanceof SesiMemulihkan) return;
        lepas();
        ok(keadaanSesi());
      });
    });
  },
  sesi: () => keadaanSesi(),
  async masuk(akun: string, sandi: string, ingat: boolean): Promise<ReturnType<typeof keadaanSesi>> {
    await w().baca(sesiProvider).masuk(akun, sandi, ingat);
    return keadaanSesi();
  },
  token: (): string | null => w().baca(tokenStoreProvider).token,
  idPerangkat: (): string | null => w().baca(deviceIdentityProvider).deviceId,
  /** Records a sale for the server's "transaksi" and gives its id; `ringkas` is its summary line in the list. */
  async catat(isi: unknown, label: string, ringkas: string | null = null): Promise<string> {
    const a = await w()
      .baca(antreanProvider)
      .catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: label }, isi, { penangan: null, ringkas });
    return a.id;
  },
  /** The app came back to the foreground: checks the connection and sends. */
  kembali: (): Promise<void> => w().baca(antreanProvider).saatKembali(),
  /** Start-up hands the store over while it is still opening: after a reload the queue reads it a moment later. */
  tungguMuat: (): Promise<void> => w().baca(antreanProvider).tungguMuat(),
  keadaan() {
    const s = w().baca(antreanProvider).state;
    return {
      menunggu: s.menunggu,
      gagal: s.gagal,
      mengirim: s.mengirim,
      ids: s.aksi.map((a) => a.id),
      online: w().baca(koneksiProvider).state.online,
    };
  },
};

/** What browser tests and benchmarks call on `window.sorvana.antrean`. */
export type AntreanUji = typeof antreanUji;

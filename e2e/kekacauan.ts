// A seeded chaos run of the outbound queue in a real browser against the stand-in: sales are recorded while
// the network flaps, the page reloads in the middle of sending, and the stand-in answers 500s, stalls past
// the client's deadline, commits and drops the answer, delivers duplicates and answers like a Wi-Fi portal.
// Shared by the browser test (a short run) and the benchmark (a long one); the caller judges the figures.
import type { Browser, Page } from "playwright-core";
import type { AntreanUji } from "./harness/antrean";
import { konteks, type Ukuran } from "./peramban";

const PENJUALAN = "/api/mobile/transaksi";
/** The HTTP layer's deadlines in this run: a POST waits at most 2.5 s for its answer. */
const BATAS_WAKTU = { sambung: 500, kirim: 500, terima: 1_500 };
const MACET_MS = 3_500;
const GANGGUAN = ["galat", "macet", "putus", "ganda", "alih", "html", "kosong", "tanpaAmplop"] as const;

export interface OpsiKekacauan {
  alamat: string;
  jumlah: number;
  benih: number;
  ukuran: Ukuran;
  /** How long the queue may take to empty once the chaos stops. */
  batasAkhirMs?: number;
}

export interface HasilKekacauan {
  penjualan: number;
  /** Sale requests that reached the stand-in, duplicates included. */
  permintaan: number;
  muatUlang: number;
  putusJaringan: number;
  gangguan: Record<string, number>;
  /** Sales the stand-in holds under this run's numbers, and how many of them more than once. */
  diServer: number;
  ganda: string[];
  hilang: string[];
  /** What the queue still holds at the end. */
  menunggu: number;
  gagal: number;
  galatHalaman: string[];
  detik: number;
}

type Keadaan = ReturnType<AntreanUji["keadaan"]>;

/** A small seeded generator (mulberry32): the same seed gives the same run of choices. */
function acakDari(benih: number): () => number {
  let a = benih >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const jeda = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

async function bukaHarness(hal: Page, alamat: string, muatUlang: boolean): Promise<void> {
  if (muatUlang) await hal.reload();
  else await hal.goto(`${alamat}/e2e/harness/index.html`);
  await hal.waitForFunction(() => (window.sorvana as { siap?: boolean } | undefined)?.siap === true);
  const siap = await hal.evaluate(async (b) => {
    const a = window.sorvana.antrean as AntreanUji;
    return (await a.siapkan()).kunci && (await a.jalankan(b));
  }, BATAS_WAKTU);
  if (!siap) throw new Error("harness tidak mendapat kunci instans");
  await hal.evaluate(() => (window.sorvana.antrean as AntreanUji).tungguSesi());
}

async function jsonDari<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`${res.url}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Every sale of the signed-in user's outlets, newest first, page by page. */
async function semuaPenjualan(alamat: string, token: string): Promise<string[]> {
  const nomor: string[] = [];
  for (let halaman = 1; ; halaman++) {
    const j = await jsonDari<{ data: { nomor: string }[]; meta: { halamanTerakhir: number } }>(
      await fetch(`${alamat}${PENJUALAN}?per=200&halaman=${halaman}`, {
        headers: { authorization: `Bearer ${token}` },
      }),
    );
    nomor.push(...j.data.map((t) => t.nomor));
    if (halaman >= j.meta.halamanTerakhir) return nomor;
  }
}

export async function jalankanKekacauan(peramban: Browser, opsi: OpsiKekacauan): Promise<HasilKekacauan> {
  const { alamat, jumlah } = opsi;
  const acak = acakDari(opsi.benih);
  const pilih = <T>(daftar: readonly T[]): T => daftar[Math.floor(acak() * daftar.length)];
  const mulai = performance.now();
  const k = await konteks(peramban, opsi.ukuran);
  const hal = await k.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await hal.addInitScript({ content: "window.__name = (f) => f;" });
  const galatHalaman: string[] = [];
  hal.on("pageerror", (e) => galatHalaman.push(e.message));

  await bukaHarness(hal, alamat, false);
  await hal.evaluate(() => (window.sorvana.antrean as AntreanUji).masuk("kasir", "kasir123", true));
  const perangkat = (await hal.evaluate(() => (window.sorvana.antrean as AntreanUji).idPerangkat())) as string;
  const token = (await hal.evaluate(() => (window.sorvana.antrean as AntreanUji).token())) as string;
  const awalan = `KACAU-${opsi.benih}-${Date.now()}`;
  const nomor: string[] = [];
  let muatUlang = 0;
  let putusJaringan = 0;

  const catat = async (n: number) => {
    for (let i = 0; i < n && nomor.length < jumlah; i++) {
      const no = `${awalan}-${String(nomor.length + 1).padStart(4, "0")}`;
      nomor.push(no);
      const isi = { outletId: "outlet-1", nomor: no, total: (nomor.length % 17) * 1_000 + 500 };
      await hal.evaluate(({ isi, no }) => (window.sorvana.antrean as AntreanUji).catat(isi, no), { isi, no });
    }
  };
  const keadaan = () => hal.evaluate(() => (window.sorvana.antrean as AntreanUji).keadaan());
  const tenang = () =>
    hal
      .waitForFunction(() => !(window.sorvana.antrean as AntreanUji).keadaan().mengirim, null, { timeout: 15_000 })
      .catch(() => undefined);

  while (nomor.length < jumlah) {
    await catat(1 + Math.floor(acak() * 4));
    if (acak() < 0.4) {
      const jawaban = Array.from({ length: 1 + Math.floor(acak() * 3) }, () => pilih(GANGGUAN));
      await jsonDari(
        await fetch(`${alamat}/__uji/gangguan`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ perangkat, jalur: PENJUALAN, jawaban, macetMs: MACET_MS }),
        }),
      );
    }
    const peristiwa = acak();
    if (peristiwa < 0.25) {
      // The network flaps: sales recorded while it is down, then it comes back.
      putusJaringan++;
      await k.setOffline(true);
      await jeda(50 + acak() * 400);
      await catat(Math.floor(acak() * 3));
      await k.setOffline(false);
      await jeda(100 + acak() * 500);
    } else if (peristiwa < 0.45) {
      // A reload in the middle of sending: the pass is started and the page goes away under it.
      muatUlang++;
      await hal.evaluate(() => {
        void (window.sorvana.antrean as AntreanUji).kembali();
      });
      await jeda(acak() * 600);
      await bukaHarness(hal, alamat, true);
    } else {
      await hal.evaluate(() => (window.sorvana.antrean as AntreanUji).kembali());
    }
    await tenang();
  }

  // The chaos stops: no fault is left, the network is up, and the queue is given time to empty.
  const gangguan = await jsonDari<{ terpakai: Record<string, number> }>(
    await fetch(`${alamat}/__uji/gangguan?perangkat=${perangkat}`, { method: "DELETE" }),
  );
  const tenggat = performance.now() + (opsi.batasAkhirMs ?? 60_000);
  let akhir: Keadaan = await keadaan();
  while ((akhir.menunggu > 0 || akhir.mengirim) && performance.now() < tenggat) {
    await hal.evaluate(() => (window.sorvana.antrean as AntreanUji).kembali());
    await tenang();
    akhir = await keadaan();
    if (akhir.menunggu > 0) await jeda(500);
  }

  const diterima = await jsonDari<{ jalur: string; metode: string; header: Record<string, string> }[]>(
    await fetch(`${alamat}/__uji/permintaan`),
  );
  const milikKu = new Set(nomor);
  const diServer = (await semuaPenjualan(alamat, token)).filter((n) => milikKu.has(n));
  const kali = new Map<string, number>();
  for (const n of diServer) kali.set(n, (kali.get(n) ?? 0) + 1);
  await k.close();
  return {
    penjualan: nomor.length,
    permintaan: diterima.filter(
      (p) => p.jalur === PENJUALAN && p.metode === "POST" && p.header["x-device-id"] === perangkat,
    ).length,
    muatUlang,
    putusJaringan,
    gangguan: gangguan.terpakai,
    diServer: diServer.length,
    ganda: [...kali].filter(([, n]) => n > 1).map(([no]) => no),
    hilang: nomor.filter((n) => !kali.has(n)),
    menunggu: akhir.menunggu,
    gagal: akhir.gagal,
    galatHalaman,
    detik: (performance.now() - mulai) / 1_000,
  };
}

/** One line of figures for the log. */
export function ringkasKekacauan(h: HasilKekacauan, benih: number): string {
  const gangguan = Object.entries(h.gangguan)
    .map(([j, n]) => `${j} ${n}`)
    .join(", ");
  return (
    `kekacauan (benih ${benih}): ${h.penjualan} penjualan dicatat, ${h.permintaan} kiriman penjualan sampai ke server, ` +
    `${h.muatUlang} muat ulang di tengah kiriman, ${h.putusJaringan} kali jaringan putus, gangguan server {${gangguan}}; ` +
    `di server ${h.diServer} penjualan (${h.ganda.length} ganda, ${h.hilang.length} hilang), ` +
    `antrean akhir ${h.menunggu} menunggu / ${h.gagal} gagal; ${h.detik.toFixed(1)} s`
  );
}

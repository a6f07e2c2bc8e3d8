// The payables page "/hutang" over 2,000 purchases and 2,000 payments in headless Chromium at a 4× slower CPU,
// phone and tablet: the time from a tap on the home page's "Hutang ke supplier" card until the page's invoices and
// payments are drawn, with the purchasing data already loaded (by the documents list) but, on the first tap after
// a reload, the page's own code not yet run; then a tap again, with it in place. The tablet's home shows no such
// card (only its first three small cards), so there the visit starts from the home page as a link's would. The purchasing reads are answered
// by the page itself with generated data; the rest by the stand-in. Needs the e2e build; makes it if missing.
// ULANG=n sets the runs, KASUS=hp or KASUS=tablet one size.
import type { Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru, tambah } from "./laju";
import { cetakJejak, cetakProfil, mulaiJejak, mulaiProfil } from "./profil_cdp";
import { halamanPemilik, mulaiStandIn } from "./stand_in_bench";

const SUPPLIER = 500;
const PEMBELIAN = 2_000;
const BAYAR = 2_000;
const ULANG = Number(process.env.ULANG ?? 5);

const dua = (n: number) => String(n).padStart(2, "0");
function hari(tambah: number): string {
  const d = new Date(2026, 0, 1 + tambah);
  return `${d.getFullYear()}-${dua(d.getMonth() + 1)}-${dua(d.getDate())}`;
}

const supplier = Array.from({ length: SUPPLIER }, (_, i) => ({
  id: `sup-h${i}`,
  nama: `Supplier ${String(i).padStart(4, "0")} Jaya`,
  kontak: i % 3 === 0 ? "" : `Kontak ${i}`,
  wa: i % 2 === 0 ? "" : `0812${String(i).padStart(6, "0")}`,
  tempo: i % 4 === 0 ? 0 : 14,
}));
// Half the purchases on credit, so a thousand open invoices; every payment belongs to one of them.
const pembelian = Array.from({ length: PEMBELIAN }, (_, i) => ({
  id: `h-${i}`,
  no: `B-${String(i).padStart(5, "0")}`,
  supplierId: `sup-h${(i * 7) % SUPPLIER}`,
  lokasiId: "outlet-1",
  tanggal: hari(i % 300),
  noFaktur: i % 5 === 0 ? `INV-${i}` : null,
  total: 100_000 + i,
  bayar: i % 2 === 0 ? "hutang" : "tunai",
  jatuhTempo: i % 2 === 0 && i % 10 !== 0 ? hari((i % 300) + 14) : null,
  sisaHutang: i % 2 === 0 ? 50_000 + i : 0,
  item: [],
  status: "selesai",
}));
const bayar = Array.from({ length: BAYAR }, (_, i) => ({
  id: `y-${i}`,
  penerimaanId: `h-${(i * 2) % PEMBELIAN}`,
  jumlah: 1_000 + i,
  akunId: "kas-1",
  tanggal: `${hari(i % 360)}T10:00:00+07:00`,
  status: i % 40 === 0 ? "batal" : "aktif",
  batalAlasan: i % 40 === 0 ? "Salah nominal" : null,
}));

async function jawabPembelian(hal: Page): Promise<void> {
  await hal.route(/\/api\/mobile\/supplier(\?.*)?$/, (r) =>
    r.request().method() === "GET" ? r.fulfill({ json: { data: supplier } }) : r.continue(),
  );
  await hal.route(/\/api\/mobile\/pembelian\/bayar-hutang(\?.*)?$/, (r) =>
    r.request().method() === "GET" ? r.fulfill({ json: { data: bayar } }) : r.continue(),
  );
  await hal.route(/\/api\/mobile\/pembelian\?/, (r) => {
    const u = new URL(r.request().url());
    const per = Number(u.searchParams.get("per") ?? "200");
    const h = Number(u.searchParams.get("halaman") ?? "1");
    return r.fulfill({
      json: {
        data: pembelian.slice((h - 1) * per, h * per),
        meta: { halaman: h, total: PEMBELIAN, halamanTerakhir: Math.ceil(PEMBELIAN / per) },
      },
    });
  });
}

type Ruter = { ruterUji: { navigate: (t: string) => void } };

/** How long the home page stands before the tap: about the time a user takes to find the card. */
const BACA_BERANDA_MS = 2000;

async function keBeranda(hal: Page, ketuk: boolean): Promise<void> {
  await hal.evaluate(() => (window as unknown as Ruter).ruterUji.navigate("/beranda"));
  await hal.waitForURL(/\/beranda$/);
  await hal
    .getByText(ketuk ? "Hutang ke supplier" : "Penjualan hari ini")
    .first()
    .waitFor();
  await hal.waitForTimeout(BACA_BERANDA_MS);
}

/** Taps the home's payables card (or goes as a link would) and waits until the first rows are painted. */
function ketukHutang(hal: Page, ketuk: boolean): Promise<number> {
  return hal.evaluate(
    (ketuk) =>
      new Promise<number>((ok, gagal) => {
        const kartu = [...document.querySelectorAll<HTMLElement>("[role=button]")].find((e) =>
          e.textContent?.includes("Hutang ke supplier"),
        );
        if (ketuk && kartu === undefined) return gagal(new Error("kartu Hutang ke supplier tidak ada"));
        const mulai = performance.now();
        // A page built ahead and still held (hidden) is not drawn yet: it counts once it is shown.
        const tampak = (s: string) =>
          [...document.querySelectorAll(s)].some((e) => e.closest("[data-ditahan]") === null);
        const lihat = () => {
          if (tampak("[data-testid=kartu-faktur]") && tampak("[data-testid=baris-bayar]")) {
            o.disconnect();
            requestAnimationFrame(() => setTimeout(() => ok(performance.now() - mulai), 0));
          }
        };
        const o = new MutationObserver(lihat);
        o.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ["data-ditahan"],
        });
        if (ketuk) kartu?.click();
        else (window as unknown as Ruter).ruterUji.navigate("/hutang");
        lihat();
      }),
    ketuk,
  );
}

async function ukur(nama: keyof typeof UKURAN, alamat: string, peramban: Awaited<ReturnType<typeof bukaPeramban>>) {
  const k = await konteks(peramban, UKURAN[nama]);
  const hal = await halamanPemilik(k, alamat, { siapkan: jawabPembelian });
  const cdp = await k.newCDPSession(hal);
  const ketuk = nama === "hp";
  const pertama: PerLaju = perLajuBaru();
  const lagi: PerLaju = perLajuBaru();
  let faktur = 0;
  for (const laju of LAJU_CPU)
    for (let run = 0; run < ULANG; run++) {
      const profil = run === ULANG - 1 && laju === LAJU_CPU[0];
      // A fresh start each run, so the payables page's code is not yet loaded; the documents list loads the data.
      // A start comes back to the page it was opened at: reload from the home page, not from the payables.
      // The first run of every rate after the first also starts from the payables page the last run left.
      if (run > 0 || laju !== LAJU_CPU[0]) {
        await hal.evaluate(() => (window as unknown as Ruter).ruterUji.navigate("/beranda"));
        await hal.waitForURL(/\/beranda$/);
        await hal.reload();
      }
      await hal.waitForURL(/\/beranda$/);
      await hal.waitForFunction(() => (window as unknown as Partial<Ruter>).ruterUji !== undefined);
      await hal.evaluate(() => (window as unknown as Ruter).ruterUji.navigate("/pembelian"));
      await hal
        .getByText(/^B-\d{5}/)
        .first()
        .waitFor();
      await keBeranda(hal, ketuk);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
      // The profile covers the last run's first tap only.
      if (profil) await mulaiProfil(cdp);
      tambah(pertama, laju, await ketukHutang(hal, ketuk));
      if (profil) await cetakProfil(cdp);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      faktur = await hal.getByTestId("kartu-faktur").count();
      await keBeranda(hal, ketuk);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
      // And the trace of its tap again: style, layout and paint beside the script.
      if (profil) await mulaiJejak(peramban, hal);
      tambah(lagi, laju, await ketukHutang(hal, ketuk));
      if (profil) await cetakJejak(peramban);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
  console.log(
    `hutang supplier, ${nama}, ${PEMBELIAN} pembelian dan ${BAYAR} pembayaran atas ${SUPPLIER} supplier (${faktur} kartu faktur tergambar):`,
  );
  const terlama = (x: PerLaju) => (laju: number) => `terlama ${Math.max(...(x.get(laju) ?? [])).toFixed(0)} ms`;
  cetakLaju(
    `  ${ketuk ? "ketuk Hutang ke supplier di beranda" : "dari beranda"} → faktur dan pembayaran tergambar, pertama kali (data sudah dimuat)`,
    pertama,
    100,
    { rinci: terlama(pertama) },
  );
  cetakLaju("  sekali lagi, kode halaman sudah dimuat", lagi, 100, { rinci: terlama(lagi) });
  await k.close();
}

catatMesin();
const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  // KASUS=hp or KASUS=tablet runs one size only.
  for (const nama of ["hp", "tablet"] as const)
    if ((process.env.KASUS ?? nama) === nama) await ukur(nama, alamat, peramban);
} finally {
  await peramban.close();
  await tutup();
}

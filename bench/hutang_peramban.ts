// The payables page "/hutang" over 2,000 purchases and 2,000 payments in headless Chromium at a 4× slower CPU,
// phone and tablet: the time from the navigation to the page until its invoices and payments are drawn, with the
// purchasing data already loaded. The purchasing reads are answered by the page itself with generated data; the
// rest by the stand-in. Needs the e2e build; makes it if missing.
import type { Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { CPU } from "./halaman_lambat";
import { cetakProfil, mulaiProfil } from "./profil_cdp";
import { cetakSasaran, median } from "./sasaran";
import { halamanPemilik, mulaiStandIn } from "./stand_in_bench";

const SUPPLIER = 500;
const PEMBELIAN = 2_000;
const BAYAR = 2_000;
const ULANG = 5;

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

async function ukur(nama: keyof typeof UKURAN, alamat: string, peramban: Awaited<ReturnType<typeof bukaPeramban>>) {
  const k = await konteks(peramban, UKURAN[nama]);
  const hal = await halamanPemilik(k, alamat, { siapkan: jawabPembelian });
  // The first visit loads the purchasing data and the page's code; the timed visits find both in place.
  await hal.evaluate(() => (window as unknown as Ruter).ruterUji.navigate("/hutang"));
  await hal.getByTestId("kartu-faktur").first().waitFor();
  await hal.getByTestId("baris-bayar").first().waitFor();
  const faktur = await hal.getByTestId("kartu-faktur").count();
  const cdp = await k.newCDPSession(hal);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  const ms: number[] = [];
  for (let run = 0; run < ULANG; run++) {
    await hal.evaluate(() => (window as unknown as Ruter).ruterUji.navigate("/beranda"));
    await hal.waitForURL(/\/beranda$/);
    await hal.waitForTimeout(800);
    // The profile covers one visit only, not the trips back to the home page between them.
    if (run === ULANG - 1) await mulaiProfil(cdp);
    ms.push(
      await hal.evaluate(
        () =>
          new Promise<number>((ok) => {
            const mulai = performance.now();
            const lihat = () => {
              if (
                document.querySelector("[data-testid=kartu-faktur]") &&
                document.querySelector("[data-testid=baris-bayar]")
              ) {
                o.disconnect();
                requestAnimationFrame(() => setTimeout(() => ok(performance.now() - mulai), 0));
              }
            };
            const o = new MutationObserver(lihat);
            o.observe(document.body, { childList: true, subtree: true });
            (window as unknown as Ruter).ruterUji.navigate("/hutang");
            lihat();
          }),
      ),
    );
  }
  await cetakProfil(cdp);
  console.log(
    `hutang supplier, ${nama}, CPU ${CPU}× lebih lambat, ${PEMBELIAN} pembelian dan ${BAYAR} pembayaran atas ${SUPPLIER} supplier (${faktur} kartu faktur tergambar):`,
  );
  cetakSasaran(
    "  buka /hutang → faktur dan pembayaran tergambar (data sudah dimuat)",
    median(ms),
    100,
    `terlama ${Math.max(...ms).toFixed(0)} ms`,
  );
  await k.close();
}

const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  await ukur("hp", alamat, peramban);
  await ukur("tablet", alamat, peramban);
} finally {
  await peramban.close();
  await tutup();
}

// The phone's supplier list of 500 suppliers over 2,000 receipts in headless Chromium at a 4× slower CPU: the
// time from the search box's report (its 350 ms pause after the keystroke) until the narrowed list is drawn.
// The purchasing reads are answered by the page itself with generated data; the rest by the stand-in.
// Needs the e2e build; makes it if missing.
import type { Page } from "playwright-core";
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { catatMesin, cetakLaju, LAJU_CPU, type PerLaju, perLajuBaru, tambah } from "./laju";
import { cetakJejak, cetakProfil, mulaiJejak, mulaiProfil } from "./profil_cdp";
import { halamanPemilik, mulaiStandIn } from "./stand_in_bench";

const SUPPLIER = 500;
const PENERIMAAN = 2_000;
// Pairs of keystrokes; ULANG sets how many.
const ULANG = Number(process.env.ULANG ?? 5);
const JEDA_CARI = 350;

const dua = (n: number) => String(n).padStart(2, "0");
function hari(tambah: number): string {
  const d = new Date(2026, 0, 1 + tambah);
  return `${d.getFullYear()}-${dua(d.getMonth() + 1)}-${dua(d.getDate())}`;
}

const supplier = Array.from({ length: SUPPLIER }, (_, i) => ({
  id: `sup-b${i}`,
  nama: `Supplier ${String(i).padStart(4, "0")} Sentosa`,
  kontak: i % 3 === 0 ? "" : `Kontak ${i}`,
  wa: i % 2 === 0 ? "" : `0812${String(i).padStart(6, "0")}`,
  tempo: i % 4 === 0 ? 0 : 14,
  nonaktif: i % 25 === 0,
}));
const penerimaan = Array.from({ length: PENERIMAAN }, (_, i) => ({
  id: `b-${i}`,
  no: `B-${String(i).padStart(5, "0")}`,
  supplierId: `sup-b${(i * 7) % SUPPLIER}`,
  lokasiId: "outlet-1",
  tanggal: hari(i % 300),
  total: 100_000 + i,
  bayar: i % 3 === 0 ? "hutang" : "tunai",
  jatuhTempo: i % 3 === 0 ? hari((i % 300) + 14) : null,
  sisaHutang: i % 3 === 0 ? 100_000 + i : 0,
  item: [],
  status: i % 50 === 0 ? "batal" : "selesai",
}));

async function jawabPembelian(hal: Page): Promise<void> {
  await hal.route(/\/api\/mobile\/supplier(\?.*)?$/, (r) =>
    r.request().method() === "GET" ? r.fulfill({ json: { data: supplier } }) : r.continue(),
  );
  await hal.route(/\/api\/mobile\/pembelian\?/, (r) => {
    const u = new URL(r.request().url());
    const per = Number(u.searchParams.get("per") ?? "200");
    const h = Number(u.searchParams.get("halaman") ?? "1");
    const akhir = Math.ceil(PENERIMAAN / per);
    return r.fulfill({
      json: {
        data: penerimaan.slice((h - 1) * per, h * per),
        meta: { halaman: h, total: PENERIMAAN, halamanTerakhir: akhir },
      },
    });
  });
}

catatMesin();
const { alamat, tutup } = await mulaiStandIn();
const peramban = await bukaPeramban();
try {
  const ms: PerLaju = perLajuBaru();
  const k = await konteks(peramban, UKURAN.hp);
  const hal = await halamanPemilik(k, alamat, { siapkan: jawabPembelian });
  await hal.evaluate(() =>
    (window as unknown as { ruterUji: { navigate: (t: string) => void } }).ruterUji.navigate("/supplier"),
  );
  await hal.getByTestId("total-hutang").waitFor();
  await hal.locator(".sv-sup-hp .sv-kt-baris").first().waitFor();
  const semua = await hal.locator(".sv-sup-hp .sv-kt-baris").count();
  await hal.getByRole("button", { name: "Cari supplier" }).first().click();
  const kotak = hal.getByPlaceholder("Cari supplier…");
  await kotak.waitFor();
  const cdp = await k.newCDPSession(hal);
  const kata = ["017", "", "sentosa 02", "", "kontak 3", ""];
  for (const laju of LAJU_CPU) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: laju });
    const pertama = laju === LAJU_CPU[0];
    if (pertama) {
      await mulaiProfil(cdp);
      await mulaiJejak(peramban, hal);
    }
    for (let run = 0; run < ULANG * 2; run++) {
      const teks = kata[run % kata.length] as string;
      await hal.waitForTimeout(500);
      // Armed before the keystroke: the first change of the list after the search box's pause, then its frame.
      const tunggu = hal.evaluate(
        () =>
          new Promise<number>((ok) => {
            const akar = document.querySelector(".sv-sup-hp") as HTMLElement;
            let mulai = performance.now();
            // From the keystroke's own input event, not from the driver's call.
            akar.addEventListener("input", () => (mulai = performance.now()), { once: true, capture: true });
            const kotakCari = akar.firstElementChild as Element;
            const o = new MutationObserver((catatan) => {
              if (catatan.every((c) => kotakCari.contains(c.target))) return;
              o.disconnect();
              requestAnimationFrame(() => setTimeout(() => ok(performance.now() - mulai), 0));
            });
            o.observe(akar, { childList: true, subtree: true });
          }),
      );
      await kotak.fill(teks);
      const lama = await tunggu;
      // The first keystroke of each pair narrows from the whole list; the second brings it back.
      tambah(ms, laju, Math.max(0, lama - JEDA_CARI));
    }
    if (pertama) {
      await cetakProfil(cdp);
      // Summed over all keystrokes and the pauses between them: divide by their number for one keystroke.
      await cetakJejak(peramban);
    }
  }
  const baris = await hal.locator(".sv-sup-hp .sv-kt-baris").count();
  console.log(
    `daftar supplier, hp, ${SUPPLIER} supplier atas ${PENERIMAAN} penerimaan, ${ULANG * 2} ketikan (${semua} baris tergambar, ${baris} setelah ketikan terakhir):`,
  );
  cetakLaju("  ketik di kotak cari → daftar tergambar ulang (setelah jeda 350 ms)", ms, 50, {
    rinci: (laju) => `terlama ${Math.max(...(ms.get(laju) ?? [])).toFixed(0)} ms`,
  });
  await k.close();
} finally {
  await peramban.close();
  await tutup();
}

// The shipped build's files by kind, raw and brotli; the main chunk against its aim and ceiling; and how much of the
// main chunk has run by the time the sign-in form shows on a first visit (V8's block coverage in headless
// Chromium, unthrottled: the share does not depend on speed). Uses the shipped build; makes it if missing.
import { bukaPeramban, konteks, UKURAN } from "../e2e/peramban";
import { BATAS_UTAMA_KB, bacaBundel, bagianDijalankan, JENIS_BERKAS, kb, SASARAN_UTAMA_KB } from "./bundel";
import { nyalakanStandIn } from "./stand_in";

const { alamat, tutup } = await nyalakanStandIn("dist", "dist/index.html", "build");
const peramban = await bukaPeramban();
try {
  const berkas = bacaBundel("dist");
  console.log("Bundel (dist), per jenis berkas: mentah / brotli");
  for (const jenis of JENIS_BERKAS) {
    const ini = berkas.filter((b) => b.jenis === jenis);
    if (ini.length === 0) continue;
    const mentah = ini.reduce((a, b) => a + b.mentah, 0);
    const brotli = ini.reduce((a, b) => a + b.brotli, 0);
    const terbesar = ini.reduce((a, b) => (b.mentah > a.mentah ? b : a));
    console.log(
      `  ${jenis.padEnd(10)} ${String(ini.length).padStart(3)} berkas  ${kb(mentah).padStart(9)} / ${kb(brotli).padStart(8)}` +
        `  (terbesar ${terbesar.jalur}, ${kb(terbesar.mentah)})`,
    );
  }

  const utama = berkas.filter((b) => b.jenis === "js utama");
  const mentah = utama.reduce((a, b) => a + b.mentah, 0);
  const brotli = utama.reduce((a, b) => a + b.brotli, 0);

  const hal = await (await konteks(peramban, UKURAN.hp)).newPage();
  await hal.coverage.startJSCoverage({ resetOnNavigation: false });
  await hal.goto(`${alamat}/`);
  await hal.getByLabel("Username atau email").waitFor({ state: "visible", timeout: 60_000 });
  const cakupan = await hal.coverage.stopJSCoverage();
  let dijalankan = 0;
  for (const b of utama) {
    const c = cakupan.find((x) => new URL(x.url).pathname === `/${b.jalur}`);
    // Coverage counts characters of the source; each file's share is weighed by its bytes.
    if (c?.source) dijalankan += bagianDijalankan(c.source.length, c.functions) * b.mentah;
  }
  const ok = mentah <= SASARAN_UTAMA_KB * 1000;
  console.log(
    `potongan utama: ${kb(mentah)} mentah / ${kb(brotli)} brotli, ` +
      `${((dijalankan / Math.max(1, mentah)) * 100).toLocaleString("id-ID", { maximumFractionDigits: 1 })} % ` +
      `dijalankan sampai formulir masuk tampil; sasaran ≤ ${SASARAN_UTAMA_KB} KB mentah ${ok ? "OK" : "TERLAMPAUI"} ` +
      `(batas npm test ${BATAS_UTAMA_KB} KB)`,
  );
} finally {
  await peramban.close();
  await tutup();
}

// The build check of `npm test`: the main chunk stays under its ceiling, so pages never creep back into the
// first download; the sign-in page's chunks are named in the start's preload script and shipped; the icon faces the
// page declares are shipped; and the service worker precaches every page and worker, so each still opens offline.
// Reads the build folder given (dist-e2e by default), after its build.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { BATAS_UTAMA_KB, bacaBundel, kb, tanpaCadanganLuring } from "./bundel";

const dist = process.argv[2] ?? "dist-e2e";
const bundel = bacaBundel(dist);
const utama = bundel.filter((b) => b.jenis === "js utama");
const mentah = utama.reduce((a, b) => a + b.mentah, 0);
const rinci = `${utama.length} berkas: ${utama.map((b) => b.jalur).join(", ")}`;
if (utama.length === 0) {
  console.error(`${dist}: index.html tidak memuat skrip apa pun`);
  process.exit(1);
}
if (mentah > BATAS_UTAMA_KB * 1000) {
  console.error(`${dist}: potongan utama ${kb(mentah)} melewati batas ${BATAS_UTAMA_KB} KB (${rinci})`);
  process.exit(1);
}
const pramuat = /<script (?:async )?src="\/(assets\/pramuat-[^"]+\.js)">/.exec(
  readFileSync(join(dist, "index.html"), "utf8"),
);
const dipramuat = pramuat
  ? [...readFileSync(join(dist, pramuat[1]), "utf8").matchAll(/"\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  : [];
if (!dipramuat.some((f) => f.startsWith("assets/masuk-")) || dipramuat.some((f) => !existsSync(join(dist, f)))) {
  console.error(`${dist}: index.html tidak meminta potongan halaman masuk di awal (${dipramuat.join(", ") || "-"})`);
  process.exit(1);
}
// The icon faces' rules the build writes into the page name the files it ships: the kit, finding them there, writes
// none of its own.
const hurufIkon = /<style id="sv-huruf-ikon">([^<]*)<\/style>/.exec(readFileSync(join(dist, "index.html"), "utf8"));
const fileIkon = [...(hurufIkon?.[1] ?? "").matchAll(/url\("\/([^"]+)"\)/g)].map((m) => m[1]);
if (fileIkon.length !== 2 || fileIkon.some((f) => !existsSync(join(dist, f)))) {
  console.error(`${dist}: index.html tidak memuat huruf ikon yang dikirim (${fileIkon.join(", ") || "-"})`);
  process.exit(1);
}
const luput = tanpaCadanganLuring(dist, bundel);
if (luput.length > 0) {
  console.error(`${dist}: service worker tidak menyimpan ${luput.length} berkas untuk offline: ${luput.join(", ")}`);
  process.exit(1);
}
console.log(`${dist}: potongan utama ${kb(mentah)}, batas ${BATAS_UTAMA_KB} KB; semua halaman tersimpan untuk offline`);

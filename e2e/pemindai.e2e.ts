/*
 * Tests the barcode scanner and the picker on a gallery page, with a generated video clip standing
 * in for the camera. The clip is drawn from a known code and handed to the browser by launch
 * flags, so a successful scan must return exactly that code. One browser accepts camera requests
 * and a second one refuses them. The page records its results in a global list that the tests read
 * back, while hooks set before loading collect its requests and camera streams.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { konteks, pakaiPeramban, UKURAN, UKURAN_HP_TABLET, type Ukuran } from "./peramban";

const HASIL = "test-results/pemindai";
/**
 * The last digit is a valid check digit, which a reader verifies: the twelve digits before it,
 * weighted 1 and 3 in turn, give 37 + 3 × 34 = 139, and the final 1 brings that to 140.
 */
const KODE = "8991234567891";

// EAN-13 module patterns: the left half in L or G codes (chosen by the first digit), the right half in R codes.
const L = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];
/**
 * The row number is the digit, as in L. Each row is the R pattern of the same digit read
 * backwards, which is how a reader can tell the sets apart.
 */
const G = [
  "0100111",
  "0110011",
  "0011011",
  "0100001",
  "0011101",
  "0111001",
  "0000101",
  "0010001",
  "0001001",
  "0010111",
];
/**
 * R is L with every module flipped, for example 0001101 becomes 1110010, so a change to L carries
 * over here.
 */
const R = L.map((p) => [...p].map((b) => (b === "1" ? "0" : "1")).join(""));
const PARITAS = ["LLLLLL", "LLGLGG", "LLGGLG", "LLGGGL", "LGLLGG", "LGGLLG", "LGGGLG", "LGLGLG", "LGLGGL", "LGGLGL"];

function modulEan13(kode: string): string {
  const d = [...kode].map((c) => c.charCodeAt(0) - 48);
  let m = "101";
  // The first digit gets no modules of its own; it only decides which set each of the next six
  // uses. For a leading 8 the order is LGLGGL.
  for (let i = 1; i <= 6; i++) m += (PARITAS[d[0]][i - 1] === "L" ? L : G)[d[i]];
  m += "01010";
  for (let i = 7; i <= 12; i++) m += R[d[i]];
  // The full width is 3 + 42 + 5 + 42 + 3 = 95 modules.
  return `${m}101`;
}

/** A 640×480 4:2:0 clip: a white frame with the code's black modules 4 px wide, U and V at 128. */
function tulisY4m(jalur: string, kode: string): void {
  const w = 640;
  const h = 480;
  const modul = modulEan13(kode);
  const y = Buffer.alloc(w * h, 235);
  // 95 modules of 4 px take 380 px, leaving 130 px of white on each side. A reader needs that
  // blank margin to find where the code starts.
  const kiri = Math.floor((w - modul.length * 4) / 2);
  for (let baris = 90; baris < 390; baris++) {
    for (let i = 0; i < modul.length; i++) {
      if (modul[i] === "1") y.fill(16, baris * w + kiri + i * 4, baris * w + kiri + i * 4 + 4);
    }
  }
  // Both colour planes are a quarter of the picture's size, together 153,600 bytes. The header
  // states the size and layout, so these lengths must match it or the frames would be read out of
  // step.
  const uv = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const bingkai = Buffer.concat([Buffer.from("FRAME\n"), y, uv]);
  const kepala = Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(jalur, Buffer.concat([kepala, ...Array.from({ length: 5 }, () => bingkai)]));
}

interface Hasil {
  nama: string;
  /**
   * A text for a single scan and a number for a continuous one, hence the open type.
   */
  nilai: unknown;
}

/**
 * Opens the gallery page in a fresh context with the given permissions. The listener and the init
 * script are both set before navigation, because requests and camera calls made earlier would
 * otherwise be missed.
 */
async function buka(peramban: Browser, ukuran: Ukuran, izin: string[]) {
  const k = await konteks(peramban, ukuran, { permissions: izin });
  const hal = await k.newPage();
  const alamat = inject("alamat");
  const asal = new URL(alamat).origin;
  const luar: string[] = [];
  const diminta: string[] = [];
  hal.on("request", (r) => {
    diminta.push(r.url());
    // Data and blob addresses carry their content locally, so they do not count as leaving the
    // app's origin.
    if (!r.url().startsWith("data:") && !r.url().startsWith("blob:") && new URL(r.url()).origin !== asal)
      luar.push(r.url());
  });
  // Every stream the page opens is kept, so the test can see that each track was stopped.
  await hal.addInitScript(() => {
    const w = window as unknown as { __aliran: MediaStream[] };
    w.__aliran = [];
    const md = navigator.mediaDevices;
    // Browsers leave mediaDevices undefined on an insecure origin, and there is nothing to wrap
    // then.
    if (!md) return;
    const asli = md.getUserMedia.bind(md);
    md.getUserMedia = async (c) => {
      const s = await asli(c);
      // Reached only when the camera was granted; a refusal is passed on to the page and adds
      // nothing to the list.
      w.__aliran.push(s);
      return s;
    };
  });
  await hal.goto(`${alamat}/e2e/galeri/pemindai.html`);
  await hal.getByTestId("bentuk").waitFor();
  await hal.evaluate(() => document.fonts.ready);
  return { hal, luar, diminta };
}

const hasil = (hal: Page) => hal.evaluate(() => window.galeriPemindai.hasil as Hasil[]);

/**
 * Returns the first result with this name, so it suits one scan of each kind per page. A second
 * scan of the same kind would get the old answer back.
 */
async function tungguHasil(hal: Page, nama: string): Promise<Hasil> {
  await hal.waitForFunction((n) => window.galeriPemindai.hasil.some((h) => h.nama === n), nama);
  return (await hasil(hal)).find((h) => h.nama === nama) as Hasil;
}

/**
 * Covers every stream opened since the page loaded, so 0 after a second scan also means the first
 * one's tracks are still stopped.
 */
const trekHidup = (hal: Page) =>
  hal.evaluate(
    () =>
      (window as unknown as { __aliran: MediaStream[] }).__aliran
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState !== "ended").length,
  );

describe("barcode scanner in the browser", () => {
  // An absolute path, so the browser finds the clip whatever its working directory is.
  const video = resolve(HASIL, "ean13.y4m");
  // The clip is written before either browser opens, since their camera reads it.
  beforeAll(() => {
    mkdirSync(HASIL, { recursive: true });
    tulisY4m(video, KODE);
  });
  const kamera = ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${video}`];
  const peramban = pakaiPeramban(HASIL, [...kamera, "--use-fake-ui-for-media-stream"]);
  // Without the fake prompt a context that was not granted the camera is refused.
  const tanpaIzin = pakaiPeramban(HASIL, kamera);

  it.each(UKURAN_HP_TABLET)(
    "at %s the scanner reads the EAN-13 of the camera with the self-hosted reader",
    async (nama, ukuran) => {
      const { hal, luar, diminta } = await buka(peramban(), ukuran, ["camera"]);

      await hal.getByRole("button", { name: "Scan satu" }).click();
      expect(await tungguHasil(hal, "satu")).toEqual({ nama: "satu", nilai: KODE });
      await hal.getByTestId("pemindai").waitFor({ state: "detached" });
      expect(await trekHidup(hal)).toBe(0);

      await hal.getByRole("button", { name: "Scan beruntun" }).click();
      const pemindai = hal.getByTestId("pemindai");
      // The continuous scanner stays open after a read, so the message for the found product is
      // awaited inside it.
      await pemindai.getByText("Gula Pasir 1 kg +1").waitFor();
      const kotak = await pemindai.boundingBox();
      if (nama === "tablet") {
        expect(kotak).toMatchObject({ width: 560, height: 420 });
      } else {
        expect(kotak).toMatchObject({ x: 0, y: 0, width: ukuran.width, height: ukuran.height });
      }
      // The number is left open because the clip keeps showing the same code and the count depends
      // on timing.
      await expect(pemindai.getByRole("button", { name: /^Selesai \(\d+\)$/ }).count()).resolves.toBe(1);
      await hal.screenshot({ path: `${HASIL}/beruntun-${nama}.png` });

      await pemindai.getByRole("button", { name: /^Selesai/ }).click();
      await pemindai.waitFor({ state: "detached" });
      const beruntun = await tungguHasil(hal, "beruntun");
      expect(beruntun.nilai).toBeGreaterThanOrEqual(1);
      expect(await trekHidup(hal)).toBe(0);

      // The reader's file name carries a changing part, so only its fixed ends are matched.
      // Together with the empty list of outside requests, this shows that the app's own origin
      // served it.
      expect(diminta.some((u) => /\/assets\/zxing_reader-[^/]*\.wasm$/.test(u))).toBe(true);
      expect(luar).toEqual([]);
    },
  );

  it("turning the phone keeps the same camera element running beside the message column", async () => {
    const { hal } = await buka(peramban(), UKURAN.hp, ["camera"]);
    await hal.getByRole("button", { name: "Scan beruntun" }).click();
    const pemindai = hal.getByTestId("pemindai");
    await pemindai.getByText("Gula Pasir 1 kg +1").waitFor();
    await hal.evaluate(() => {
      // The mark lives on this one element; if turning the phone built a new video element, the
      // mark would be gone.
      (document.querySelector(".sv-pemindai__video") as HTMLVideoElement).dataset.tanda = "sama";
    });
    await hal.setViewportSize(UKURAN.hpMiring);
    // The low layout must be in place first, or the check below could pass on the layout from
    // before the turn.
    await hal.locator(".sv-pemindai--pendek").waitFor();
    const video = await hal.evaluate(() => {
      const v = document.querySelector(".sv-pemindai__video") as HTMLVideoElement;
      return { tanda: v.dataset.tanda, jalan: !v.paused && v.srcObject !== null };
    });
    expect(video).toEqual({ tanda: "sama", jalan: true });
    await hal.screenshot({ path: `${HASIL}/beruntun-hp-miring.png` });
    await hal.keyboard.press("Escape");
    await pemindai.waitFor({ state: "detached" });
    expect(await trekHidup(hal)).toBe(0);
  });

  it.each(UKURAN_HP_TABLET)(
    "at %s a refused camera says so, and a typed code still comes back",
    async (nama, ukuran) => {
      const { hal, luar } = await buka(tanpaIzin(), ukuran, []);
      await hal.getByRole("button", { name: "Scan satu" }).click();
      const pemindai = hal.getByTestId("pemindai");
      await pemindai.getByText("Izin kamera belum diberikan").waitFor();
      await expect(
        pemindai.getByText("Izinkan Sorvana memakai kamera supaya bisa scan barcode.").isVisible(),
      ).resolves.toBe(true);
      await expect(pemindai.getByRole("button", { name: "Buka pengaturan" }).isVisible()).resolves.toBe(true);
      await hal.screenshot({ path: `${HASIL}/tanpa-izin-${nama}.png` });

      await pemindai.getByRole("button", { name: "Ketik kode" }).click();
      const isian = hal.getByLabel("Kode", { exact: true });
      await isian.waitFor();
      // The spaces around the code are deliberate: the result must come back without them, under
      // the same name as a camera scan.
      await isian.fill(`  ${KODE} `);
      await hal.getByRole("button", { name: "Pakai kode" }).click();
      expect(await tungguHasil(hal, "satu")).toEqual({ nama: "satu", nilai: KODE });
      await pemindai.waitFor({ state: "detached" });
      expect(luar).toEqual([]);
    },
  );

  it.each(UKURAN_HP_TABLET)(
    "at %s the picker searches label and sub, and its add button gives the search text back",
    async (nama, ukuran) => {
      const { hal } = await buka(peramban(), ukuran, []);
      await hal.getByRole("button", { name: "Kategori: Sembako" }).click();
      const lembar = hal.locator("dialog.sv-modal[open]");
      await expect(lembar.getByRole("img", { name: "Terpilih" }).count()).resolves.toBe(1);
      await lembar.getByRole("searchbox").fill("gula");
      await lembar.getByRole("button", { name: 'Tambah kategori "gula"' }).waitFor();
      // The label "Sembako" does not contain "gula", so this match has to come from the line below
      // it. The add button, awaited just before, shows that the search has been applied.
      await expect(lembar.locator(".sv-pilihan").allInnerTexts()).resolves.toEqual([
        expect.stringContaining("Sembako"),
      ]);
      await hal.screenshot({ path: `${HASIL}/pemilih-${nama}.png` });
      await lembar.getByRole("button", { name: 'Tambah kategori "gula"' }).click();
      await expect(hal.getByTestId("tambah").innerText()).resolves.toBe("gula");

      // The button still reads "Sembako", so asking to add a category did not change the choice;
      // picking a row does.
      await hal.getByRole("button", { name: "Kategori: Sembako" }).click();
      await lembar.getByRole("button", { name: /Minuman/ }).click();
      await hal.getByRole("button", { name: "Kategori: Minuman" }).waitFor();
    },
  );
});

/*
 * Exercises the runner behind the document actions and the choice of what the document page shows.
 * The runner gets callbacks that push into arrays, so each test compares what was told instead of
 * looking for toasts. Writes are plain promises, resolved, rejected or held open by the test.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { PengendaliAksiDokumen, tampilanDokumen } from "./aksi_dokumen_model";

function buat() {
  const kabar: string[] = [];
  const galat: unknown[] = [];
  const p = new PengendaliAksiDokumen({ berhasil: (t) => kabar.push(t), galat: (e) => galat.push(e) });
  return { p, kabar, galat };
}

describe("PengendaliAksiDokumen", () => {
  const tolak = new ApiException("Sebagian barangnya sudah terjual.", { status: 409, kode: "STOK_KURANG" });
  const rusak = new Error("jaringan putus");
  // Each write is a function, so its rejected promise is created only when the runner calls it and
  // is handled at once.
  it.each([
    ["a success toasts its text", () => Promise.resolve("B-00001 dibatalkan"), ["B-00001 dibatalkan"], []],
    ["a refusal shows the error toast", () => Promise.reject(tolak), [], [tolak]],
    ["any other failure shows the error toast too", () => Promise.reject(rusak), [], [rusak]],
  ])("%s", async (_, kerja: () => Promise<string>, kabarDiharap: string[], galatDiharap: unknown[]) => {
    const { p, kabar, galat } = buat();
    // This must resolve for the rejected writes too: an error escaping from `aksi` would fail the
    // test here.
    await p.aksi(kerja, () => true);
    expect([kabar, galat]).toEqual([kabarDiharap, galatDiharap]);
    expect(p.state.sibuk).toBe(false);
  });

  it("tells nothing once the page has gone, whatever the outcome", async () => {
    const { p, kabar, galat } = buat();
    await p.aksi(
      () => Promise.resolve("selesai"),
      () => false,
    );
    await p.aksi(
      () => Promise.reject(tolak),
      () => false,
    );
    await p.aksi(
      () => Promise.reject(rusak),
      () => false,
    );
    expect([kabar, galat]).toEqual([[], []]);
  });

  it("runs one write at a time: a second tap while the first runs is not sent", async () => {
    const { p, kabar } = buat();
    // Keeps the first write's resolver outside the promise, so the test decides when that write
    // ends.
    let selesai: (t: string) => void = () => {};
    let kirim = 0;
    const pertama = p.aksi(
      () =>
        new Promise<string>((ok) => {
          kirim++;
          selesai = ok;
        }),
      () => true,
    );
    // If the second call queued behind the first, this await would never finish, because the first
    // is resolved only afterwards.
    await p.aksi(
      () => {
        kirim++;
        return Promise.resolve("kedua");
      },
      () => true,
    );
    selesai("pertama");
    await pertama;
    expect([kirim, kabar]).toEqual([1, ["pertama"]]);
  });
});

describe("what the document page shows", () => {
  it.each([
    ["a document in the list", true, false, "dokumen"],
    ["a document in the old list while it reloads", true, true, "dokumen"],
    ["a purchase just saved, while the list that lacks it reloads", false, true, "muat"],
    ["a document the loaded list lacks", false, false, "hilang"],
  ] as const)("%s", (_, ada, memuat, tampil) => {
    expect(tampilanDokumen(ada, memuat)).toBe(tampil);
  });
});

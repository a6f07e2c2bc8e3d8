/*
 * Checks which entries load again after an announced write, and that they do so once. A shared
 * setup builds four counting async entries in one container and puts a listener on each, so an
 * announcement reloads its followers at once and the counts show who was reached. A first load is
 * awaited before anything is announced, because the expected counts build on it. The last test
 * starts without listeners, where changes wait for the next read.
 */
import { describe, expect, it, vi } from "vitest";
import { ikutiData, JENIS_DATA, papanUbahanProvider, penyediaVersiData } from "./ubahan";
import { penyediaAsync, Wadah } from "./wadah";

/** An entry following `jenis` that counts its loads, and one that waits on it. */
function siapkan() {
  const muat = { produk: 0, produkStok: 0, pelanggan: 0, penunggu: 0 };
  const produk = penyediaAsync("produkUji", async (ref) => {
    ikutiData(ref, JENIS_DATA.produk);
    return ++muat.produk;
  });
  const produkStok = penyediaAsync("produkStokUji", async (ref) => {
    // Stock is named twice and out of order: `ikutiData` drops the duplicate and sorts, so the
    // entry follows a single counter keyed by produk and stok, raised once even when a write
    // changes both.
    ikutiData(ref, JENIS_DATA.stok, JENIS_DATA.produk, JENIS_DATA.stok);
    return ++muat.produkStok;
  });
  const pelanggan = penyediaAsync("pelangganUji", async (ref) => {
    ikutiData(ref, JENIS_DATA.pelanggan);
    return ++muat.pelanggan;
  });
  // Follows the catalogue itself and waits on an entry that follows it too: still one load per write.
  const penunggu = penyediaAsync("penungguUji", async (ref) => {
    ikutiData(ref, JENIS_DATA.produk);
    await ref.tunggu(produk);
    return ++muat.penunggu;
  });
  const wadah = new Wadah();
  // Each is on screen.
  for (const p of [produk, produkStok, pelanggan, penunggu]) {
    wadah.tonton(p);
    wadah.dengar(p, () => {});
  }
  return { wadah, muat, papan: wadah.baca(papanUbahanProvider), produk, penunggu };
}

describe("a write's kinds of figures", () => {
  it.each([
    ["the catalogue", ["produk"], { produk: 2, produkStok: 2, pelanggan: 1, penunggu: 2 }],
    [
      "stock and the catalogue at once: each follower loads once",
      ["stok", "produk"],
      { produk: 2, produkStok: 2, pelanggan: 1, penunggu: 2 },
    ],
    ["customers", ["pelanggan"], { produk: 1, produkStok: 1, pelanggan: 2, penunggu: 1 }],
    [
      "a kind nobody follows, or one unknown",
      ["akun", "gaji"],
      { produk: 1, produkStok: 1, pelanggan: 1, penunggu: 1 },
    ],
  ])("%s reloads exactly the entries following it", async (_, jenis, harap) => {
    const { wadah, muat, papan, penunggu } = siapkan();
    await wadah.tunggu(penunggu);
    // For a catalogue write, dropping `produk` first queues its waiter `penunggu`. Rebuilding
    // `penunggu` builds `produk` on the way, so the container finds it present and both go from 1
    // to 2. `gaji` is filtered out as unknown; `akun` is known, but no counter here covers it.
    papan.umumkan(jenis);
    await wadah.tunggu(penunggu);
    await Promise.resolve();
    expect(muat).toEqual(harap);
    wadah.buang();
  });

  it("keeps the last value while reloading, and a refresh made with the announcement loads once", async () => {
    const { wadah, muat, papan, produk } = siapkan();
    await wadah.tunggu(produk);
    // By the time `segarkan` runs, the announcement has dropped `produk`, so it finds no entry and
    // does nothing; the one rebuild comes when the hold ends.
    papan.umumkan([JENIS_DATA.produk], () => wadah.segarkan(produk));
    expect(wadah.tonton(produk)).toMatchObject({ memuat: true, nilai: 1 });
    await expect(wadah.tunggu(produk)).resolves.toBe(2);
    expect(muat.produk).toBe(2);
    // A follower rebuilt keeps following.
    papan.umumkan([JENIS_DATA.produk]);
    await expect(wadah.tunggu(produk)).resolves.toBe(3);
    wadah.buang();
  });

  it("an entry nobody watches loads once, when watched or read again; a write naming a counter up to date skips it", async () => {
    let muat = 0;
    const stok = penyediaAsync("stokUji", async (ref) => {
      ikutiData(ref, JENIS_DATA.stok);
      return ++muat;
    });
    const versi = penyediaVersiData("versiUji", JENIS_DATA.stok);
    const wadah = new Wadah();
    const papan = wadah.baca(papanUbahanProvider);
    await wadah.tunggu(stok);
    papan.umumkan([JENIS_DATA.stok]);
    // With no listener, both changes leave the same mark on `stok`, so two writes cost one load
    // later.
    papan.umumkan([JENIS_DATA.stok]);
    await Promise.resolve();
    expect(muat).toBe(1);
    // Read again: the changes it missed, in one load.
    await expect(wadah.tunggu(stok)).resolves.toBe(2);
    papan.umumkan([JENIS_DATA.stok]);
    const dengar = vi.fn();
    const lepas = wadah.dengar(stok, dengar);
    await expect(wadah.tunggu(stok)).resolves.toBe(3);
    // Watched: at once; the counter the write's sender updated itself stays.
    expect(wadah.baca(versi).state).toBe(0);
    dengar.mockClear();
    // `versi` was first built after the earlier announcements, hence its 0. Naming it spares that
    // counter alone: `stok` follows a separate family counter, which still rises.
    papan.umumkan([JENIS_DATA.stok], undefined, [versi]);
    expect(dengar).toHaveBeenCalled();
    await expect(wadah.tunggu(stok)).resolves.toBe(4);
    expect(wadah.baca(versi).state).toBe(0);
    papan.umumkan([JENIS_DATA.stok]);
    expect(wadah.baca(versi).state).toBe(1);
    lepas();
    wadah.buang();
  });
});

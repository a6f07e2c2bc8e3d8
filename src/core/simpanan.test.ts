import { describe, expect, it, vi } from "vitest";
import { type Folder, type OperasiBerkas, SistemBerkasMemori } from "../platform/berkas";
import { KlienKv } from "../platform/sqlite";
import { bukaKvMemori } from "../platform/sqlite_memori";
import {
  bukaSimpanan,
  CadanganLokal,
  cadanganProvider,
  GalatBaca,
  GalatSimpan,
  KUNCI_BERKAS_DIPINDAH,
  peringatanSimpanProvider,
  type Simpanan,
  SimpananBerkas,
  SimpananMemori,
  SimpananSqlite,
  simpananProvider,
  TEKS_PERINGATAN_SIMPAN,
  tulisDiawasi,
} from "./simpanan";
import { Wadah } from "./wadah";

vi.spyOn(console, "warn").mockImplementation(() => undefined);

function folderMemori(sebelum?: (operasi: OperasiBerkas, jalur: string) => unknown) {
  const sistem = new SistemBerkasMemori({ sebelum });
  const folder: Folder = { sistem, jalur: "dukungan/simpanan" };
  return { sistem, folder };
}

async function sqliteMemori(opsi: { folder?: Folder; jam?: () => number } = {}) {
  const kv = await bukaKvMemori();
  const simpanan = await SimpananSqlite.buka({
    kv: async () => kv.klien,
    folder: async () => {
      if (!opsi.folder) throw new Error("tidak ada folder");
      return opsi.folder;
    },
    jam: opsi.jam,
  });
  return { simpanan, ...kv };
}

describe("the file store", () => {
  it.each([
    ["antrean", "antrean.json"],
    ["kasir.keranjang.12", "kasir.keranjang.12.json"],
    ["kasir/keranjang:1", "kasir_keranjang_1.json"],
    ["cad.a-b_c d", "cad.a-b_c_d.json"],
    ["harga Rp€😀", "harga_Rp__.json"],
  ])("stores the key %j in the file %j", async (kunci, nama) => {
    expect(SimpananBerkas.namaBerkas(kunci)).toBe(nama);
    const { sistem, folder } = folderMemori();
    const s = await SimpananBerkas.buka(folder);
    await s.tulis(kunci, "isi");
    expect([...sistem.berkas.keys()]).toEqual([`dukungan/simpanan/${nama}`]);
  });

  it("creates its folder with parents, stores texts, the empty text and removals", async () => {
    const { sistem, folder } = folderMemori();
    const s = await SimpananBerkas.buka(folder);
    expect(sistem.folder.has("dukungan")).toBe(true);
    await s.tulis("tidak-ada", null);
    expect(await s.baca("tidak-ada")).toBeNull();
    await s.tulis("a", "");
    expect(await s.baca("a")).toBe("");
    await s.tulis("b", '{"x":1}');
    await s.tulis("b", null);
    expect(await s.baca("b")).toBeNull();
    expect([...sistem.berkas.keys()]).toEqual(["dukungan/simpanan/a.json"]);
  });

  it("writes a temporary file first, so a failed write keeps the old text", async () => {
    let tolak = false;
    const jejak: string[] = [];
    const { sistem, folder } = folderMemori((operasi, jalur) => {
      jejak.push(`${operasi} ${jalur}`);
      if (tolak && operasi === "tulisTeks") return new Error("disk penuh");
    });
    const s = await SimpananBerkas.buka(folder);
    await s.tulis("antrean", "lama");
    expect(jejak.slice(-2)).toEqual([
      "tulisTeks dukungan/simpanan/antrean.json.tmp",
      "gantiNama dukungan/simpanan/antrean.json.tmp",
    ]);
    tolak = true;
    const galat = await s.tulis("antrean", "baru").catch((e: unknown) => e);
    expect(galat).toBeInstanceOf(GalatSimpan);
    expect((galat as GalatSimpan).message).toBe('Gagal menyimpan "antrean" di HP: disk penuh');
    expect((galat as GalatSimpan).kunci).toBe("antrean");
    tolak = false;
    expect(await s.baca("antrean")).toBe("lama");
    expect(sistem.berkas.get("dukungan/simpanan/antrean.json")).toBe("lama");
  });

  it("keeps the writes of one key in call order, and a read waits for the write started before it", async () => {
    let lepasPertama: () => void = () => undefined;
    const pertamaDitahan = new Promise<void>((ok) => {
      lepasPertama = ok;
    });
    let tulisKe = 0;
    const { folder } = folderMemori((operasi) => {
      if (operasi === "tulisTeks" && ++tulisKe === 1) return pertamaDitahan.then(() => undefined);
    });
    const s = await SimpananBerkas.buka(folder);
    const satu = s.tulis("k", "satu");
    const bacaTengah = s.baca("k");
    const dua = s.tulis("k", "dua");
    const bacaAkhir = s.baca("k");
    // Another key is not held up by the slow write.
    await s.tulis("lain", "cepat");
    expect(await s.baca("lain")).toBe("cepat");
    lepasPertama();
    await Promise.all([satu, dua]);
    expect(await bacaTengah).toBe("satu");
    expect(await bacaAkhir).toBe("dua");
  });

  it("lets later writes run after a failed one", async () => {
    let gagalSekali = true;
    const { folder } = folderMemori((operasi) => {
      if (operasi === "gantiNama" && gagalSekali) {
        gagalSekali = false;
        return new Error("sibuk");
      }
    });
    const s = await SimpananBerkas.buka(folder);
    const a = s.tulis("k", "a");
    const b = s.tulis("k", "b");
    await expect(a).rejects.toBeInstanceOf(GalatSimpan);
    await b;
    expect(await s.baca("k")).toBe("b");
  });

  it("tells an unreadable file from a missing one", async () => {
    const { sistem, folder } = folderMemori((operasi, jalur) => {
      if (operasi === "bacaTeks" && jalur.endsWith("antrean.json")) return new Error("berkas rusak");
    });
    const s = await SimpananBerkas.buka(folder);
    sistem.berkas.set("dukungan/simpanan/antrean.json", "[]");
    const galat = await s.baca("antrean").catch((e: unknown) => e);
    expect(galat).toBeInstanceOf(GalatBaca);
    expect((galat as GalatBaca).kunci).toBe("antrean");
    expect(await s.baca("lain")).toBeNull();
    // A new key can still be written beside it.
    await s.tulis("antrean.rusak", "[]");
    expect(sistem.berkas.has("dukungan/simpanan/antrean.rusak.json")).toBe(true);
  });

  it("fails to open when its folder cannot be made", async () => {
    const { folder } = folderMemori((operasi) => (operasi === "buatFolder" ? new Error("ditolak") : undefined));
    await expect(SimpananBerkas.buka(folder)).rejects.toThrow("ditolak");
  });
});

describe("the SQLite store", () => {
  it("stores, replaces and removes texts with the write time", async () => {
    let jam = 1_700_000_000_000;
    const { simpanan, tabel } = await sqliteMemori({ jam: () => jam });
    await simpanan.tulis("tidak-ada", null);
    await simpanan.tulis("a", "");
    expect(await simpanan.baca("a")).toBe("");
    jam += 5;
    await simpanan.tulis("a", "dua");
    expect(await simpanan.baca("a")).toBe("dua");
    expect(tabel.db.selectValue("SELECT diubah FROM simpanan WHERE kunci = 'a'")).toBe(jam);
    await simpanan.tulis("a", null);
    expect(await simpanan.baca("a")).toBeNull();
  });

  it("fails writes with GalatSimpan and unreadable values with GalatBaca, not null", async () => {
    const { simpanan, tabel } = await sqliteMemori();
    await simpanan.tulis("antrean", "[]");
    tabel.db.exec("CREATE TRIGGER tolak BEFORE INSERT ON simpanan BEGIN SELECT RAISE(ABORT, 'disk penuh'); END");
    const galat = await simpanan.tulis("antrean", "[1]").catch((e: unknown) => e);
    expect(galat).toBeInstanceOf(GalatSimpan);
    expect((galat as Error).message).toMatch(/^Gagal menyimpan "antrean" di HP: .*disk penuh/);
    expect(await simpanan.baca("antrean")).toBe("[]");

    const rusak = new KlienKv(
      async () => ({ ok: false, nama: "SQLite3Error", pesan: "database disk image is malformed" }),
      "x",
    );
    const s = await SimpananSqlite.buka({
      kv: async () => rusak,
      folder: () => Promise.reject(new Error("tidak ada")),
    });
    await expect(s.baca("antrean")).rejects.toBeInstanceOf(GalatBaca);
  });

  it("fails to open when the database cannot be opened", async () => {
    await expect(SimpananSqlite.buka({ kv: () => Promise.reject(new Error("OPFS tidak ada")) })).rejects.toThrow(
      "OPFS tidak ada",
    );
  });

  it("moves a former file store in: cleaned keys, empty files skipped, keys it holds kept", async () => {
    const { sistem, folder } = folderMemori();
    const lama = await SimpananBerkas.buka(folder);
    await lama.tulis("kasir/keranjang:1", '{"baris":[]}');
    await lama.tulis("antrean", '[{"id":"dari-berkas"}]');
    await lama.tulis("kosong", "");
    sistem.berkas.set("dukungan/simpanan/putus.json.tmp", "setengah");
    sistem.berkas.set("dukungan/simpanan/sudah.json.pindah", "lama");
    await sistem.buatFolder("dukungan/simpanan/map.json");

    const kv = await bukaKvMemori();
    await kv.klien.tulis("antrean", '[{"id":"dari-sqlite"}]', 1);
    const s = await SimpananSqlite.buka({ kv: async () => kv.klien, folder: async () => folder });

    expect(await s.baca("kasir_keranjang_1")).toBe('{"baris":[]}');
    expect(await s.baca("antrean")).toBe('[{"id":"dari-sqlite"}]');
    expect(await s.baca("kosong")).toBeNull();
    expect([...sistem.berkas.keys()].sort()).toEqual(
      [
        "dukungan/simpanan/antrean.json.pindah",
        "dukungan/simpanan/kasir_keranjang_1.json.pindah",
        "dukungan/simpanan/kosong.json.pindah",
        "dukungan/simpanan/putus.json.tmp",
        "dukungan/simpanan/sudah.json.pindah",
      ].sort(),
    );
    // The next start finds nothing to do.
    expect(await s.pindahkanDari(folder)).toBe(0);
    expect(await s.pindahkanDari({ sistem, jalur: "tidak/ada" })).toBe(0);
  });

  it("stops moving at the first error and picks up the rest at the next start", async () => {
    let tolak = true;
    const { sistem, folder } = folderMemori((operasi, jalur) =>
      tolak && operasi === "bacaTeks" && jalur.endsWith("b.json") ? new Error("tidak terbaca") : undefined,
    );
    sistem.folder.add("dukungan").add("dukungan/simpanan");
    for (const k of ["a", "b", "c"]) sistem.berkas.set(`dukungan/simpanan/${k}.json`, k.toUpperCase());
    const { simpanan } = await sqliteMemori();

    expect(await simpanan.pindahkanDari(folder)).toBe(1);
    expect([...sistem.berkas.keys()].sort()).toEqual([
      "dukungan/simpanan/a.json.pindah",
      "dukungan/simpanan/b.json",
      "dukungan/simpanan/c.json",
    ]);
    tolak = false;
    expect(await simpanan.pindahkanDari(folder)).toBe(2);
    expect(await Promise.all(["a", "b", "c"].map((k) => simpanan.baca(k)))).toEqual(["A", "B", "C"]);
  });

  it.each([
    ["a device that had a file store", true],
    ["a device that never had one", false],
  ])("moves the former file store once on %s: a file put there later stays out", async (_, adaBerkas) => {
    const { sistem, folder } = folderMemori();
    if (adaBerkas) await (await SimpananBerkas.buka(folder)).tulis("kasir.keranjang.1", "lama");
    const kv = await bukaKvMemori();
    const buka = () => SimpananSqlite.buka({ kv: async () => kv.klien, folder: async () => folder, jam: () => 7 });
    await buka();
    expect(await kv.klien.baca(KUNCI_BERKAS_DIPINDAH)).toBe("7");

    // Planted while nobody is signed in, as the queue's own record would be named.
    const tanam = "dukungan/simpanan/antrean.aksi.000000000777.json";
    await sistem.buatFolder("dukungan/simpanan");
    await sistem.tulisTeks(tanam, JSON.stringify({ id: "x", metode: "PATCH", jalur: "pengguna/pengguna-3" }));
    const s = await buka();
    expect(await s.daftar("antrean.aksi.")).toEqual([]);
    expect(await s.pindahkanDari(folder)).toBe(0);
    expect(sistem.berkas.has(tanam)).toBe(true);
    expect(await s.baca("kasir.keranjang.1")).toBe(adaBerkas ? "lama" : null);
  });

  it("opens even when the former folder cannot be listed", async () => {
    const { folder } = folderMemori((operasi) => (operasi === "ada" ? new Error("ditolak") : undefined));
    const { simpanan } = await sqliteMemori({ folder });
    await simpanan.tulis("a", "1");
    expect(await simpanan.baca("a")).toBe("1");
  });
});

describe("listing the keys of a prefix", () => {
  const toko: Array<[string, () => Promise<{ s: Simpanan; sistem?: SistemBerkasMemori }>]> = [
    ["memory", async () => ({ s: new SimpananMemori() })],
    [
      "files",
      async () => {
        const { sistem, folder } = folderMemori();
        return { s: await SimpananBerkas.buka(folder), sistem };
      },
    ],
    ["SQLite", async () => ({ s: (await sqliteMemori()).simpanan })],
  ];

  it.each(toko)("%s: only the prefix's keys, in key order, with writes asked for before it", async (_, buka) => {
    const { s, sistem } = await buka();
    for (const k of ["antrean.aksi.000000000002", "antrean", "antrean.rusak.x", "antrean.aksj", "antrean.aksi.1"]) {
      await s.tulis(k, k);
    }
    // A file store's leftovers of an unfinished write or a move are no keys.
    sistem?.berkas.set("dukungan/simpanan/antrean.aksi.3.json.tmp", "x");
    void s.tulis("antrean.aksi.000000000003", "baru");
    void s.tulis("antrean.aksi.1", null);
    expect(await s.daftar("antrean.aksi.")).toEqual([
      ["antrean.aksi.000000000002", "antrean.aksi.000000000002"],
      ["antrean.aksi.000000000003", "baru"],
    ]);
    expect(await s.daftar("tidak-ada.")).toEqual([]);
  });

  it("fails with GalatBaca when the store cannot be read", async () => {
    const { folder } = folderMemori((operasi) => (operasi === "daftar" ? new Error("rusak") : undefined));
    const s = await SimpananBerkas.buka(folder);
    await expect(s.daftar("antrean.aksi.")).rejects.toBeInstanceOf(GalatBaca);
    const kv = new KlienKv(async () => ({ ok: false, nama: "SQLite3Error", pesan: "malformed" }), "x");
    const q = await SimpananSqlite.buka({ kv: async () => kv, folder: () => Promise.reject(new Error("tidak ada")) });
    await expect(q.daftar("antrean.aksi.")).rejects.toBeInstanceOf(GalatBaca);
  });
});

describe("opening at start-up", () => {
  const gagal = (pesan: string) => () => Promise.reject(new Error(pesan));

  it("takes SQLite, else the file folder, else a memory store whose writes fail", async () => {
    const sqlite = new SimpananMemori();
    const berkas = new SimpananMemori();
    const saatGagal = vi.fn();
    expect(await bukaSimpanan({ sqlite: async () => sqlite, berkas: async () => berkas, saatGagal })).toBe(sqlite);
    expect(await bukaSimpanan({ sqlite: gagal("a"), berkas: async () => berkas, saatGagal })).toBe(berkas);
    const terakhir = await bukaSimpanan({ sqlite: gagal("a"), berkas: gagal("b"), saatGagal });
    expect(saatGagal.mock.calls.map(([tahap, e]) => [tahap, (e as Error).message])).toEqual([
      ["sqlite", "a"],
      ["sqlite", "a"],
      ["berkas", "b"],
    ]);
    expect(terakhir).toBeInstanceOf(SimpananMemori);
    const galat = await terakhir.tulis("antrean", "[]").catch((e: unknown) => e);
    expect((galat as GalatSimpan).message).toBe('Gagal menyimpan "antrean" di HP: penyimpanan tidak bisa dibuka');
    expect(await terakhir.baca("antrean")).toBeNull();
  });

  it("shows the storage warning from the first watched write on the last resort", async () => {
    const w = new Wadah({
      timpa: [
        [simpananProvider, await bukaSimpanan({ sqlite: gagal("a"), berkas: gagal("b"), saatGagal: () => undefined })],
      ],
    });
    expect(await tulisDiawasi(w, "antrean", "[]")).toBe(false);
    expect(w.tonton(peringatanSimpanProvider)).toBe(TEKS_PERINGATAN_SIMPAN);
    expect(await w.baca(simpananProvider).baca("antrean")).toBeNull();
  });
});

describe("watched writes and the storage warning", () => {
  function wadahDengan(simpanan: Simpanan) {
    return new Wadah({ timpa: [[simpananProvider, simpanan]] });
  }

  it("raises on a failed write, stays, and clears on the next success of any key", async () => {
    const rusak = new SimpananMemori(true);
    const baik = new SimpananMemori();
    let sekarang: Simpanan = rusak;
    const w = new Wadah({ timpa: [simpananProvider.timpaBuat(() => sekarang)] });
    const dengar = vi.fn();
    w.dengar(peringatanSimpanProvider, dengar);
    expect(w.tonton(peringatanSimpanProvider)).toBeNull();
    expect(await tulisDiawasi(w, "a", "1")).toBe(false);
    expect(await tulisDiawasi(w, "b", "1")).toBe(false);
    expect(w.tonton(peringatanSimpanProvider)).toBe(TEKS_PERINGATAN_SIMPAN);
    expect(dengar).toHaveBeenCalledTimes(1);
    sekarang = baik;
    w.segarkan(simpananProvider);
    expect(await tulisDiawasi(w, "c", null)).toBe(true);
    expect(w.tonton(peringatanSimpanProvider)).toBeNull();
  });

  it("leaves the warning alone once the calling holder is gone, and never rejects", async () => {
    const w = wadahDengan(new SimpananMemori(true));
    const pemilik = { dibuang: false };
    const janji = tulisDiawasi(w, "a", "1", pemilik);
    pemilik.dibuang = true;
    expect(await janji).toBe(false);
    expect(w.tonton(peringatanSimpanProvider)).toBeNull();
    w.buang();
    expect(await tulisDiawasi(w, "a", "1")).toBe(false);
  });

  it("commits a turn's watched writes and backups on SQLite together", async () => {
    const { simpanan, pesan } = await sqliteMemori();
    const w = wadahDengan(simpanan);
    const hasil = await Promise.all([
      tulisDiawasi(w, "antrean", "[1]"),
      tulisDiawasi(w, "kasir.keranjang.1", null),
      w.baca(cadanganProvider).simpan("katalog.1", [1, 2]),
    ]);
    expect(hasil).toEqual([true, true, true]);
    expect(pesan.filter((p) => p.jenis === "tulis").map((p) => p.jenis === "tulis" && p.operasi.length)).toEqual([3]);
  });
});

describe("local backups", () => {
  it("round-trips a value with its local time under cad.<name>", async () => {
    const simpanan = new SimpananMemori();
    const c = new CadanganLokal(simpanan);
    const waktu = new Date(2024, 1, 29, 7, 5, 9, 42);
    const data = { produk: [{ id: "7", nama: "Kopi", harga: 12000 }], kosong: null };
    expect(await c.simpan("produk.semua", data, { waktu })).toBe(true);
    expect(await simpanan.baca("cad.produk.semua")).toBe(JSON.stringify({ waktu: "2024-02-29T07:05:09.042", data }));
    const kembali = await c.ambil("produk.semua");
    expect(kembali?.waktu.getTime()).toBe(waktu.getTime());
    expect(kembali?.data).toEqual(data);
    expect(await c.ambil("tidak-ada")).toBeNull();
    // Data handed over as JSON text is stored as the same text `simpan` writes.
    expect(await c.simpanJson("produk.teks", JSON.stringify(data), { waktu })).toBe(true);
    expect(await simpanan.baca("cad.produk.teks")).toBe(await simpanan.baca("cad.produk.semua"));
  });

  it.each([
    ["a JSON list", "[1,2]"],
    ["text that is not JSON", "{bukan"],
    ["no time", '{"data":1}'],
    ["a time that is not a date", '{"waktu":"2024-02-30T10:00:00","data":1}'],
    ["a time that is a number", '{"waktu":1700000000,"data":1}'],
  ])("reads %s as no backup", async (_, teks) => {
    const simpanan = new SimpananMemori();
    await simpanan.tulis("cad.x", teks);
    expect(await new CadanganLokal(simpanan).ambil("x")).toBeNull();
  });

  it("reads a missing data member as null", async () => {
    const simpanan = new SimpananMemori();
    await simpanan.tulis("cad.x", '{"waktu":"2024-01-02T03:04:05"}');
    expect(await new CadanganLokal(simpanan).ambil("x")).toEqual({ waktu: new Date(2024, 0, 2, 3, 4, 5), data: null });
  });

  it("reports failures, encoding included, through its callbacks and the provider's warning", async () => {
    const saatGagal = vi.fn();
    const saatBerhasil = vi.fn();
    const c = new CadanganLokal(new SimpananMemori(), { saatGagal, saatBerhasil });
    expect(await c.simpan("x", { besar: 1n })).toBe(false);
    expect(saatGagal).toHaveBeenCalledWith(expect.any(TypeError));
    expect(await c.simpan("x", 1)).toBe(true);
    expect(saatBerhasil).toHaveBeenCalledTimes(1);

    const w = new Wadah({ timpa: [[simpananProvider, new SimpananMemori(true)]] });
    expect(await w.baca(cadanganProvider).simpan("x", 1)).toBe(false);
    expect(await w.baca(cadanganProvider).simpanJson("x", "1")).toBe(false);
    expect(w.tonton(peringatanSimpanProvider)).toBe(TEKS_PERINGATAN_SIMPAN);
  });
});

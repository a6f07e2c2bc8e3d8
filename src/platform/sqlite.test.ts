/*
 * Exercises the key-value client against an in-memory SQLite database, checking both what the
 * client answers and what the table holds. `bukaKvMemori` gives each test its own client, the
 * table behind it and the list of messages sent between them. Writes go through `klien.tulis` and
 * are gathered into batches; the tests look at the database directly to count commits, provoke
 * failures or read columns the client does not return.
 */
import { describe, expect, it } from "vitest";
import type { RincianKlien } from "./sqlite";
import { BUAT_TABEL } from "./sqlite_kv";
import { bukaKvMemori } from "./sqlite_memori";

async function kvDenganHitungCommit() {
  const kv = await bukaKvMemori();
  const { muatSqlite } = await import("./sqlite_kv");
  const sqlite3 = await muatSqlite();
  let commit = 0;
  sqlite3.capi.sqlite3_commit_hook(
    kv.tabel.db,
    () => {
      commit++;
      // Zero lets the commit go ahead; any other value would make SQLite roll it back.
      return 0;
    },
    0,
  );
  return { ...kv, commit: () => commit };
}

describe("the SQLite key-value table", () => {
  it("is created once with schema version 1 and the exact statement", async () => {
    const { tabel } = await bukaKvMemori();
    expect(tabel.db.selectValue("PRAGMA user_version")).toBe(1);
    // SQLite keeps the creating statement without its `IF NOT EXISTS`, so that part is taken out
    // before comparing.
    expect(tabel.db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'simpanan'")).toBe(
      BUAT_TABEL.replace("IF NOT EXISTS ", ""),
    );
  });

  it("binds keys and texts as parameters, whatever they hold", async () => {
    const { klien, tabel } = await bukaKvMemori();
    // Spliced into the statement's text, this key would close the literal and drop the table;
    // bound as a parameter it is plain data.
    const kunci = "x'); DROP TABLE simpanan; --";
    await klien.tulis(kunci, "isi 'kutip' \"ganda\"", 5);
    expect(await klien.baca(kunci)).toBe("isi 'kutip' \"ganda\"");
    expect(tabel.db.selectValue("SELECT diubah FROM simpanan WHERE kunci = ?", [kunci])).toBe(5);
    expect(await klien.baca("tidak-ada")).toBeNull();
    // Writing a key again updates its one row, time included.
    await klien.tulis(kunci, "baru", 6);
    expect(tabel.db.selectArray("SELECT isi, diubah FROM simpanan WHERE kunci = ?", [kunci])).toEqual(["baru", 6]);
    expect(tabel.db.selectValue("SELECT count(*) FROM simpanan")).toBe(1);
  });

  it("commits the writes of one turn together, in call order, and a read sees them", async () => {
    const { klien, pesan, commit } = await kvDenganHitungCommit();
    // None of these is awaited, so they share one batch. In call order `a` ends as "3", and the
    // null removes `b`.
    const tulis = [
      klien.tulis("a", "1", 1),
      klien.tulis("b", "2", 1),
      klien.tulis("a", "3", 1),
      klien.tulis("b", null, 1),
    ];
    // Asked for before the writes have settled, yet it must already see the last value of `a`.
    const dibaca = klien.baca("a");
    await Promise.all(tulis);
    expect(await dibaca).toBe("3");
    expect(await klien.baca("b")).toBeNull();
    expect(commit()).toBe(1);
    expect(pesan.filter((p) => p.jenis === "tulis")).toHaveLength(1);

    // Awaiting each write puts it in a batch of its own, so two more commits follow the first.
    await klien.tulis("c", "4", 2);
    await klien.tulis("d", "5", 2);
    expect(commit()).toBe(2 + 1);
  });

  it("fails every write of a batch when one fails, and keeps the earlier values", async () => {
    const { klien, tabel } = await bukaKvMemori();
    await klien.tulis("a", "lama", 1);
    // Refuses only the key `rusak`. The write of `a` ahead of it would succeed alone, so finding
    // "lama" afterwards shows that the whole batch was undone.
    tabel.db.exec(
      "CREATE TRIGGER tolak BEFORE INSERT ON simpanan WHEN NEW.kunci = 'rusak' BEGIN SELECT RAISE(ABORT, 'ditolak'); END",
    );
    const hasil = await Promise.allSettled([klien.tulis("a", "baru", 2), klien.tulis("rusak", "x", 2)]);
    expect(hasil.map((h) => h.status)).toEqual(["rejected", "rejected"]);
    expect(String((hasil[0] as PromiseRejectedResult).reason)).toContain("ditolak");
    expect(await klien.baca("a")).toBe("lama");
    // The next batch is not held back by the failed one.
    await klien.tulis("a", "sesudah", 3);
    expect(await klien.baca("a")).toBe("sesudah");
  });

  it("times write batches only while asked, and writes the same either way", async () => {
    const { klien, pesan } = await bukaKvMemori();
    const rincian: RincianKlien[] = [];
    klien.ukurTulis((r) => rincian.push(r));
    // Two writes in one turn make one batch, hence a single report with `jumlahOperasi` 2.
    await Promise.all([klien.tulis("a", "1", 1), klien.tulis("b", "2", 1)]);
    // Ends the measuring, so the next write's message no longer carries `ukur`.
    klien.ukurTulis(undefined);
    await klien.tulis("c", "3", 1);

    expect(rincian).toHaveLength(1);
    const [r] = rincian;
    expect(r.jumlahOperasi).toBe(2);
    for (const tahap of [r.mulai, r.pernyataan, r.commit]) expect(tahap.ms).toBeGreaterThanOrEqual(0);
    // The total may also cover time between the three stages, so it is compared as at least their
    // sum.
    expect(r.total).toBeGreaterThanOrEqual(r.mulai.ms + r.pernyataan.ms + r.commit.ms);
    expect(pesan.flatMap((p) => (p.jenis === "tulis" ? [p.ukur === true] : []))).toEqual([true, false]);
    expect([await klien.baca("a"), await klien.baca("b"), await klien.baca("c")]).toEqual(["1", "2", "3"]);
  });

  it("rejects a read the database cannot answer", async () => {
    const { klien, tabel } = await bukaKvMemori();
    // With the table gone the query itself fails, which must reach the caller as an error and not
    // as the null of an absent key.
    tabel.db.exec("DROP TABLE simpanan");
    await expect(klien.baca("a")).rejects.toThrow(/simpanan/);
  });
});

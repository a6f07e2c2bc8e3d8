import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aksiTersimpan } from "../uji/antrean_uji";
import { tertunda } from "../uji/janji";
import { wadahUji } from "../uji/wadah_uji";
import {
  AksiAntre,
  AntreanController,
  AWALAN_AKSI_ANTREAN,
  antreanProvider,
  apiAntreanProvider,
  bacaGalatApi,
  type KebutuhanAntrean,
  KODE_TANPA_PENGGUNA,
  KODE_TIDAK_DIKENAL,
  KUNCI_ANTREAN,
  KUNCI_ANTREAN_RUSAK,
  kunciAksiAntrean,
  PESAN_TANPA_PENGGUNA,
  PESAN_TIDAK_DIKENAL,
  sumberPenggunaProvider,
} from "./antrean";
import { ApiException, apiPeristiwaProvider } from "./api";
import { type KoneksiState, koneksiProvider } from "./koneksi";
import { peringatanSimpanProvider, SimpananMemori } from "./simpanan";
import { Pengendali } from "./wadah";

/** A server refusal or a missing answer, as the client reports it. */
function galatUji(status: number | null, kode: string | null = null, pesan = "ditolak", kolom: string | null = null) {
  // A null status stands for a request that got no answer. The optional field message goes under
  // "jumlah", where the queue can find it as the first field error.
  return new ApiException(pesan, { status, kode, galatKolom: kolom === null ? {} : { jumlah: kolom } });
}

/**
 * A connection the tests switch by hand. Its server check reports failure and leaves the state
 * alone, so a test in which the check brings the connection back must replace it.
 */
class KoneksiUji extends Pengendali<KoneksiState> {
  periksa = vi.fn(async () => false);
  constructor(online: boolean) {
    super({ online, offlineSejak: null });
  }
  atur(online: boolean) {
    // Setting the value it already has publishes nothing, so listeners see real changes only.
    if (online !== this.state.online) this.ubah({ online, offlineSejak: online ? null : new Date() });
  }
}

/**
 * A map in the role of the device store. Its methods are arrow fields, so they keep their `this`
 * when they are handed to the controller one by one. The two failure flags can be switched in the
 * middle of a test.
 */
class SimpananUji {
  readonly isi = new Map<string, string>();
  /**
   * A failed write answers false, while a failed read throws; the controller has to cope with both
   * forms.
   */
  gagalTulis = false;
  gagalBaca = false;
  /**
   * The key of each attempted write in order, deletions and failed attempts included.
   */
  readonly tulisan: string[] = [];
  baca = async (k: string) => {
    if (this.gagalBaca) throw new Error("disk tidak terbaca");
    return this.isi.get(k) ?? null;
  };
  daftar = async (awalan: string) => {
    if (this.gagalBaca) throw new Error("disk tidak terbaca");
    // Sorted as text. This equals the numeric order because the place at the end of a record's key
    // is padded to 12 digits.
    return [...this.isi].filter(([k]) => k.startsWith(awalan)).sort(([a], [b]) => (a < b ? -1 : 1));
  };
  /** The stored actions as the next start reads them: a former list still there, then the records in order. */
  aksi = () => {
    // Reads the map directly, so it works while `gagalBaca` is set. Records set aside as
    // unreadable lie under another prefix and are left out; one still in its place would make the
    // parse throw.
    const lama = this.isi.get(KUNCI_ANTREAN);
    const rekaman = [...this.isi]
      .filter(([k]) => k.startsWith(AWALAN_AKSI_ANTREAN))
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([, t]) => t);
    return [...(lama === undefined ? [] : JSON.parse(lama)), ...JSON.parse(`[${rekaman.join(",")}]`)];
  };
  tulis = async (k: string, t: string | null) => {
    // Noted before the failure check, so a test can also see what the controller tried to write.
    this.tulisan.push(k);
    if (this.gagalTulis) return false;
    if (t == null) this.isi.delete(k);
    else this.isi.set(k, t);
    return true;
  };
}

/**
 * The server's part in a test: a returned value is the answer, a thrown error is a refusal, and a
 * returned promise keeps the request open until the test settles it.
 */
type Balas = (metode: string, jalur: string, body: unknown, kunci: string | undefined) => unknown;

interface OpsiSiapkan {
  /**
   * The queue in its former shape, one list under a single key. A string is stored exactly as
   * given, which is how broken text gets in.
   */
  tersimpan?: unknown;
  online?: boolean;
  pengguna?: string | null;
  balas?: Balas;
  gagalBaca?: boolean;
  /** Stored records by place: an action, or a text as stored. */
  rekaman?: ReadonlyArray<readonly [number, unknown]>;
  /** The writes the app declares as queued; absent, every write. */
  tulisanAntre?: KebutuhanAntrean["tulisanAntre"];
}

function siapkan(opsi: OpsiSiapkan = {}) {
  const simpanan = new SimpananUji();
  simpanan.gagalBaca = opsi.gagalBaca ?? false;
  if (opsi.tersimpan !== undefined) {
    const t = opsi.tersimpan;
    simpanan.isi.set(KUNCI_ANTREAN, typeof t === "string" ? t : JSON.stringify(t));
  }
  for (const [n, t] of opsi.rekaman ?? []) {
    simpanan.isi.set(kunciAksiAntrean(n), typeof t === "string" ? t : JSON.stringify(t));
  }
  const koneksi = new KoneksiUji(opsi.online ?? true);
  // Compared with undefined rather than using `??`, because null is a meaningful choice here:
  // nobody is signed in.
  const pengguna = new Pengendali<string | null>(opsi.pengguna === undefined ? "u1" : opsi.pengguna);
  const balas = opsi.balas ?? (() => ({ ok: true }));
  // Being async, it turns an error thrown by `balas` into a rejected promise, as a real request
  // would give.
  const kirim = vi.fn(async (metode: string, jalur: string, o: { body?: unknown; idempotencyKey?: string }) =>
    balas(metode, jalur, o.body, o.idempotencyKey),
  );
  const laporSimpan = vi.fn();
  const laporGalat = vi.fn();
  const umumkan = vi.fn();
  let n = 0;
  const k: KebutuhanAntrean = {
    kirim,
    baca: simpanan.baca,
    daftar: simpanan.daftar,
    tulis: simpanan.tulis,
    laporSimpan,
    bacaGalat: bacaGalatApi,
    koneksi,
    pengguna,
    // Predictable ids: the first action recorded without an id of its own is "kunci-1", the next
    // "kunci-2".
    kunciBaru: () => `kunci-${++n}`,
    laporGalat,
    umumkan,
    ...(opsi.tulisanAntre === undefined ? {} : { tulisanAntre: opsi.tulisanAntre }),
  };
  const antrean = new AntreanController(k);
  const tersimpan = () => simpanan.aksi();
  // Lists attempts, not successes: a refused write appears here, and one sent twice appears twice.
  const dikirim = () => kirim.mock.calls.map((c) => c[2].idempotencyKey);
  return { antrean, simpanan, koneksi, pengguna, kirim, laporSimpan, laporGalat, umumkan, tersimpan, dikirim };
}

const aksi = aksiTersimpan;

beforeEach(() => {
  vi.useFakeTimers();
  // Month 2 is March. The parts are local time, like the stored text "2025-03-01T10:00:00.000",
  // which carries no zone, so the expectations hold in any time zone.
  vi.setSystemTime(new Date(2025, 2, 1, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("loading", () => {
  it("reads stored actions with their reading rules and starts a retrying pass 3 s later", async () => {
    // The first element lacks most members and has a numeric id and a text for `tetap`. It is
    // still accepted: the id becomes "7", and the text "true" counts as false.
    const { antrean, dikirim } = siapkan({
      tersimpan: [
        { id: 7, jalur: "transaksi", isi: [1, 2], tetap: "true", penggunaId: "u1" },
        aksi("b", { gagal: "Stok kurang", kodeGagal: "STOK_KURANG", tetap: true }),
      ],
    });
    await vi.advanceTimersByTimeAsync(0);
    const [a, b] = antrean.state.aksi;
    expect(a).toMatchObject({
      id: "7",
      jenis: "",
      label: "",
      metode: "POST",
      isi: [1, 2],
      penangan: null,
      tetap: false,
    });
    // An action stored without a time gets the time of loading.
    expect(a.waktu).toEqual(new Date(2025, 2, 1, 10, 0, 0));
    expect(b).toMatchObject({ gagal: "Stok kurang", kodeGagal: "STOK_KURANG", tetap: true, rahasia: null });
    expect(antrean.state).toMatchObject({ menunggu: 1, gagal: 1, mengirim: false, terakhir: null });

    // Stopping 1 ms short and then taking the last step pins the delay to exactly 3 s. The pass
    // retries, so the failed "b" goes out along with "7".
    await vi.advanceTimersByTimeAsync(2_999);
    expect(dikirim()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dikirim()).toEqual(["7", "b"]);
    expect(antrean.state.aksi).toEqual([]);
  });

  // One bad element condemns the whole text. In the third and fourth cases a readable action is
  // not picked out of the list; the text is kept whole under its own key instead.
  it.each([
    ["text that is not JSON", "[{"],
    ["a value that is not a list", '{"id":"a"}'],
    ["an element that is not an object", JSON.stringify([aksi("a"), 3])],
    ["a member of the wrong type", JSON.stringify([aksi("a", { gagal: 5 })])],
  ])("keeps %s aside, warns, and never writes over it", async (_, teks) => {
    const { antrean, simpanan, laporSimpan } = siapkan({ tersimpan: teks });
    await vi.advanceTimersByTimeAsync(0);
    expect(antrean.state.aksi).toEqual([]);
    // The key ends in the local time of setting aside, so the original text can be found again
    // unchanged.
    expect(simpanan.isi.get(`${KUNCI_ANTREAN_RUSAK}2025-03-01T10:00:00.000`)).toBe(teks);
    expect(laporSimpan).toHaveBeenCalled();
    // Only after the text is safe may the list be written again.
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, {});
    expect(simpanan.isi.get(KUNCI_ANTREAN)).not.toBe(teks);
    expect(simpanan.isi.get(`${KUNCI_ANTREAN_RUSAK}2025-03-01T10:00:00.000`)).toBe(teks);
  });

  it("does not replace an unreadable list until it could be set aside", async () => {
    const { antrean, simpanan, tersimpan } = siapkan({ tersimpan: "rusak", online: false });
    // Set before the loading started by `siapkan` has got as far as writing, so the first attempt
    // to set the text aside already fails.
    simpanan.gagalTulis = true;
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, {});
    expect(simpanan.isi.get(KUNCI_ANTREAN)).toBe("rusak");
    // Failed attempts are listed too, so this proves that neither the old list nor a record for N1
    // was even tried while the text had no second copy.
    expect(simpanan.tulisan.every((k) => k.startsWith(KUNCI_ANTREAN_RUSAK))).toBe(true);

    simpanan.gagalTulis = false;
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N2" }, {});
    // The next recording tries the set-aside again. Once that lands, N1, until now held in memory
    // alone, is stored together with N2.
    expect([...simpanan.isi.values()]).toContain("rusak");
    expect(simpanan.isi.has(KUNCI_ANTREAN)).toBe(false);
    expect(tersimpan().map((a) => a.label)).toEqual(["N1", "N2"]);
  });

  it("treats a store that cannot be read as not loaded: records in memory, saves nothing, and loads again", async () => {
    const { antrean, simpanan, laporSimpan, dikirim, tersimpan } = siapkan({
      tersimpan: [aksi("lama")],
      gagalBaca: true,
    });
    await vi.advanceTimersByTimeAsync(0);
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "baru" }, { x: 1 });
    expect(antrean.state.aksi.map((a) => a.label)).toEqual(["baru"]);
    // The store must still hold just the old action. Saving the in-memory queue now would put the
    // new action in a store whose contents are unknown.
    expect(tersimpan().map((a: AksiAntre) => a.id)).toEqual(["lama"]);
    expect(laporSimpan).toHaveBeenCalled();
    // No pass while the older stored writes are unknown: they must go first.
    await antrean.kirimAntrean({ ulang: true });
    expect(dikirim()).toEqual([]);

    simpanan.gagalBaca = false;
    // The first 3 s bring the repeated load, which puts the stored action ahead of the one
    // recorded meanwhile. The second 3 s bring the starting pass, which sends them in that order.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(tersimpan().map((a: AksiAntre) => a.label)).toEqual(["lama", "baru"]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(dikirim()).toEqual(["lama", "kunci-1"]);
  });
});

describe("stored records", () => {
  const rekaman = (simpanan: SimpananUji) =>
    [...simpanan.isi.keys()].filter((k) => k.startsWith(AWALAN_AKSI_ANTREAN)).sort();

  it("moves a former list of 3 waiting sales, one failed, into records and sends them in order", async () => {
    const { antrean, simpanan, dikirim, tersimpan } = siapkan({
      tersimpan: [aksi("s1"), aksi("s2", { gagal: "Stok kurang", kodeGagal: "STOK_KURANG" }), aksi("s3")],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(simpanan.isi.has(KUNCI_ANTREAN)).toBe(false);
    // Places start at 1 and follow the list, so a later start reads the actions back in the order
    // they were made.
    expect(rekaman(simpanan)).toEqual([kunciAksiAntrean(1), kunciAksiAntrean(2), kunciAksiAntrean(3)]);
    expect(tersimpan().map((a) => [a.id, a.gagal])).toEqual([
      ["s1", null],
      ["s2", "Stok kurang"],
      ["s3", null],
    ]);
    await vi.advanceTimersByTimeAsync(3_000);
    // The failed "s2" is sent as well, since the starting pass retries, and it keeps its turn
    // between the other two.
    expect(dikirim()).toEqual(["s1", "s2", "s3"]);
    expect(antrean.state.aksi).toEqual([]);
    // Checks the entire store: no former list, record or set-aside text may be left behind.
    expect([...simpanan.isi.keys()]).toEqual([]);
  });

  it("keeps the former list until every record of it has landed", async () => {
    const { antrean, simpanan, tersimpan } = siapkan({ tersimpan: [aksi("a"), aksi("b")], online: false });
    simpanan.gagalTulis = true;
    await vi.advanceTimersByTimeAsync(0);
    // With all record writes failing, the list is the sole stored copy, and deleting it now would
    // lose both actions at the next start.
    expect(JSON.parse(simpanan.isi.get(KUNCI_ANTREAN)!).map((a: AksiAntre) => a.id)).toEqual(["a", "b"]);
    simpanan.gagalTulis = false;
    // Recording also finishes the interrupted move, so "a" and "b" get their records before "c"
    // gets its own.
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "c" }, {}, { id: "c" });
    expect(simpanan.isi.has(KUNCI_ANTREAN)).toBe(false);
    expect(tersimpan().map((a) => a.id)).toEqual(["a", "b", "c"]);
  });

  it("after a move cut short, keeps the list's order, the newer records and every action", async () => {
    // Here the list still holds "a", "b" and "c", while the records hold a newer "b" and a later
    // "d". The merge follows the list, takes "b" from its record so the refusal is kept, and puts
    // "d" at the end.
    const { antrean, simpanan, tersimpan } = siapkan({
      tersimpan: [aksi("a"), aksi("b"), aksi("c")],
      rekaman: [
        [1, aksi("b", { gagal: "Ditolak" })],
        [2, aksi("d")],
      ],
      online: false,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(antrean.state.aksi.map((a) => [a.id, a.gagal])).toEqual([
      ["a", null],
      ["b", "Ditolak"],
      ["c", null],
      ["d", null],
    ]);
    // The old records sat at 1 and 2, in the wrong order for the merged queue. All four actions
    // are written at fresh places above 2, and the old places are cleared.
    expect(rekaman(simpanan)).toEqual([3, 4, 5, 6].map(kunciAksiAntrean));
    expect(tersimpan().map((a) => a.id)).toEqual(["a", "b", "c", "d"]);
  });

  it("writes only the record a change touches, and new places follow the highest stored one", async () => {
    const { antrean, simpanan, koneksi, tersimpan } = siapkan({
      online: false,
      // The same action at two places: the later record is the newer one.
      rekaman: [
        [1, aksi("a")],
        [2, "{"],
        [4, aksi("b", { label: "lama" })],
        [5, aksi("b")],
      ],
      balas: (_m, _j, _b, id) => {
        if (id === "b") throw galatUji(422, "STOK_KURANG", "Stok tidak cukup");
        return {};
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(antrean.state.aksi.map((a) => a.label)).toEqual(["a", "b"]);
    // The key holds the time and also the 12-digit place, so several unreadable records set aside
    // at the same moment do not overwrite each other.
    expect(simpanan.isi.get(`${KUNCI_ANTREAN_RUSAK}2025-03-01T10:00:00.000.000000000002`)).toBe("{");
    // Place 2 was set aside and place 4 dropped as the older copy of "b". The readable records
    // stay where they are, without renumbering.
    expect(rekaman(simpanan)).toEqual([kunciAksiAntrean(1), kunciAksiAntrean(5)]);

    simpanan.tulisan.length = 0;
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "c" }, {}, { id: "c" });
    // The new place is 5 + 1 = 6. Filling the gap at 2 would put the new action ahead of "b" at
    // the next start.
    expect(simpanan.tulisan).toEqual([kunciAksiAntrean(6)]);
    simpanan.tulisan.length = 0;
    koneksi.atur(true);
    await vi.advanceTimersByTimeAsync(0);
    // "a" and "c" sent and removed, "b" failed and rewritten: each its own record.
    expect([...new Set(simpanan.tulisan)].sort()).toEqual([1, 5, 6].map(kunciAksiAntrean));
    expect(tersimpan()).toEqual([expect.objectContaining({ id: "b", gagal: "Stok tidak cukup" })]);
  });
});

describe("catat", () => {
  it("records, saves the 15 members without the approval, tells the handler, and sends while online", async () => {
    const { antrean, tersimpan, dikirim, kirim } = siapkan();
    const dicatat = vi.fn();
    antrean.tangani("nota", { saatDicatat: dicatat });
    // The method is given in lower case on purpose: it is stored and sent as "POST".
    const a = await antrean.catat(
      { jalur: "transaksi", metode: "post", jenis: "Nota", label: "N-001" },
      { total: 5000 },
      {
        penangan: "nota",
        rahasia: { persetujuan: { olehId: "s1", pin: "1234" } },
        ringkas: "Rp 5.000",
      },
    );
    expect(a).toMatchObject({ id: "kunci-1", metode: "POST", penggunaId: "u1", tetap: true, gagal: null });
    expect(dicatat).toHaveBeenCalledWith(a);
    const [disimpan] = tersimpan();
    // The exact list makes this test fail when a stored member is added or dropped. `rahasia` must
    // not be among them.
    expect(Object.keys(disimpan).sort()).toEqual([
      "gagal",
      "id",
      "isi",
      "jalur",
      "jenis",
      "kodeGagal",
      "label",
      "mengubah",
      "metode",
      "penangan",
      "penggunaId",
      "ringkas",
      "rujuk",
      "tetap",
      "waktu",
    ]);
    expect(disimpan.waktu).toBe("2025-03-01T10:00:00.000");
    // Searches the whole stored text, so the PIN would be found even if it had slipped into
    // another member.
    expect(JSON.stringify(tersimpan())).not.toContain("1234");

    await vi.advanceTimersByTimeAsync(0);
    expect(dikirim()).toEqual(["kunci-1"]);
    // The approval is joined to the body at sending, from memory; the stored `isi` holds the total
    // alone.
    expect(kirim.mock.calls[0][2].body).toEqual({ total: 5000, persetujuan: { olehId: "s1", pin: "1234" } });
  });

  it("keeps the kinds of figures a write changes across a restart and announces them once it is sent", async () => {
    const { simpanan, antrean: pertama } = siapkan({ online: false });
    await pertama.catat(
      { jalur: "produk", metode: "POST", jenis: "Barang baru", label: "Kopi", mengubah: ["produk", "stok"] },
      {},
      { id: "baru" },
    );
    // Ends the first controller as an app shutdown would. Its store is then read to seed a second
    // one.
    pertama.buang();
    // The last 12 characters of a key are its place, so the carried-over record returns to the
    // place it had, ahead of 7 and 8.
    const { antrean, koneksi, umumkan } = siapkan({
      online: false,
      rekaman: [
        ...(await simpanan.daftar("antrean.aksi.")).map(([k, t]) => [Number(k.slice(-12)), t] as [number, string]),
        // Stored before the kinds were recorded, or refused by the server: nothing to announce.
        [7, aksi("lama")],
        [8, aksi("ditolak", { mengubah: ["akun"] })],
      ],
      balas: (_m, _j, _b, id) => {
        if (id === "ditolak") throw galatUji(422, "SALDO_KURANG", "Saldo kurang");
        return {};
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(antrean.state.aksi.map((a) => [a.id, a.mengubah])).toEqual([
      ["baru", ["produk", "stok"]],
      ["lama", []],
      ["ditolak", ["akun"]],
    ]);
    expect(umumkan).not.toHaveBeenCalled();
    koneksi.atur(true);
    await vi.advanceTimersByTimeAsync(0);
    // One call with one argument, the list of kinds. "lama" was sent but names no kinds, and
    // "ditolak" names "akun" but was refused, so neither adds a call.
    expect(umumkan.mock.calls).toEqual([[["produk", "stok"]]]);
  });

  it("gives back an action already queued under the same id and does nothing else", async () => {
    const { antrean, simpanan, kirim } = siapkan({ online: false });
    const dicatat = vi.fn();
    antrean.tangani("nota", { saatDicatat: dicatat });
    const pertama = await antrean.catat(
      { jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" },
      { a: 1 },
      { id: "x", penangan: "nota" },
    );
    // Counted after the first recording, so the comparison below shows that the second one wrote
    // nothing.
    const tulisan = simpanan.tulisan.length;
    const kedua = await antrean.catat(
      { jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" },
      { a: 2 },
      { id: "x", penangan: "nota" },
    );
    // The very same object comes back, so the second body `{ a: 2 }` is dropped and the first one
    // stays queued.
    expect(kedua).toBe(pertama);
    expect(simpanan.tulisan.length).toBe(tulisan);
    expect(dicatat).toHaveBeenCalledTimes(1);
    expect(kirim).not.toHaveBeenCalled();
  });

  it("refuses a body or a time that could not be stored, recording nothing", async () => {
    const { antrean } = siapkan();
    // JSON has no form for a bigint, so the body could not be written to the store.
    await expect(
      antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, { n: 1n }),
    ).rejects.toThrow(TypeError);
    // An invalid date has no text form. Both errors must come before the action enters the queue,
    // which the empty state below confirms.
    const waktu = new Date(Number.NaN);
    await expect(
      antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, {}, { waktu }),
    ).rejects.toThrow(RangeError);
    expect(antrean.state.aksi).toEqual([]);
  });
});

describe("a pass", () => {
  // The last column tells whether the failure also marks the connection offline. No answer and the
  // 5xx statuses do. The other four come from a server that was reached, so the connection stays
  // online although the pass stops.
  it.each([
    ["no answer", galatUji(null), true],
    ["500", galatUji(500), true],
    ["503", galatUji(503), true],
    ["401", galatUji(401), false],
    ["419", galatUji(419), false],
    ["429", galatUji(429), false],
    ["SEDANG_DIPROSES", galatUji(409, "SEDANG_DIPROSES"), false],
  ])("stops on %s and keeps the action waiting for its next try", async (_, galat, offline) => {
    // Starts offline so that the pass begins when the connection is switched on, not with the
    // delayed start after loading.
    const { antrean, koneksi, dikirim, tersimpan } = siapkan({
      online: false,
      tersimpan: [aksi("a"), aksi("b"), aksi("c")],
      balas: (_m, _j, _b, id) => {
        if (id === "b") throw galat;
        return {};
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    koneksi.atur(true);
    await vi.advanceTimersByTimeAsync(0);
    // "c" is not tried after "b" stops the pass, which keeps the writes in the order they were
    // made.
    expect(dikirim()).toEqual(["a", "b"]);
    expect(antrean.state.aksi.map((a) => [a.id, a.gagal])).toEqual([
      ["b", null],
      ["c", null],
    ]);
    expect(koneksi.state.online).toBe(!offline);
    expect(tersimpan().map((a: AksiAntre) => a.id)).toEqual(["b", "c"]);
    // A pass stopped by one of these answers still notes its time.
    expect(antrean.state.terakhir).toEqual(new Date(2025, 2, 1, 10, 0, 0));
    expect(antrean.state.mengirim).toBe(false);
  });

  it("fails a refused action with the message and first field error, and goes on", async () => {
    const { antrean, koneksi, dikirim, tersimpan } = siapkan({
      online: false,
      tersimpan: [aksi("a"), aksi("b"), aksi("c")],
      balas: (_m, _j, _b, id) => {
        if (id === "b") throw galatUji(422, "STOK_KURANG", "Stok tidak cukup", "Jumlah melebihi stok");
        return {};
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    koneksi.atur(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(dikirim()).toEqual(["a", "b", "c"]);
    // The stored message joins both texts as "message (first field error)". "a" and "c" were
    // accepted and are gone.
    expect(tersimpan()).toEqual([
      expect.objectContaining({ id: "b", gagal: "Stok tidak cukup (Jumlah melebihi stok)", kodeGagal: "STOK_KURANG" }),
    ]);
    expect(antrean.state).toMatchObject({ menunggu: 0, gagal: 1 });

    // A failed action retried into a stop rule keeps its old message.
    const ulang = siapkan({
      tersimpan: tersimpan(),
      balas: () => {
        throw galatUji(429);
      },
    });
    // Asks for the retry directly, so the test need not wait for the delayed starting pass.
    await ulang.antrean.kirimAntrean({ ulang: true });
    expect(ulang.dikirim()).toEqual(["b"]);
    expect(ulang.antrean.state.aksi[0].gagal).toBe("Stok tidak cukup (Jumlah melebihi stok)");
    // Without `ulang` a failed action is not sent again.
    await ulang.antrean.kirimAntrean();
    expect(ulang.dikirim()).toEqual(["b"]);
  });

  it("sends only the signed-in user's own actions, one without owner under nobody's, counting everyone's", async () => {
    const { antrean, pengguna, dikirim } = siapkan({
      pengguna: null,
      tersimpan: [aksi("a1", { penggunaId: "A" }), aksi("n", { penggunaId: null }), aksi("b1", { penggunaId: "B" })],
    });
    // Long enough to include the starting pass at 3 s, which finds no one to send for.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(dikirim()).toEqual([]);

    pengguna.ubah("B");
    await vi.advanceTimersByTimeAsync(0);
    // Signing in starts a pass by itself, and it passes over "a1" although that action is older.
    expect(dikirim()).toEqual(["b1"]);
    expect(antrean.state.aksi.map((a) => [a.id, a.kodeGagal])).toEqual([
      ["a1", null],
      ["n", KODE_TANPA_PENGGUNA],
    ]);
    // The waiting one is "a1", which B cannot send but which still counts. "n" counts as failed
    // because it has no owner.
    expect(antrean.state.menunggu).toBe(1);
  });

  it("hands the server's answer to the handler of the sent action; an unknown handler is allowed", async () => {
    // The server echoes `n` from the body, so the answer the handler receives can be traced to the
    // action it belongs to.
    const { antrean, koneksi } = siapkan({ online: false, balas: (_m, _j, b) => ({ nomor: (b as { n: number }).n }) });
    const terkirim = vi.fn();
    antrean.tangani("nota", { saatTerkirim: terkirim });
    await antrean.catat(
      { jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" },
      { n: 1 },
      { penangan: "nota" },
    );
    await antrean.catat({ jalur: "x", metode: "POST", jenis: "Lain", label: "L1" }, { n: 2 }, { penangan: "takAda" });
    koneksi.atur(true);
    await vi.advanceTimersByTimeAsync(0);
    // Both actions were sent, but only the first names a registered handler. The unregistered name
    // must not stop the second from being sent and removed.
    expect(terkirim).toHaveBeenCalledTimes(1);
    expect(terkirim.mock.calls[0][0]).toMatchObject({ label: "N1" });
    expect(terkirim.mock.calls[0][1]).toEqual({ nomor: 1 });
    expect(antrean.state.aksi).toEqual([]);
  });

  it("ends on a handler's error: the sent action stays removed and the error reaches the caller", async () => {
    const { antrean, tersimpan, koneksi } = siapkan({ online: false });
    antrean.tangani("nota", {
      saatTerkirim: () => {
        throw new Error("gabung gagal");
      },
    });
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, {}, { penangan: "nota" });
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N2" }, {});
    koneksi.ubah({ online: true, offlineSejak: null });
    await expect(antrean.kirimAntrean()).rejects.toThrow("gabung gagal");
    // The server had already accepted N1, so its removal must not depend on the handler; otherwise
    // the write would be sent again. N2 was not reached and keeps waiting.
    expect(tersimpan().map((a: AksiAntre) => a.label)).toEqual(["N2"]);
    // The broken pass leaves no time in `terakhir`, and `mengirim` is reset so that later passes
    // can start.
    expect(antrean.state).toMatchObject({ mengirim: false, terakhir: null });
  });
});

describe("an approval", () => {
  const persetujuan = { persetujuan: { olehId: "s1", pin: "0000" } };

  // The second column is the answer to the second attempt, null meaning accepted; the third lists
  // the failure codes left in the queue afterwards.
  it.each([
    ["accepted without it", null, []],
    ["then refused for want of one", galatUji(403, "PERLU_PERSETUJUAN", "Perlu persetujuan"), ["PERLU_PERSETUJUAN"]],
  ])(
    "refused with PIN_SALAH is dropped and the write sent once more under the same key: %s",
    async (_, kedua, kode) => {
      let n = 0;
      const { antrean, koneksi, kirim } = siapkan({
        online: false,
        balas: () => {
          // Counts the requests, so the first is refused for its PIN and the next gets the answer
          // under test.
          n++;
          if (n === 1) throw galatUji(422, "PIN_SALAH", "PIN salah");
          if (kedua) throw kedua;
          return {};
        },
      });
      await antrean.catat(
        { jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" },
        { diskon: 10 },
        { id: "k", rahasia: persetujuan },
      );
      koneksi.atur(true);
      await vi.advanceTimersByTimeAsync(0);
      // The second request has the same body without the approval. Keeping the key "k" lets the
      // server recognise it as the same write.
      expect(kirim.mock.calls.map((c) => [c[2].body, c[2].idempotencyKey])).toEqual([
        [{ diskon: 10, ...persetujuan }, "k"],
        [{ diskon: 10 }, "k"],
      ]);
      expect(antrean.state.aksi.map((a) => a.kodeGagal)).toEqual(kode);
      // In the accepted case the queue is empty and this holds trivially. In the refused case it
      // shows that the wrong approval is not kept for a later retry.
      expect(antrean.state.aksi.every((a) => a.rahasia == null)).toBe(true);
    },
  );

  it("does not survive a restart", async () => {
    const awal = siapkan({ online: false });
    await awal.antrean.catat(
      { jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" },
      { a: 1 },
      { rahasia: persetujuan },
    );
    // Seeds a new controller with what the first one stored, which is all that a restart leaves.
    const lagi = siapkan({ tersimpan: awal.tersimpan(), online: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(lagi.antrean.state.aksi[0]).toMatchObject({ label: "N1", rahasia: null });
  });

  it("is laid over a map body only", () => {
    const data = { id: "a", jenis: "", label: "", waktu: new Date(), metode: "POST", jalur: "x", penangan: null };
    const lain = { rujuk: null, penggunaId: null, gagal: null, kodeGagal: null, ringkas: null, tetap: true };
    const a = new AksiAntre({ ...data, ...lain, isi: [1], rahasia: { p: 1 } });
    // A list has no members to merge into, so it is sent unchanged and the secret is left out.
    expect(a.kiriman).toEqual([1]);
    // The copy keeps its `rahasia`, and its members win over those of the body: `p` goes from 0 to
    // 1 while `q` stays 2.
    expect(a.salin({ isi: { p: 0, q: 2 } }).kiriman).toEqual({ p: 1, q: 2 });
  });
});

describe("concurrent requests", () => {
  it("share the running pass and cause exactly one re-run, which sends what was recorded meanwhile", async () => {
    // Holds the open request of each action, so the test decides when the server answers.
    const jawaban = new Map<string, ReturnType<typeof tertunda>>();
    const { antrean, dikirim, koneksi } = siapkan({
      online: false,
      balas: (_m, _j, _b, id) => {
        const t = tertunda();
        jawaban.set(id!, t);
        return t.janji;
      },
    });
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "A" }, {}, { id: "a" });
    // `tetap: false` makes this action discardable, which the call to `hapus` further down relies
    // on.
    await antrean.catat(
      { jalur: "transaksi", metode: "POST", jenis: "Cetak", label: "B" },
      {},
      { id: "b", tetap: false },
    );
    koneksi.atur(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(antrean.state.mengirim).toBe(true);

    const selesai = vi.fn();
    // All three arrive while "a" is still unanswered, so they must join the pass that is running.
    const permintaan = [antrean.kirimAntrean(), antrean.kirimAntrean(), antrean.kirimAntrean()];
    void Promise.all(permintaan).then(selesai);
    // This returns although the pass is still open: recording waits for the store, not for the
    // server.
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "C" }, {}, { id: "c" });
    await antrean.hapus("b");
    jawaban.get("a")!.selesai({});
    await vi.advanceTimersByTimeAsync(0);
    // "b" was discarded meanwhile; "c" goes in the one re-run.
    expect(dikirim()).toEqual(["a", "c"]);
    // A joined request is done only when the re-run is done, and that one is still waiting for the
    // answer to "c".
    expect(selesai).not.toHaveBeenCalled();
    jawaban.get("c")!.selesai({});
    await vi.advanceTimersByTimeAsync(0);
    expect(selesai).toHaveBeenCalled();
    expect(dikirim()).toEqual(["a", "c"]);
    expect(antrean.state).toMatchObject({ mengirim: false, aksi: [] });
  });

  it("keep a joined request's wish to retry failed actions for the re-run", async () => {
    const t = tertunda();
    const { antrean, dikirim } = siapkan({
      tersimpan: [aksi("gagal", { gagal: "Ditolak" }), aksi("a")],
      balas: (_m, _j, _b, id) => (id === "a" ? t.janji : {}),
    });
    // This pass does not retry, so it skips "gagal" and stays open on "a" until the test answers
    // it.
    const pertama = antrean.kirimAntrean();
    await vi.advanceTimersByTimeAsync(0);
    const kedua = antrean.kirimAntrean({ ulang: true });
    t.selesai({});
    await Promise.all([pertama, kedua]);
    // "gagal" comes second although it is older, because it was left for the re-run, which took
    // over `ulang` from the joined request.
    expect(dikirim()).toEqual(["a", "gagal"]);
  });
});

describe("triggers", () => {
  it("tick every 120 s while something waits: checks the server when offline, then sends", async () => {
    const { antrean, koneksi, dikirim } = siapkan({ online: false, tersimpan: [aksi("a")] });
    // This check finds the server and publishes the change, as the tick expects before it sends.
    koneksi.periksa.mockImplementation(async () => {
      koneksi.atur(true);
      return true;
    });
    // The 3 s start after loading lies within this span and must not check the server. The last
    // millisecond brings the tick.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(koneksi.periksa).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(koneksi.periksa).toHaveBeenCalledTimes(1);
    // The restored connection and the tick can both ask for a pass, yet the action goes out once.
    expect(dikirim()).toEqual(["a"]);
    expect(antrean.state.aksi).toEqual([]);
  });

  it("do not tick for failed actions only", async () => {
    const { koneksi } = siapkan({ online: false, tersimpan: [aksi("a", { gagal: "Ditolak" })] });
    // Two full tick lengths, so a tick that was merely late would show up as well.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(koneksi.periksa).not.toHaveBeenCalled();
  });

  it("resume checks the server when offline and sends failed actions too only on request", async () => {
    const { antrean, koneksi, kirim } = siapkan({ online: false, tersimpan: [aksi("a", { gagal: "Ditolak" })] });
    await antrean.saatKembali();
    // The check finds no server here, so the connection stays offline and nothing can be sent.
    expect(koneksi.periksa).toHaveBeenCalledTimes(1);
    expect(kirim).not.toHaveBeenCalled();
  });

  it("report the errors of passes nobody awaits", async () => {
    const { antrean, koneksi, laporGalat } = siapkan({ online: false, tersimpan: [aksi("a", { penangan: "nota" })] });
    antrean.tangani("nota", {
      saatTerkirim: () => {
        throw new Error("gabung gagal");
      },
    });
    // Switching the connection starts a pass that has no caller to receive its error, so the error
    // must go to `laporGalat`.
    koneksi.atur(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(laporGalat).toHaveBeenCalledWith(expect.objectContaining({ message: "gabung gagal" }));
  });
});

describe("state", () => {
  it("is stale when the oldest action is more than 12 hours old, not at exactly 12", async () => {
    // From 22:00 on 28 February to 10:00 on 1 March is exactly 12 hours; 2025 has no 29 February.
    const { antrean } = siapkan({ online: false, tersimpan: [aksi("a", { waktu: "2025-02-28T22:00:00.000" })] });
    await vi.advanceTimersByTimeAsync(0);
    expect(antrean.state.tertua).toEqual(new Date(2025, 1, 28, 22, 0));
    expect(antrean.state.basi).toBe(false);
    // One millisecond more tips it over. Nothing is published in between, so `basi` has to be
    // worked out when it is read.
    vi.setSystemTime(new Date(2025, 2, 1, 10, 0, 0, 1));
    expect(antrean.state.basi).toBe(true);
  });

  it("knows whether a shift still waits", async () => {
    // The shift is found by its `rujuk`, "s9", and not by the action's own id, "a".
    const { antrean } = siapkan({ online: false, tersimpan: [aksi("a", { penangan: "shiftKasir", rujuk: "s9" })] });
    await vi.advanceTimersByTimeAsync(0);
    expect([antrean.state.masihAntre("s9"), antrean.state.masihAntre("s1")]).toEqual([true, false]);
  });
});

describe("hapus", () => {
  it("keeps an action that may not be discarded and accepts an id that is not queued", async () => {
    const { antrean, tersimpan } = siapkan({ online: false, tersimpan: [aksi("a", { tetap: true }), aksi("b")] });
    expect(await antrean.hapus("a")).toBe(false);
    expect(await antrean.hapus("b")).toBe(true);
    // True means that the id is no longer in the queue, which also holds for one that was never
    // there.
    expect(await antrean.hapus("takAda")).toBe(true);
    expect(tersimpan().map((a: AksiAntre) => a.id)).toEqual(["a"]);
  });
});

describe("kirim (the shift opening)", () => {
  it("queues while offline and gives an empty result", async () => {
    const { antrean, kirim, tersimpan } = siapkan({ online: false });
    // A null `jawaban` tells the caller that the opening was queued rather than answered.
    expect(await antrean.kirim("s1", { kas: 100 }, "Buka shift", "s1")).toEqual({ jawaban: null });
    expect(kirim).not.toHaveBeenCalled();
    // Unlike an action recorded with `catat`, which is kept by default, a queued opening is
    // discardable.
    expect(tersimpan()).toEqual([
      expect.objectContaining({ id: "s1", jenis: "Shift", jalur: "shift", penangan: "shiftKasir", tetap: false }),
    ]);
  });

  it("passes a refusal on and queues nothing", async () => {
    const { antrean } = siapkan({
      balas: () => {
        throw galatUji(422, "SHIFT_TERBUKA", "Shift masih terbuka");
      },
    });
    // The caller is still waiting and can show the refusal, so queuing the write as well would
    // only have it refused again later.
    await expect(antrean.kirim("s1", {}, "Buka shift", "s1")).rejects.toMatchObject({
      pesan: "Shift masih terbuka",
      kode: "SHIFT_TERBUKA",
    });
    expect(antrean.state.aksi).toEqual([]);
  });

  it("sends earlier writes first, then itself directly; without an answer it marks offline and queues", async () => {
    let tanpaJawaban = false;
    const { antrean, dikirim, koneksi } = siapkan({
      online: false,
      tersimpan: [aksi("a")],
      balas: (_m, jalur) => {
        if (jalur === "shift" && tanpaJawaban) throw galatUji(null);
        return { id: "s1" };
      },
    });
    // Lets the stored "a" load while still offline, so it is known to be waiting when the opening
    // is sent.
    await vi.advanceTimersByTimeAsync(0);
    koneksi.ubah({ online: true, offlineSejak: null });
    expect(await antrean.kirim("s1", {}, "Buka shift", "s1")).toEqual({ jawaban: { id: "s1" } });
    // The opening waits its turn, because the server should see the writes in the order they were
    // made.
    expect(dikirim()).toEqual(["a", "s1"]);
    expect(antrean.state.terakhir).not.toBeNull();

    tanpaJawaban = true;
    // The write is queued under its own id "s2", so the later attempt carries the same key as the
    // one that got no answer.
    expect(await antrean.kirim("s2", {}, "Buka shift", "s2")).toEqual({ jawaban: null });
    expect(koneksi.state.online).toBe(false);
    expect(antrean.state.aksi.map((a) => a.id)).toEqual(["s2"]);
  });
});

describe("what the queue sends", () => {
  // A part such as ":id" stands for exactly one path segment. The query belongs to the pattern and
  // must match in full.
  const dikenal = [
    { metode: "POST", pola: "transaksi" },
    { metode: "POST", pola: "pelanggan/:id/pelunasan" },
    { metode: "DELETE", pola: "pesanan-tersimpan/:id?dibuka=1" },
  ];
  const pemilik = "pengguna-1";

  // Each case differs from the declared writes in one respect. "%2e%2E" is ".." with its dots
  // encoded in mixed case, so a comparison of the raw text would not notice it.
  it.each([
    ["a write the app never queues", "PATCH", "pengguna/pengguna-3"],
    ["a declared path under another method", "DELETE", "transaksi"],
    ["a segment climbing out of its path", "POST", "pelanggan/../pelunasan"],
    ["a climbing segment encoded", "POST", "pelanggan/%2e%2E/pelunasan"],
    ["a segment holding a slash", "POST", "pelanggan/a/b/pelunasan"],
    ["a declared path with more after it", "DELETE", "pesanan-tersimpan/p1?dibuka=1&x=2"],
  ])("refuses %s found in the store, shows it failed and never sends it", async (_, metode, jalur) => {
    // It looks like the owner's own waiting sale, so only the check against the declared writes
    // can hold it back.
    const ditanam = aksi("777", { metode, jalur, isi: { peran: "Pemilik" }, penggunaId: pemilik, tetap: true });
    const { antrean, pengguna, dikirim, tersimpan } = siapkan({
      pengguna: null,
      tulisanAntre: async () => dikenal,
      rekaman: [
        [1, aksi("nota", { penggunaId: pemilik })],
        [2, aksi("bayar", { jalur: "pelanggan/c%201/pelunasan", penggunaId: pemilik })],
        [777, ditanam],
      ],
    });
    await vi.advanceTimersByTimeAsync(0);
    const gagal = { gagal: PESAN_TIDAK_DIKENAL, kodeGagal: KODE_TIDAK_DIKENAL };
    // The mark is set while loading, before anyone signs in, and it is saved as well, as the next
    // line checks.
    expect(antrean.state.aksi[2]).toMatchObject({ id: "777", jenis: "Nota", ...gagal });
    expect(tersimpan()[2]).toMatchObject(gagal);

    // The owner signs in, and later retries the failed ones from the sync page.
    pengguna.ubah(pemilik);
    await vi.advanceTimersByTimeAsync(0);
    await antrean.kirimAntrean({ ulang: true });
    // Even a retry of failed actions leaves the refused one out. "bayar" passes because its
    // encoded space stays within a single segment.
    expect(dikirim()).toEqual(["nota", "bayar"]);
    expect(antrean.state).toMatchObject({ menunggu: 0, gagal: 1 });
  });

  it("records a write while nobody is signed in as refused, sends it under no one's session, lets it be thrown away", async () => {
    const { antrean, pengguna, dikirim, tersimpan } = siapkan({ pengguna: null, tulisanAntre: async () => dikenal });
    const a = await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, {});
    expect(a).toMatchObject({ penggunaId: null, gagal: PESAN_TANPA_PENGGUNA, kodeGagal: KODE_TANPA_PENGGUNA });
    expect(tersimpan()[0]).toMatchObject({ kodeGagal: KODE_TANPA_PENGGUNA });
    // With no one signed in, not even a record without an owner can be discarded.
    expect(await antrean.hapus(a.id)).toBe(false);

    pengguna.ubah("kasir-1");
    await vi.advanceTimersByTimeAsync(5_000);
    // Neither the delayed pass nor an explicit retry gives the record to the user who signed in
    // later.
    await antrean.kirimAntrean({ ulang: true });
    expect(dikirim()).toEqual([]);
    // The record has no owner, so once somebody is signed in they may discard it, although it was
    // recorded as one to keep.
    expect(await antrean.hapus(a.id)).toBe(true);
    expect(tersimpan()).toEqual([]);
  });

  it("keeps a write finished just after a sign-out for the user who left: the next user never sends it", async () => {
    const { antrean, pengguna, dikirim } = siapkan({ pengguna: "kasir-1", tulisanAntre: async () => dikenal });
    // The sign-out comes before the recording, so the controller has to remember who was signed in
    // last. A controller that has seen no user, as in the test above, has nobody to name.
    pengguna.ubah(null);
    const a = await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, {});
    expect(a).toMatchObject({ penggunaId: "kasir-1", gagal: null });
    pengguna.ubah(pemilik);
    // Gives the next user's passes time to run. The action stays queued and goes out when its
    // owner returns.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(dikirim()).toEqual([]);
    pengguna.ubah("kasir-1");
    await vi.advanceTimersByTimeAsync(0);
    expect(dikirim()).toEqual([a.id]);
  });

  it("lets only the user a refused record belongs to throw it away; a declared sale stays kept", async () => {
    const { antrean, pengguna } = siapkan({
      pengguna: "kasir-1",
      online: false,
      tulisanAntre: async () => dikenal,
      rekaman: [
        [1, aksi("ditanam", { metode: "PATCH", jalur: "pengguna/pengguna-3", penggunaId: pemilik, tetap: true })],
        [2, aksi("nota", { penggunaId: pemilik, gagal: "Stok kurang", kodeGagal: "STOK_KURANG", tetap: true })],
      ],
    });
    await vi.advanceTimersByTimeAsync(0);
    // "kasir-1" is signed in, but the record belongs to the owner.
    expect(await antrean.hapus("ditanam")).toBe(false);
    pengguna.ubah(pemilik);
    // Being its owner is not enough here: the sale is a declared write marked `tetap`, so it stays
    // even after the server refused it.
    expect(await antrean.hapus("nota")).toBe(false);
    // The same mark does not protect a write that was not declared, or it could never be cleared
    // from the queue.
    expect(await antrean.hapus("ditanam")).toBe(true);
    expect(antrean.state.aksi.map((a) => a.id)).toEqual(["nota"]);
  });

  it("lifts its own refusal once the write is declared, and sends the action", async () => {
    const { dikirim, antrean } = siapkan({
      tulisanAntre: async () => dikenal,
      rekaman: [[1, aksi("a", { gagal: PESAN_TIDAK_DIKENAL, kodeGagal: KODE_TIDAK_DIKENAL })]],
    });
    await vi.advanceTimersByTimeAsync(0);
    // The stored refusal is checked again at loading. "transaksi" is now declared, so the mark is
    // lifted and the action waits like any other.
    expect(antrean.state.aksi[0]).toMatchObject({ gagal: null, kodeGagal: null });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(dikirim()).toEqual(["a"]);
  });
});

describe("a disposed controller", () => {
  it("neither saves nor publishes when its pass comes back", async () => {
    const t = tertunda();
    const { antrean, simpanan, koneksi } = siapkan({ online: false, balas: () => t.janji });
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, {});
    koneksi.atur(true);
    await vi.advanceTimersByTimeAsync(0);
    const dengar = vi.fn();
    // Attached once the request is open, so it hears nothing of the recording or the start of the
    // pass.
    antrean.dengar(dengar);
    const tulisan = simpanan.tulisan.length;
    // Disposed while the server's answer is still outstanding; the answer is delivered right
    // after.
    antrean.buang();
    t.selesai({});
    // Spans two 120 s ticks, so a timer left running would also be noticed.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(simpanan.tulisan.length).toBe(tulisan);
    expect(dengar).not.toHaveBeenCalled();
  });
});

describe("the container entries", () => {
  // Replaces just the user and the sender, so the wiring between the queue, the store, the
  // connection and the client's events is the app's own.
  function wadah(opsi: { gagal?: boolean; kirim?: () => Promise<unknown> } = {}) {
    const simpanan = new SimpananMemori(opsi.gagal ?? false);
    const { wadah: w } = wadahUji({
      simpanan,
      timpa: [
        [sumberPenggunaProvider, new Pengendali<string | null>("u1")],
        [apiAntreanProvider, { kirim: opsi.kirim ?? (async () => ({})) }],
      ],
    });
    return { w, simpanan, peristiwa: w.baca(apiPeristiwaProvider) };
  }

  it("record into the device store and follow the client's events", async () => {
    // Left open for the whole test, so a started send could not remove the action before it is
    // counted.
    const tunggu = tertunda();
    const { w, simpanan, peristiwa } = wadah({ kirim: () => tunggu.janji });
    const antrean = w.baca(antreanProvider);
    // The client reports an unanswered request, and the shared connection state has to turn
    // offline without the queue being asked.
    peristiwa.saatTakTerjawab();
    expect(w.tonton(koneksiProvider).online).toBe(false);
    await antrean.catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, { a: 1 });
    expect(await simpanan.daftar(AWALAN_AKSI_ANTREAN)).toHaveLength(1);
    expect(w.tonton(antreanProvider).menunggu).toBe(1);
    w.buang();
    // Disposing of the container must reach the controller too, or its timers would outlive it.
    expect(antrean.dibuang).toBe(true);
  });

  it("raise the storage warning when the queue cannot be saved", async () => {
    const { w } = wadah({ gagal: true });
    await w.baca(antreanProvider).catat({ jalur: "transaksi", metode: "POST", jenis: "Nota", label: "N1" }, {});
    expect(w.tonton(peringatanSimpanProvider)).not.toBeNull();
    // The action stays in memory when the store refuses it, so it can still be sent while the app
    // runs.
    expect(w.tonton(antreanProvider).aksi).toHaveLength(1);
  });
});

describe("bacaGalatApi", () => {
  // The inputs are plain objects, so an error is recognised by its members and not by its class.
  // Field errors may come as an object or a map, and absent members are read as null. An error of
  // another kind gives null, which sets it apart from a server's refusal.
  it.each([
    [
      "a refusal with field errors",
      { pesan: "Salah", status: 422, kode: "X", galatKolom: { qty: "Harus > 0" } },
      { pesan: "Salah", status: 422, kode: "X", kolomPertama: "Harus > 0" },
    ],
    [
      "no answer",
      { pesan: "Tidak ada internet.", galatKolom: new Map() },
      { pesan: "Tidak ada internet.", status: null, kode: null, kolomPertama: null },
    ],
    ["a programming error", new TypeError("x"), null],
  ])("reads %s", (_, e, hasil) => {
    expect(bacaGalatApi(e)).toEqual(hasil);
  });
});

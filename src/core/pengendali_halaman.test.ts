/*
 * Drives the base class of page state holders through two small subclasses: a one-field form and a
 * write that may need approval. The sending function is supplied by each test, which settles it
 * when it likes and checks busy flag, messages and dirty flag along the way. A holder counts as
 * open until it has been shown and closed again, or disposed, so several tests run actions without
 * calling `pasang`.
 */
import { describe, expect, it, vi } from "vitest";
import { tertunda } from "../uji/janji";
import { ApiException } from "./api";
import { type KeadaanHalaman, type OpsiJalan, PengendaliHalaman, tanpaGalat } from "./pengendali_halaman";
import { Persetujuan } from "./pin";

interface NilaiUji extends KeadaanHalaman {
  readonly nama: string;
  readonly tersimpanSebagai: string | null;
}

/** A small form: one field, saved through `kirim`, a toast after the save. */
class PengendaliUji extends PengendaliHalaman<NilaiUji> {
  constructor(
    private readonly _kirim: (nama: string) => Promise<string>,
    private readonly _kabar: (pesan: string) => void = () => {},
  ) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, nama: "", tersimpanSebagai: null });
  }

  /**
   * Naming the field lets `isi` drop its old message; the edit also raises the dirty flag.
   */
  ketik(nama: string): void {
    this.isi({ nama }, "nama");
  }

  /**
   * The check comes first and stops the save before anything is sent; an empty map passes and
   * clears older messages. After the run, state and toast are touched only on "berhasil", as the
   * other outcomes mean refused, already busy or closed.
   */
  async simpan(): Promise<void> {
    if (!this.tampilkanGalat(this.state.nama.trim() === "" ? { nama: "Isi nama." } : {})) return;
    const h = await this.jalankan(() => this._kirim(this.state.nama));
    if (h.jenis !== "berhasil") return;
    this.tersimpan({ tersimpanSebagai: h.nilai });
    this._kabar("Tersimpan");
  }
}

describe("PengendaliHalaman", () => {
  it("an answer arriving after the page closed changes nothing, success or refusal", async () => {
    for (const jawab of ["berhasil", "ditolak"] as const) {
      const t = tertunda<string>();
      const kabar = vi.fn();
      const st = new PengendaliUji(() => t.janji, kabar);
      const lepas = st.pasang();
      st.ketik("Ani");
      const simpan = st.simpan();
      // Already true without waiting: `jalankan` raises the flag before its first await, which
      // closes the gap in which a second tap could send again.
      expect(st.state.sibuk).toBe(true);
      lepas();
      st.buang();
      const sebelum = st.state;
      if (jawab === "berhasil") t.selesai("Ani");
      else t.gagal(new ApiException("Periksa", { galatKolom: { nama: "Sudah dipakai." } }));
      await simpan;
      // Compares identity, not content: even the lowering of the busy flag at the end of the run
      // must not replace the state of a disposed holder.
      expect(st.state).toBe(sebelum);
      expect(kabar).not.toHaveBeenCalled();
    }
  });

  it("a closed page that is shown again (StrictMode's trial) runs and answers as before", async () => {
    const st = new PengendaliUji(async (n) => n);
    // Shows and closes in one go. The count is back at 0 and the page has been shown before, so
    // `terbuka` turns false until the next `pasang`.
    st.pasang()();
    expect(st.terbuka).toBe(false);
    st.pasang();
    st.ketik("Ani");
    await st.simpan();
    expect(st.state.tersimpanSebagai).toBe("Ani");
  });

  it("puts a refusal's field messages on their fields; an edit clears its own and those below it", async () => {
    const e = new ApiException("Periksa", { galatKolom: { nama: "Sudah dipakai.", "alamat.kota": "Isi kota." } });
    const st = new PengendaliUji(() => Promise.reject(e));
    st.ketik("Ani");
    await st.simpan();
    expect(st.state).toMatchObject({ sibuk: false, galat: { nama: "Sudah dipakai.", "alamat.kota": "Isi kota." } });
    st.ketik("Ana");
    expect(st.state.galat).toEqual({ "alamat.kota": "Isi kota." });
    expect(tanpaGalat(st.state.galat, "alamat")).toEqual({});
    // "ala" begins the text "alamat.kota" but is not its dotted parent, so nothing matches and the
    // very same map comes back.
    expect(tanpaGalat(st.state.galat, "ala")).toBe(st.state.galat);
    expect(tanpaGalat({ "transfer.bank": "a", "transfer.nomor": "b", nama: "c" }, "transfer")).toEqual({ nama: "c" });
  });

  it("the dirty flag follows edits and a save; a failed save keeps it", async () => {
    const kirim = vi
      .fn<(n: string) => Promise<string>>()
      .mockRejectedValueOnce(new ApiException("Tidak ada internet."))
      .mockImplementation(async (n) => n);
    const st = new PengendaliUji(kirim);
    expect(st.state.adaPerubahan).toBe(false);
    st.ketik("Ani");
    expect(st.state.adaPerubahan).toBe(true);
    await st.simpan();
    // A refusal sets messages and leaves the dirty flag alone; it falls only through `tersimpan`,
    // after the second, successful try.
    expect(st.state.adaPerubahan).toBe(true);
    await st.simpan();
    expect(st.state).toMatchObject({ adaPerubahan: false, tersimpanSebagai: "Ani" });
    st.ketik("Ana");
    expect(st.state.adaPerubahan).toBe(true);
  });

  it("runs one request at a time and passes on failures that are not refusals", async () => {
    const t = tertunda<string>();
    const kirim = vi.fn(() => t.janji);
    const st = new PengendaliUji(kirim);
    st.ketik("Ani");
    const satu = st.simpan();
    // This second save finishes although the first is still pending: `jalankan` sees the busy flag
    // and returns "batal" without calling `kirim`.
    await st.simpan();
    expect(kirim).toHaveBeenCalledOnce();
    // A `TypeError` is no `ApiException`, so it is rethrown to the caller, while the `finally`
    // block still lowers the busy flag.
    t.gagal(new TypeError("rusak"));
    await expect(satu).rejects.toThrow("rusak");
    expect(st.state.sibuk).toBe(false);
  });

  it("stops what it started on showing when it closes or is disposed", () => {
    const berhenti = vi.fn();
    class Berdetak extends PengendaliUji {
      protected override saatTampil() {
        return berhenti;
      }
    }
    const st = new Berdetak(async (n) => n);
    const lepas = st.pasang();
    lepas();
    // The second call finds its clean-up already taken out of the set and does nothing; otherwise
    // the shown count would drop below zero.
    lepas();
    expect(berhenti).toHaveBeenCalledOnce();
    st.pasang();
    // Disposing runs the clean-up of a showing that was not closed first, which makes the second
    // call in total.
    st.buang();
    expect(berhenti).toHaveBeenCalledTimes(2);
  });
});

/** A write that may need a supervisor's approval, sent under one key. */
class PengendaliSetuju extends PengendaliHalaman<KeadaanHalaman> {
  constructor(private readonly _kirim: (setuju: Persetujuan | null) => Promise<string>) {
    super({ sibuk: false, galat: {}, adaPerubahan: false });
  }

  kirim(opsi: OpsiJalan) {
    return this.jalankan((p) => this._kirim(p), opsi);
  }
}

describe("jalankan with an approval", () => {
  // `jalankan` recognises the demand by `kode`; the status plays no part in its decision.
  const perlu = () => new ApiException("Perlu persetujuan.", { status: 403, kode: "PERLU_PERSETUJUAN" });
  const pin = new Persetujuan("m1", "1234", "Maya");

  it("asks once on the server's demand, resends with the approval, and ends as batal when the user backs out", async () => {
    for (const [diberi, harap] of [
      [pin, { jenis: "berhasil", nilai: "ok" }],
      [null, { jenis: "batal" }],
    ] as const) {
      const kirim = vi.fn(async (p: Persetujuan | null) => {
        if (p === null) throw perlu();
        return "ok";
      });
      const st = new PengendaliSetuju(kirim);
      st.pasang();
      const minta = vi.fn(async () => {
        // The busy flag is down while the user is being asked and goes up again for the resend.
        expect(st.state.sibuk).toBe(false);
        return diberi;
      });
      expect(await st.kirim({ persetujuan: minta })).toEqual(harap);
      // With an approval the work runs twice, first with null and then with the approval; after
      // backing out it has run once.
      expect([minta.mock.calls.length, kirim.mock.calls.map((c) => c[0])]).toEqual([1, diberi ? [null, pin] : [null]]);
      expect(st.state.sibuk).toBe(false);
      expect(st.state.galat).toEqual({});
    }
  });

  it("a demand with an approval already held, or without the option, is an ordinary refusal", async () => {
    // Two ways to the same refusal: an approval was already sent with the first try, or there is
    // no function to ask with. Treating the first as final also keeps a server that goes on
    // demanding from causing an endless loop of questions.
    for (const opsi of [{ setuju: pin, persetujuan: async () => pin }, {}]) {
      const st = new PengendaliSetuju(async () => {
        throw perlu();
      });
      st.pasang();
      const h = await st.kirim(opsi);
      expect(h.jenis).toBe("ditolak");
    }
  });
});

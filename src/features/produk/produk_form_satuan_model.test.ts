/*
 * Exercises the new-unit controller directly, with no component rendered and the server call
 * replaced by a mock. Each test builds a controller through lembar, types into it, saves, and then
 * compares the result, the state and the calls the mock received. Together they cover local
 * checks, the values sent, how refusals reach the fields, and an answer that arrives after
 * closing. The controller is attached with pasang before use and released with buang in the
 * closing test.
 */
import { describe, expect, it, vi } from "vitest";
import { SatuanMaster } from "../../aturan/rekaman/produk";
import { ApiException } from "../../core/api";
import { PengendaliSatuanBaru } from "./produk_form_satuan_model";

/**
 * By default the mock answers with a unit that echoes the name and contents it was given, so a
 * test can read the sent values from the result. The suggested name has spaces around it on
 * purpose, to show that it is trimmed.
 */
function lembar(
  dasar: boolean,
  tambah = vi.fn(async (nama: string, isi: number) => new SatuanMaster("s9", nama, isi, null)),
) {
  const kabarGalat = vi.fn();
  const h = new PengendaliSatuanBaru({ dasar, satuan: "pcs", usul: "  Dus ", tambah, kabarGalat });
  h.pasang();
  return { h, tambah, kabarGalat };
}

describe("the new-unit sheet", () => {
  it("starts from the search's text and names a base unit or a packaging", () => {
    const { h } = lembar(false);
    expect([h.state.nama, h.judul, h.keterangan, h.contohNama]).toEqual([
      "Dus",
      "Kemasan baru",
      "Mis. Dus isi 48 pcs.",
      "mis. Dus",
    ]);
    expect(lembar(true).h.judul).toBe("Satuan dasar baru");
  });

  it.each([
    ["an empty name", true, " ", null, { nama: "Isi nama satuan." }],
    ["a packaging of fewer than 2 base units", false, "Dus", "1", { isi: "Isi minimal 2 pcs." }],
    ["a packaging without contents", false, "Dus", "", { isi: "Isi minimal 2 pcs." }],
  ])("%s is refused here, and typing clears its message", async (_, dasar, nama, isi, galat) => {
    // A null isi means the contents are never typed, unlike an empty string, which is typed and
    // refused. The mock's call count of 0 shows the refusal happens before anything is sent.
    const { h, tambah } = lembar(dasar);
    h.ketikNama(nama);
    if (isi !== null) h.ketikIsi(isi);
    expect(await h.simpan()).toBeNull();
    expect([h.state.galat, tambah.mock.calls.length]).toEqual([galat, 0]);
    h.ketikNama("Renteng");
    h.ketikIsi("12");
    expect(h.state.galat).toEqual({});
  });

  it("sends the trimmed name with contents 1 for a base unit, or the typed contents", async () => {
    // Typing 48 for a base unit must have no effect: 1 is sent. The same text for a packaging
    // arrives as the number 48.
    const dasar = lembar(true);
    dasar.h.ketikIsi("48");
    expect((await dasar.h.simpan())?.isi).toBe(1);
    const kemasan = lembar(false);
    kemasan.h.ketikIsi("48");
    expect(await kemasan.h.simpan()).toMatchObject({ nama: "Dus", isi: 48 });
    expect([dasar.tambah.mock.calls[0], kemasan.tambah.mock.calls[0]]).toEqual([
      ["Dus", 1],
      ["Dus", 48],
    ]);
  });

  it("puts a refusal on its fields, its text under the name when the server names no field", async () => {
    // Builds a base-unit sheet whose save is rejected with the given error.
    const tolak = (e: Error) =>
      lembar(
        true,
        vi.fn(() => Promise.reject(e)),
      );
    const dengan = tolak(
      new ApiException("Ditolak.", { galatKolom: { nama: "Nama sudah dipakai.", isi: "Isi salah." } }),
    );
    await dengan.h.simpan();
    expect(dengan.h.state).toMatchObject({ sibuk: false, galat: { nama: "Nama sudah dipakai.", isi: "Isi salah." } });
    const tanpa = tolak(new ApiException("Server sibuk."));
    await tanpa.h.simpan();
    expect(tanpa.h.state.galat).toEqual({ nama: "Server sibuk." });
    // An error that is not an ApiException has no field to sit on, so it goes to kabarGalat once.
    // The busy flag must still drop, or the sheet could not be saved again.
    const lain = tolak(new Error("rusak"));
    await lain.h.simpan();
    expect([lain.kabarGalat.mock.calls.length, lain.h.state.sibuk]).toEqual([1, false]);
  });

  it("drops the answer once the sheet has closed", async () => {
    const { h, kabarGalat } = lembar(
      true,
      vi.fn(() => Promise.reject(new Error("rusak"))),
    );
    // Deliberately not awaited yet: buang has to run while the save is pending, so that the
    // rejection reaches a closed sheet and produces neither a result nor a message.
    const janji = h.simpan();
    h.buang();
    expect(await janji).toBeNull();
    expect(kabarGalat).not.toHaveBeenCalled();
  });
});

/*
 * Checks the second count of a closed shift and the upload of its deposit photo, without a server
 * or a screen. Each group builds its subject from a shift fixture and hand-made dependencies,
 * whose mocks record the calls. The form tests drive the controller through its setters and
 * simpan, then look at the arguments sent, the toast and the remaining state. The photo tests run
 * the picking and uploading functions against an in-memory picker.
 */
import { describe, expect, it, vi } from "vitest";
import { Shift } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import { GalatPilihGambar, type GambarTerpilih, PemilihGambarMemori } from "../../platform/pilih_gambar";
import { ambilFotoBuktiDengan, PESAN_FOTO_GAGAL, unggahFotoBuktiDengan } from "./foto_bukti";
import type { LayananShift } from "./shift_data";
import { bolehVerifikasi, PengendaliVerifikasi } from "./verifikasi_model";

/**
 * A closed shift waiting for verification, held by u1 and closed by u2. Overrides are spread last,
 * so a test can replace any field, including with null.
 */
const tutup = (j: Record<string, unknown> = {}) =>
  Shift.dariJson({
    id: "s1",
    perangkat: "KSR-01",
    kasirId: "u1",
    kasirNama: "Andi Pratama",
    status: "tutup",
    verifikasi: "menunggu",
    ditutupOlehId: "u2",
    uangSistem: 250000,
    uangHitung: 248000,
    ...j,
  });

describe("who is offered the second count", () => {
  // The first three rows keep the shift and change the user. The last three use u3, who neither
  // held nor closed it, so only the shift's state can cause the refusal.
  it.each([
    ["the cashier who held it", tutup(), "u1", false],
    ["the one who closed it", tutup(), "u2", false],
    ["anyone else, whatever their rights", tutup(), "u3", true],
    ["a shift already verified", tutup({ verifikasi: "sesuai" }), "u3", false],
    ["a closed shift without a verification state", tutup({ verifikasi: null }), "u3", false],
    ["an open shift", tutup({ status: "buka" }), "u3", false],
  ])("%s", (_, s, id, boleh) => {
    expect(bolehVerifikasi(s, id)).toBe(boleh);
  });
});

describe("the verification form", () => {
  // Builds a controller whose service gives one fixed answer: a shift is returned as the saved
  // result, an ApiException is thrown as a refusal.
  function buat(jawab: Shift | ApiException = tutup({ verifikasi: "sesuai" }), s = tutup()) {
    const verifikasi = vi.fn(async (..._a: unknown[]) => {
      if (jawab instanceof ApiException) throw jawab;
      return jawab;
    });
    const k = {
      // Only verifikasi exists on this object, hence the cast; a controller calling another
      // service method would fail here.
      layanan: () => ({ verifikasi }) as unknown as LayananShift,
      segarkan: vi.fn(),
      kabar: vi.fn(),
    };
    return { m: new PengendaliVerifikasi(s, k), k, verifikasi };
  }

  it("reads the cashier's report, falling back to Pas", () => {
    // The fixture sets neither selisihLapor nor selisih, so the text comes from the fallback 0.
    // The gap of 2000 between its two amounts is not computed here.
    expect(buat().m).toMatchObject({
      judul: "Verifikasi shift KSR-01",
      subjudul: "Andi Pratama melaporkan Rp 248.000",
      selisihLapor: "Pas",
      label: "Tandai sesuai",
    });
    // The reported 500 wins over the shift's own -2000.
    expect(buat(undefined, tutup({ selisih: -2000, selisihLapor: 500 })).m.selisihLapor).toBe("Lebih Rp 500");
  });

  it("matching the report sends no amount and toasts it", async () => {
    const { m, verifikasi, k } = buat();
    // The order matters: the 1000 is typed while correcting and stays in the state after switching
    // back, yet the save must send null.
    m.aturKoreksi(true);
    m.aturUang(1000);
    m.aturKoreksi(false);
    expect(await m.simpan()).toBe(true);
    expect(verifikasi).toHaveBeenCalledWith("s1", "", expect.any(String), null);
    expect(k.segarkan).toHaveBeenCalledWith("s1");
    expect(k.kabar).toHaveBeenCalledWith("Shift diverifikasi sesuai");
  });

  it("a correction needs its amount, shows the new difference and toasts the server's", async () => {
    const { m, verifikasi, k } = buat(tutup({ verifikasi: "koreksi", selisih: -2000 }));
    m.aturKoreksi(true);
    expect(m.alasanMati).toBe("Isi jumlah uang hasil hitung ulang");
    // Stopped by the missing amount before the service is reached.
    expect(await m.simpan()).toBe(false);
    m.aturUang(248000);
    // 248000 counted minus 250000 expected is -2000.
    expect(m.selisihKoreksi).toBe("Kurang Rp 2.000");
    expect(m.label).toBe("Simpan koreksi");
    await m.simpan();
    expect(verifikasi).toHaveBeenCalledWith("s1", "", expect.any(String), 248000);
    expect(k.kabar).toHaveBeenCalledWith("Shift dikoreksi: Kurang Rp 2.000");
  });

  it("a refusal with field errors keeps the plate empty; one without shows its message; the key stays", async () => {
    // A non-empty galatKolom keeps galatUmum null, so the message appears at its field only.
    const kolom = new ApiException("Periksa.", { status: 422, galatKolom: { catatan: "Terlalu panjang." } });
    const a = buat(kolom);
    expect(await a.m.simpan()).toBe(false);
    expect(a.m.state).toMatchObject({ galat: { catatan: "Terlalu panjang." }, galatUmum: null });
    const b = buat(new ApiException("Anda tidak bisa memverifikasi shift ini.", { status: 403 }));
    await b.m.simpan();
    await b.m.simpan();
    expect(b.m.state.galatUmum).toBe("Anda tidak bisa memverifikasi shift ini.");
    // Index 2 is the key argument. It is replaced only after a success, so a retry carries the
    // same key and can be recognised as the same request.
    expect(b.verifikasi.mock.calls[1][2]).toBe(b.verifikasi.mock.calls[0][2]);
  });
});

describe("the proof photo", () => {
  const gambar = (nama: string): GambarTerpilih => ({ nama, jenis: "image/jpeg", bytes: new Uint8Array([9]) });

  // Null stands for no source chosen, because passing undefined would trigger the "kamera"
  // default.
  function kebutuhan(jawaban: Array<GambarTerpilih | null | Error>, sumber: "kamera" | null = "kamera") {
    const foto = vi.fn(async (..._a: unknown[]) => "/f");
    const pemilih = new PemilihGambarMemori(jawaban);
    return {
      foto,
      pemilih,
      k: {
        pilihSumber: async () => sumber ?? undefined,
        pemilih: () => pemilih,
        kabar: vi.fn(),
        masihTampil: () => true,
        layanan: () => ({ foto }) as unknown as LayananShift,
        segarkan: vi.fn(),
        kabarGalat: vi.fn(),
      },
    };
  }

  it("a picture without a name is uploaded as setoran.jpg at the proof photo's size", async () => {
    const { k, foto, pemilih } = kebutuhan([gambar("")]);
    await unggahFotoBuktiDengan(k, tutup());
    expect(pemilih.diminta[0].opsi).toEqual({ lebarMaks: 1600, tinggiMaks: 1600, mutu: 80 });
    // The byte array is compared by content, so a fresh one with the same byte matches.
    expect(foto).toHaveBeenCalledWith("s1", new Uint8Array([9]), expect.any(String), "setoran.jpg");
    expect(k.segarkan).toHaveBeenCalledWith("s1");
    expect(k.kabar).toHaveBeenCalledWith("Foto bukti setoran shift KSR-01 disimpan");
  });

  it("no source, no picture, or a refused camera give none; only the failure is told", async () => {
    // A picture is queued here, so the null result comes from the missing source and not from an
    // empty picker.
    expect(await ambilFotoBuktiDengan(kebutuhan([gambar("a.jpg")], null).k)).toBeNull();
    expect(await ambilFotoBuktiDengan(kebutuhan([null]).k)).toBeNull();
    const ditolak = kebutuhan([new GalatPilihGambar("camera_denied")]);
    expect(await ambilFotoBuktiDengan(ditolak.k)).toBeNull();
    expect(ditolak.k.kabar).toHaveBeenCalledWith(PESAN_FOTO_GAGAL, "bahaya");
  });

  it("a refused upload gives the error toast and no refresh", async () => {
    const { k, foto } = kebutuhan([gambar("b.jpg")]);
    // Rejects the next call only. The awaited upload must still resolve, since a rejection
    // escaping it would fail the test before the checks below.
    foto.mockRejectedValueOnce(new ApiException("Foto harus JPG, PNG atau WEBP."));
    await unggahFotoBuktiDengan(k, tutup());
    expect(k.kabarGalat).toHaveBeenCalled();
    expect(k.segarkan).not.toHaveBeenCalled();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { tanggalBisnis } from "../../core/format";
import type { PetaJson } from "../../core/model";
import {
  ambilAturan,
  modulAktif,
  modulTerkunci,
  PengendaliAturanKasir,
  PengendaliAturanToko,
  pilihanKunciMenit,
  tanggalDaftarPanjang,
} from "./bagian_toko_model";
import { DataPengaturan } from "./pengaturan_data";

function kasir(toko: PetaJson, tolak?: ApiException) {
  let data = DataPengaturan.dariJson({ toko });
  const k = {
    simpanToko: vi.fn(async (b: PetaJson, _o?: { keepalive?: boolean }) => {
      if (tolak) throw tolak;
      data = DataPengaturan.dariJson({ toko: { ...data.toko, ...b } });
      return data.toko;
    }),
    dataKini: () => data,
    kabar: vi.fn(),
    umpanGalat: vi.fn(),
  };
  const st = new PengendaliAturanKasir(k);
  const tutup = st.pasang();
  st.terima(data);
  return { st, k, tutup, data: () => data };
}

describe("the cash-desk auto-save", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a switch turned on and off within 50 ms sends nothing", async () => {
    const { st, k } = kasir({});
    st.gantiNilai("cetakOtomatis", true);
    await vi.advanceTimersByTimeAsync(20);
    st.gantiNilai("cetakOtomatis", false);
    await vi.advanceTimersByTimeAsync(200);
    expect(k.simpanToko).not.toHaveBeenCalled();
  });

  it("a cleared cash tolerance sends 0 only after 900 ms", async () => {
    const { st, k } = kasir({ toleransiSelisih: 5000 });
    st.gantiNilai("toleransiSelisih", 0, false);
    await vi.advanceTimersByTimeAsync(899);
    expect(k.simpanToko).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(k.simpanToko).toHaveBeenCalledWith({ toleransiSelisih: 0 });
    expect(k.kabar).toHaveBeenCalledWith("Pengaturan kasir disimpan");
  });

  it("the guard switch always sends both keys, although only one differs", async () => {
    const { st, k } = kasir({ wajibShift: true, pinKasir: false });
    expect(st.state.kerja).toMatchObject({ wajibShift: true, pinKasir: false });
    st.gantiDijaga(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(k.simpanToko).toHaveBeenCalledWith({ wajibShift: true, pinKasir: true });
  });

  it("an absent beep reads as on, as the till does; turning it off sends false", async () => {
    const { st, k } = kasir({});
    expect(st.state.kerja?.suara).toBe(true);
    st.gantiNilai("suara", false);
    await vi.advanceTimersByTimeAsync(50);
    expect(k.simpanToko).toHaveBeenCalledWith({ suara: false });
  });

  it("a change while sending waits through 300 ms retries, then sends what still differs", async () => {
    let lepas: () => void = () => {};
    const { st, k } = kasir({});
    k.simpanToko.mockImplementationOnce(
      () =>
        new Promise((ok) => {
          lepas = () => ok({});
        }),
    );
    st.gantiNilai("cetakOtomatis", true);
    await vi.advanceTimersByTimeAsync(50);
    st.gantiNilai("kunciMenit", 5);
    await vi.advanceTimersByTimeAsync(650);
    expect(k.simpanToko).toHaveBeenCalledTimes(1);
    lepas();
    await vi.advanceTimersByTimeAsync(300);
    expect(k.simpanToko).toHaveBeenCalledTimes(2);
    expect(k.simpanToko.mock.calls[1][0]).toEqual({ cetakOtomatis: true, kunciMenit: 5 });
  });

  it("a refusal shows the message with ' Perubahan dibatalkan.' and the server's values again", async () => {
    const e = new ApiException("Nilai tidak sah. (and 1 more error)", { galatKolom: { kunciMenit: "Salah." } });
    const { st } = kasir({ kunciMenit: 1 }, e);
    st.gantiNilai("kunciMenit", 5);
    await vi.advanceTimersByTimeAsync(50);
    expect(st.state).toMatchObject({
      pesan: "Nilai tidak sah. Perubahan dibatalkan.",
      galat: { kunciMenit: "Salah." },
    });
    expect(st.state.kerja?.kunciMenit).toBe(1);
  });

  it("closing 200 ms after a typed amount still sends it, with a request that outlives the page", async () => {
    const { st, k, tutup } = kasir({});
    st.gantiNilai("batasSelisihSetuju", 20_000, false);
    await vi.advanceTimersByTimeAsync(200);
    tutup();
    expect(k.simpanToko).toHaveBeenCalledWith({ batasSelisihSetuju: 20_000 }, { keepalive: true });
  });

  it.each([
    [0, null, "Kasbon pelanggan baru tidak dibatasi"],
    [null, null, "Kasbon pelanggan baru tidak dibatasi"],
    [500_000, 500_000, "Batas kasbon pelanggan baru Rp 500.000"],
  ])("a limit of %j is saved as %j", async (isi, kirim, kabar) => {
    const { st, k } = kasir({ batasKasbonBawaan: 100_000 });
    st.ubahBatas(isi);
    await st.simpanBatas();
    expect(k.simpanToko).toHaveBeenCalledWith({ batasKasbonBawaan: kirim });
    expect(k.kabar).toHaveBeenCalledWith(kabar);
  });

  it("edits waiting to be sent survive a record from another device; an idle form takes it", async () => {
    const { st } = kasir({});
    st.gantiNilai("cetakOtomatis", true);
    st.terima(DataPengaturan.dariJson({ toko: { kunciMenit: 10 } }));
    expect(st.state.kerja).toMatchObject({ cetakOtomatis: true });
    expect(st.state.kerja?.kunciMenit).toBeUndefined();
    await vi.advanceTimersByTimeAsync(50);
    st.terima(DataPengaturan.dariJson({ toko: { kunciMenit: 2 } }));
    expect(st.state.kerja?.kunciMenit).toBe(2);
  });

  it("a stored lock of 3 minutes is offered last", () => {
    expect(pilihanKunciMenit(3).at(-1)).toEqual([3, "Setelah 3 menit"]);
    expect(pilihanKunciMenit(undefined)).toHaveLength(5);
  });
});

describe("the shop rules and modules", () => {
  it("a shop without rules: both switches off, 04:00, every module on but PO", () => {
    expect(ambilAturan(null)).toEqual({
      stokMinus: false,
      uangPemilik: false,
      jamGantiHari: "04:00",
      modul: { karyawan: true, absensi: true, penggajian: true, pph21: true, bpjs: true, po: false },
    });
  });

  it("employees off dims the four that need them, directly or through payroll; their switches stay", () => {
    const a = ambilAturan(DataPengaturan.dariJson({ toko: { modul: { karyawan: false } } }));
    expect(["absensi", "penggajian", "pph21", "bpjs"].map((m) => [modulTerkunci(a, m), modulAktif(a, m)])).toEqual(
      Array(4).fill([true, false]),
    );
    expect((a.modul as PetaJson).pph21).toBe(true);
  });

  it.each([
    ["04:00", "Kamis, 1 Okt"],
    ["01:30", "Jumat, 2 Okt"],
    ["00:00", "Jumat, 2 Okt"],
  ])("with the cut-over %s a sale at 2 Oct 01:30 is reported on %s", (jam, harap) => {
    expect(tanggalDaftarPanjang(tanggalBisnis(new Date(2026, 9, 2, 1, 30), jam))).toBe(harap);
  });

  function aturan(toko: PetaJson) {
    let data = DataPengaturan.dariJson({ toko });
    const k = {
      simpanToko: vi.fn(async (b: PetaJson) => {
        data = DataPengaturan.dariJson({ toko: { ...data.toko, ...b } });
      }),
      dataKini: () => data,
      kabar: vi.fn(),
      umpanGalat: vi.fn(),
      onBerubah: vi.fn(),
    };
    const st = new PengendaliAturanToko(k);
    st.pasang();
    st.terima(data);
    return { st, k };
  }

  it("a switch on and off again is clean and the page is told so; saving sends all six modules", async () => {
    const { st, k } = aturan({ modul: { karyawan: false } });
    st.gantiAturan((a) => {
      a.stokMinus = true;
    });
    st.gantiAturan((a) => {
      a.stokMinus = false;
    });
    expect(k.onBerubah.mock.calls).toEqual([[true], [false]]);
    st.setelJam(23, 30);
    await st.simpan();
    expect(k.simpanToko).toHaveBeenCalledWith({
      stokMinus: false,
      uangPemilik: false,
      jamGantiHari: "23:30",
      modul: { karyawan: false, absensi: true, penggajian: true, pph21: true, bpjs: true, po: false },
    });
    expect(st.berubah).toBe(false);
    expect(k.onBerubah).toHaveBeenLastCalledWith(false);
  });

  it("a reload keeps unsaved edits; a clean section takes the server's values", () => {
    const { st } = aturan({});
    st.gantiAturan((a) => {
      a.uangPemilik = true;
    });
    st.terima(DataPengaturan.dariJson({ toko: { stokMinus: true } }));
    expect(st.state.salinan).toMatchObject({ uangPemilik: true, stokMinus: false });
    st.batal();
    st.terima(DataPengaturan.dariJson({ toko: { stokMinus: false, jamGantiHari: "02:00" } }));
    expect(st.state.salinan).toMatchObject({ uangPemilik: false, stokMinus: false, jamGantiHari: "02:00" });
  });
});

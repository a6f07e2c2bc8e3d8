/*
 * Covers the attendance actions against fake services: the plan and the step-by-step saving of
 * work shifts, the PIN panel with its toast, and the recap workbook. The controllers take their
 * service through a function, so the tests hand in spies and then read the calls made and the
 * state left behind. Shift saving is awaited directly; the panel starts its request from a key
 * press without returning a promise, so those tests wait for the visible effect.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { bacaBukuKerja } from "../../platform/xlsx";
import {
  type BarisShiftDraf,
  bukuRekap,
  kabarAbsenSdm,
  PengendaliJadwalShift,
  PengendaliPanelAbsen,
  rencanaShift,
} from "./absensi_aksi";
import type { DataAbsen } from "./sdm_data";
import { JadwalShift, Karyawan, KaryawanAbsen, RekapHadir } from "./sdm_model";

const PAGI = new JadwalShift("s-1", "Pagi", "08:00", "16:00");
const SIANG = new JadwalShift("s-2", "Siang", "12:00", "20:00");

/**
 * The default hours equal those of PAGI, so draf("s-1", "Pagi") is an unchanged row.
 */
function draf(id: string, nama: string, mulai = "08:00", selesai = "16:00", kunci = 1): BarisShiftDraf {
  return { kunci, id, nama, mulai, selesai };
}

describe("saving the work shifts", () => {
  it.each([
    ["nothing changed sends nothing", [draf("s-1", "Pagi"), draf("s-2", "Siang", "12:00", "20:00")], []],
    ["added blanks are no change", [draf("s-1", "  Pagi "), draf("s-2", "Siang", "12:00", "20:00")], []],
    ["every card removed deletes all, creates none", [], ["hapus s-1", "hapus s-2"]],
    [
      "a new row, a retimed one, a removed one",
      [draf("s-1", "Pagi", "07:00"), draf("", " Malam ")],
      ["hapus s-2", "ubah s-1", "tambah Malam"],
    ],
  ])("%s", (_, rows, langkah) => {
    // Each step becomes one short text, so the comparison checks the order as well as the kind.
    const r = rencanaShift([PAGI, SIANG], rows).map((l) =>
      l.jenis === "tambah" ? `tambah ${l.isi.nama}` : `${l.jenis} ${l.id}`,
    );
    expect(r).toEqual(langkah);
  });

  it("stops at a failing second of three, keeps the plate's message, and a repeat never creates the first twice", async () => {
    let gagal = true;
    const api = {
      delete: vi.fn(async () => ({})),
      patch: vi.fn(async () => ({})),
      post: vi.fn(async (_: string, o: { body: { nama: string } }) => {
        // Refuses only B, and only until gagal is turned off, so the same controller can be saved
        // twice.
        if (o.body.nama === "B" && gagal)
          throw new ApiException("Nama sudah ada.", { status: 422, galatKolom: { nama: "Nama sudah dipakai." } });
        return { id: `id-${o.body.nama}` };
      }),
    };
    const umpan = vi.fn();
    const c = new PengendaliJadwalShift(() => api as never, [], umpan);
    // An empty list starts with one blank row, so A is typed into it and only B and C need tambah.
    c.ubahBaris(c.state.draf[0].kunci, { nama: "A" });
    c.tambah();
    c.ubahBaris(c.state.draf[1].kunci, { nama: "B" });
    c.tambah();
    c.ubahBaris(c.state.draf[2].kunci, { nama: "C" });
    expect(await c.simpan()).toBe(false);
    // The loop ends at the refused B, so C was not sent.
    expect(api.post.mock.calls.map((x) => x[1].body.nama)).toEqual(["A", "B"]);
    // The column's message is shown before the general one, and A already carries the id from its
    // reply.
    expect([c.state.pesan, c.state.draf[0].id, umpan.mock.calls.length, c.state.ditolak]).toEqual([
      "Nama sudah dipakai.",
      "id-A",
      1,
      true,
    ]);
    gagal = false;
    expect(await c.simpan()).toBe(true);
    // A now has an id and matches the known shifts, so the second run plans only B and C.
    expect(api.post.mock.calls.map((x) => x[1].body.nama)).toEqual(["A", "B", "B", "C"]);
  });

  it("sends nothing while a row lacks its name", async () => {
    const api = { post: vi.fn() };
    const c = new PengendaliJadwalShift(() => api as never, [], vi.fn());
    expect([c.state.draf[0].nama, c.state.draf[0].mulai, c.state.draf[0].selesai]).toEqual(["", "08:00", "16:00"]);
    expect(await c.simpan()).toBe(false);
    // ditolak stays false because the server was never asked.
    expect([c.state.pesan, api.post.mock.calls.length, c.state.ditolak]).toEqual([
      "Isi nama dan jam tiap shift.",
      0,
      false,
    ]);
  });
});

describe("clocking in", () => {
  const andi = KaryawanAbsen.dariJson({ id: "k-1", nama: "Andi Pratama", punyaPin: true });

  function panel(absen: DataAbsen["absen"], tutup: (() => void) | null = vi.fn()) {
    const data = { daftarKasir: vi.fn(async () => [andi]), absen: vi.fn(absen) } as unknown as DataAbsen;
    const k = { kabar: vi.fn(), umpan: { berhasil: vi.fn(), galat: vi.fn() } };
    const c = new PengendaliPanelAbsen({ data: () => data, outletId: () => "o-1", tutup, ...k });
    // Without a chosen employee kirim returns before it sends.
    c.pilih(andi);
    return { c, data, k };
  }

  it("five digits send nothing, a seventh is ignored, the sixth sends once", async () => {
    const tutup = vi.fn();
    const { c, data, k } = panel(async () => ({ jenis: "masuk", jam: "08:07", telat: 7 }), tutup);
    for (const d of "12345") c.tekan(d);
    expect(data.absen).not.toHaveBeenCalled();
    c.tekan("6");
    // The pin still holds six digits here, so the seventh adds nothing and starts no second
    // request.
    c.tekan("7");
    await vi.waitFor(() => expect(tutup).toHaveBeenCalled());
    expect(data.absen).toHaveBeenCalledTimes(1);
    expect(k.kabar).toHaveBeenCalledWith("Andi Pratama masuk 08.07 · terlambat 7 menit", "info");
  });

  it("a refusal shows the server's words and empties the PIN", async () => {
    const { c, k } = panel(async () => {
      throw new ApiException("PIN salah.", { status: 422, galatKolom: { pin: "PIN salah. Sisa 4 kali coba." } });
    });
    for (const d of "000000") c.tekan(d);
    // The panel shows the text from pesanSdm, here the general message and not the one for pin.
    await vi.waitFor(() => expect(c.state.pesan).toBe("PIN salah."));
    expect([c.state.pin, c.state.sibuk, k.umpan.galat.mock.calls.length]).toEqual(["", false, 1]);
  });

  it.each([
    ["on time", { jenis: "masuk", jam: "07:55", telat: 0 }, "A masuk 07.55", "berhasil"],
    [
      "home with overtime",
      { jenis: "pulang", jam: "17:15", lembur: 75 },
      "A pulang 17.15 · lembur 1 jam 15 menit",
      "berhasil",
    ],
  ])("the toast: %s", (_, j, pesan, makna) => expect(kabarAbsenSdm("A", j)).toEqual({ pesan, makna }));
});

describe("the recap workbook", () => {
  it("holds the one sheet Rekap of typed cells, read back by the workbook reader", async () => {
    // Only a has figures, so Budi comes out as zeros. The 95 minutes of overtime become hours: 95
    // / 60 = 1.58, rounded to 1.6.
    const rekap = new Map([
      ["a", RekapHadir.dariJson({ jadwal: 20, hadir: 19, alpa: 1, telatKali: 2, telatMenit: 13, lemburMenit: 95 })],
    ]);
    const orang = [
      Karyawan.dariJson({ id: "a", nama: "Ani", jabatan: "Kasir" }),
      Karyawan.dariJson({ id: "b", nama: "Budi" }),
    ];
    const buku = await bacaBukuKerja(await bukuRekap(rekap, orang));
    expect(buku.map((l) => l.nama)).toEqual(["Rekap"]);
    expect(buku[0].baris.slice(1)).toEqual([
      ["Ani", "Kasir", 20, 19, 1, 2, 13, 1.6],
      // No job title is an empty cell, not one holding "".
      ["Budi", null, 0, 0, 0, 0, 0, 0],
    ]);
  });
});

/*
 * Checks how a customer's debt repayment is validated, tied to an account and shift, and recorded
 * through the action queue. The pure rules are tested first with plain values; the form controller
 * then runs against a test container, mostly offline so that recorded actions stay in the queue to
 * be inspected. The thread through the controller tests is the form key: it becomes the queued
 * action's id and finally the Idempotency-Key header. It must therefore survive a failed try with
 * the same data, yet change once the data change or the save succeeds.
 */
import { describe, expect, it } from "vitest";
import { ShiftBuka } from "../../aturan/rekaman/shift";
import { antreanProvider } from "../../core/antrean";
import { Outlet } from "../../core/model";
import { pakaiWadahUji } from "../../uji/wadah_per_uji";
import { AkunTujuan, Pelanggan } from "./pelanggan_model";
import { versiPelangganProvider } from "./pelanggan_providers";
import {
  akunDipakai,
  akunLaci,
  chipCepat,
  ikutShift,
  PengendaliPelunasan,
  periksaPelunasan,
  sisaSetelah,
  teksSisaBatas,
} from "./pelunasan_model";

const buatWadah = pakaiWadahUji();

const KAS = new AkunTujuan("kas-1", "Kas laci Pusat", "kas", []);
const BANK = new AkunTujuan("bank-1", "BCA", "bank", []);
const SHIFT = new ShiftBuka("s1", "outlet-1", "u1", "Rina", "K1");

describe("repayment rules", () => {
  // Half of 15,001 is 7,500.5, rounded up to 7,501. For Rp 1 the half would round up to the whole
  // again, so only the full amount is offered.
  it("quick amounts: the whole and half up, no half for Rp 1", () => {
    expect(chipCepat(15_001)).toEqual([
      { label: "Lunas Rp 15.001", nilai: 15_001 },
      { label: "Setengah", nilai: 7_501 },
    ]);
    expect(chipCepat(1).map((c) => c.label)).toEqual(["Lunas Rp 1"]);
  });

  it.each([
    ["nothing", undefined],
    ["zero", 0],
    ["above the debt", 15_002],
  ])("refuses an amount of %s", (_, nilai) => {
    expect(periksaPelunasan(nilai, 15_001, "kas-1")).toEqual({ jumlah: "Isi antara Rp 1 dan sisa kasbon Rp 15.001." });
  });

  it("asks for an account when none is known", () => {
    expect(periksaPelunasan(5, 10, null)).toEqual({ akunId: "Pilih uangnya masuk ke mana." });
  });

  it("what remains, and its share of the limit past 100 %", () => {
    // An amount of 50 against a debt of 10 stops at zero instead of going negative, and an amount
    // not yet entered leaves the debt as it was.
    expect([sisaSetelah(10, 10), sisaSetelah(10, undefined), sisaSetelah(10, 50)]).toEqual([0, 10, 0]);
    expect(teksSisaBatas(150_000, 100_000)).toBe("Rp 150.000 dari batas Rp 100.000 (150%)");
  });

  it("the account chain and the rule for joining the shift", () => {
    // An explicit choice wins even when the list lacks it, then comes an account from the list,
    // then the drawer id, and null when nothing is known.
    expect([
      akunDipakai("b", [KAS], "l"),
      akunDipakai(null, [KAS], "l"),
      akunDipakai(null, [], "l"),
      akunDipakai(null, [], null),
    ]).toEqual(["b", "kas-1", "l", null]);
    // Joining needs both an open shift and a chosen account that is the drawer itself.
    expect([
      ikutShift(SHIFT, "kas-1", "kas-1"),
      ikutShift(SHIFT, "bank-1", "kas-1"),
      ikutShift(null, "kas-1", "kas-1"),
    ]).toEqual([true, false, false]);
  });

  it("the drawer account comes from the outlet's cash method", () => {
    const o = (atur: unknown) => Outlet.dariJson({ id: "o", nama: "O", atur });
    // A numeric account id comes back as the string "7"; a cash method that is not an object, or
    // no outlet at all, gives null rather than throwing.
    expect([
      akunLaci(o({ metode: { Tunai: { akunId: 7 } } })),
      akunLaci(o({ metode: { Tunai: 1 } })),
      akunLaci(null),
    ]).toEqual(["7", null, null]);
  });
});

const siap = () => buatWadah({}, { online: false });

const pelanggan = Pelanggan.dariJson({ id: "c1", nama: "Bu Wati", kasbon: 250_000 });

describe("recording a repayment", () => {
  it("queues the drawer cash with the shift and the form key as the action id", async () => {
    const w = await siap();
    const f = new PengendaliPelunasan({ wadah: w.wadah, pelanggan, laci: "kas-1" });
    f.ketikNilai(100_000);
    // Read before saving, because a successful save replaces the key.
    const kunci = f.kunci;
    expect(await f.simpan([KAS, BANK], SHIFT)).toBe("Kas laci Pusat");
    const [a] = w.wadah.baca(antreanProvider).state.aksi;
    expect([a.id, a.jalur, a.jenis, a.label, a.penangan, a.rujuk, a.ringkas]).toEqual([
      kunci,
      "pelanggan/c1/pelunasan",
      "Bayar kasbon",
      "Bu Wati",
      "cicilan",
      "c1",
      "Rp 100.000",
    ]);
    expect(a.isi).toEqual({ jumlah: 100_000, akunId: "kas-1", outletId: "outlet-1", shiftId: "s1" });
    // With a new key, the next repayment from the same form counts as a separate action, not a
    // repeat of this one.
    expect(f.kunci).not.toBe(kunci);
  });

  it("a bank account never carries the shift; offline with no accounts the drawer is named", async () => {
    const w = await siap();
    const f = new PengendaliPelunasan({ wadah: w.wadah, pelanggan, laci: "kas-1" });
    // No amount is typed in this test, so both forms send the customer's whole debt of 250,000.
    f.pilihAkun("bank-1");
    await f.simpan([KAS, BANK], SHIFT);
    const g = new PengendaliPelunasan({ wadah: w.wadah, pelanggan, laci: "kas-1" });
    // With an empty list the drawer id is still used for the account, but there is no account name
    // to return, hence the generic wording.
    expect(await g.simpan([], null)).toBe("kas laci");
    expect(w.wadah.baca(antreanProvider).state.aksi.map((a) => a.isi)).toEqual([
      { jumlah: 250_000, akunId: "bank-1" },
      { jumlah: 250_000, akunId: "kas-1" },
    ]);
  });

  it("keeps the key across failed tries with the same data and renews it when the data change", async () => {
    const w = await siap();
    const f = new PengendaliPelunasan({ wadah: w.wadah, pelanggan, laci: "kas-1" });
    const antrean = w.wadah.baca(antreanProvider);
    const asli = antrean.catat.bind(antrean);
    const kunci: string[] = [];
    // Stands in for the queue's recording step: it notes the action id handed over in the third
    // argument, then fails, so each try leaves its key behind without queuing anything.
    antrean.catat = async (...arg) => {
      kunci.push(String(arg[2]?.id));
      throw new (await import("../../core/api")).ApiException("Penyimpanan penuh");
    };
    await f.simpan([KAS], null);
    await f.simpan([KAS], null);
    // Changing the amount from 250,000 to 1,000 makes this a different repayment, so reusing the
    // old key would be wrong.
    f.ketikNilai(1_000);
    await f.simpan([KAS], null);
    antrean.catat = asli;
    expect(kunci[0]).toBe(kunci[1]);
    expect(kunci[2]).not.toBe(kunci[1]);
    expect(f.state.galat).toEqual({ jumlah: "Penyimpanan penuh" });
  });

  it("refuses too much and records nothing; a quick amount keeps the message, typing clears it", async () => {
    const w = await siap();
    const f = new PengendaliPelunasan({ wadah: w.wadah, pelanggan, laci: "kas-1" });
    f.ketikNilai(300_000);
    expect(await f.simpan([KAS], null)).toBeNull();
    // The new amount is valid, yet the earlier message stays until something is typed.
    f.pilihCepat(250_000);
    expect(f.state.galat.jumlah).toBeDefined();
    f.ketikNilai(5);
    expect(f.state.galat.jumlah).toBeUndefined();
    expect(w.wadah.baca(antreanProvider).state.aksi).toEqual([]);
  });
});

describe("after the queue sends a repayment", () => {
  it("goes under the action id as its key, and the customer's figures are read again, once", async () => {
    const w = await buatWadah({ "POST pelanggan/c1/pelunasan": { status: 201, body: { data: { id: "l1" } } } });
    const versi = () => w.wadah.tonton(versiPelangganProvider);
    const f = new PengendaliPelunasan({ wadah: w.wadah, pelanggan, laci: "kas-1" });
    await f.simpan([KAS], null);
    // The baseline is taken after recording, so only the version rise caused by sending is
    // counted.
    const setelahCatat = versi();
    const antrean = w.wadah.baca(antreanProvider);
    // Taken before sending, since the action leaves the queue once the server accepts it.
    const idAksi = antrean.state.aksi[0].id;
    await antrean.kirimAntrean();
    await expect.poll(() => antrean.state.aksi.length).toBe(0);
    expect(versi()).toBe(setelahCatat + 1);
    expect(w.server.ke("POST pelanggan/c1/pelunasan")[0].header.get("Idempotency-Key")).toBe(idAksi);
  });
});

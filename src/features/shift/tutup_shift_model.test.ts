/*
 * Drives the close-drawer controller with fakes in place of the screen, and checks both the state
 * it ends in and the exact arguments it sends. Each test builds a controller with `buat`, feeds it
 * counts, notes or accounts through its setters, awaits `tutup`, then reads `m.state` and the
 * mocks. Refusals are queued up front, so one controller can be taken through several presses and
 * its retries compared. The groups follow the order of use: counting, closing with a difference,
 * being refused by the server, and what happens once the shift is closed.
 */
import { describe, expect, it, vi } from "vitest";
import { AkunKasRingkas, Shift } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import { Persetujuan } from "../../core/pin";
import type { LayananShift } from "./shift_data";
import {
  alasanMatiTutup,
  CATATAN_DALAM_TOLERANSI,
  galatSetoran,
  type KebutuhanTutupShift,
  PengendaliTutupShift,
} from "./tutup_shift_model";

/**
 * The approval the fake prompt gives by default. One assertion compares it with `toBe`, so the
 * controller has to pass this same object on and not a rebuilt one.
 */
const SETUJU = new Persetujuan("m1", "222222", "Sari");

/**
 * Opening cash and expected cash are both 100000, so a counted total gives its difference
 * directly: 97500 is -2500. The cashier `u1` is also the fake signed-in user, which keeps the
 * handover approval out of the way unless a test overrides `kasirId`. Passing `rekap: null` turns
 * the record into a blind close.
 */
function shift(j: Record<string, unknown> = {}): Shift {
  return Shift.dariJson({
    id: "s1",
    outletId: "o1",
    perangkat: "KSR-01",
    kasirId: "u1",
    kasirNama: "Andi Pratama",
    kasAwal: 100000,
    rekap: { seharusnya: 100000 },
    ...j,
  });
}

/**
 * One queued reply of the fake service: a shift is returned as the closed record, an exception is
 * thrown as a refusal.
 */
type Jawab = Shift | ApiException;

function buat(
  o: { setuju?: boolean; aturan?: Record<string, unknown>; jawab?: Jawab[]; penyetuju?: (Persetujuan | null)[] } = {},
) {
  // Both queues are copied because `shift()` below consumes them, and the caller's arrays should
  // stay as they were.
  const jawab = [...(o.jawab ?? [])];
  // A queued `null` stands for a cancelled prompt. The prompt mock checks the queue length first,
  // so an empty queue gives `SETUJU` while a queued `null` still comes through as null.
  const penyetuju = [...(o.penyetuju ?? [])];
  const tutup = vi.fn(async (..._a: unknown[]) => {
    // Once the queue is used up the close succeeds, so a test lists just the refusals it needs and
    // the attempt after them goes through.
    const j = jawab.shift() ?? shift({ status: "tutup" });
    // Throwing inside the async mock gives a rejected promise, which is what the controller's
    // catch around the service call handles.
    if (j instanceof ApiException) throw j;
    return j;
  });
  const foto = vi.fn(async (..._a: unknown[]) => "/foto");
  // `satisfies` checks the object against the controller's needs but keeps the mock types, so
  // tests can still ask `k.konfirmasi` how it was called.
  const k = {
    // The controller calls just these two service methods, hence the cast from a partial object.
    layanan: () => ({ tutup, foto }) as unknown as LayananShift,
    penggunaId: () => "u1",
    namaPengguna: () => "Andi Pratama",
    bolehSetuju: () => o.setuju ?? false,
    // With 100000 expected, totals from 98000 to 102000 fall within tolerance, and a total below
    // 50000 or above 150000 crosses the approval limit.
    aturan: () => o.aturan ?? { toleransiSelisih: 2000, batasSelisihSetuju: 50000 },
    mintaPersetujuan: vi.fn(async () => (penyetuju.length > 0 ? (penyetuju.shift() ?? null) : SETUJU)),
    konfirmasi: vi.fn(async () => true),
    segarkan: vi.fn(),
    berhasil: vi.fn(),
    kabar: vi.fn(),
  } satisfies KebutuhanTutupShift;
  // `pasang` is not called here. Most tests run without it and rely on the controller counting as
  // open until a mounted screen is left.
  const m = new PengendaliTutupShift(k);
  return { m, k, tutup, foto };
}

/** The body values handed to the service, by name. */
function kirim(tutup: ReturnType<typeof buat>["tutup"], i = 0) {
  // The names follow the positional order in which the controller calls the service's `tutup`; a
  // reordered argument there has to be mirrored here. `i` picks the attempt, 0 being the first
  // send.
  const [id, catatan, kunci, nominal, setuju, akunId, jumlah] = tutup.mock.calls[i];
  return { id, catatan, kunci, nominal, setuju, akunId, jumlah };
}

describe("counting the drawer", () => {
  // The default is the count less the opening cash of 100000. For 150050 that is 50050, rounded
  // down to 50000; for 90000 it is -10000, held at 0.
  it.each([
    ["counted 150000 leaves the opening cash", 150000, 50000],
    ["50 above rounds down", 150050, 50000],
    ["exactly the opening cash", 100000, 0],
    ["below the opening cash", 90000, 0],
  ])("the default deposit: %s", (_, total, setoran) => {
    const { m } = buat();
    m.ubahHitung(shift(), { jenis: "total", nilai: total });
    expect(m.state.setoran).toBe(setoran);
  });

  // Typing a deposit marks it as changed by hand. Without that mark the second count would replace
  // 20000 with 300000 - 100000 = 200000.
  it("a deposit typed by hand stays through later counts", () => {
    const { m } = buat();
    const s = shift();
    m.ubahHitung(s, { jenis: "total", nilai: 150000 });
    m.aturSetoran(20000);
    m.ubahHitung(s, { jenis: "total", nilai: 300000 });
    expect(m.state.setoran).toBe(20000);
  });

  // 3 × 50000 + 4 × 2000 + 500 makes 158500, and dropping the 2000 notes leaves 150500. An
  // untouched denomination count is 0 and not "no count", so the close is already enabled. Going
  // back to the typed total finds the earlier 70000 again.
  it("per denomination starts at Rp 0, drops a count set to 0, and each mode keeps its own input", () => {
    const { m } = buat();
    const s = shift();
    m.ubahHitung(s, { jenis: "total", nilai: 70000 });
    m.ubahHitung(s, { jenis: "mode", perPecahan: true });
    expect(m.uang).toBe(0);
    expect(m.alasanMati).toBeNull();
    m.ubahHitung(s, { jenis: "pecahan", pecahan: 50000, jumlah: 3 });
    m.ubahHitung(s, { jenis: "pecahan", pecahan: 2000, jumlah: 4 });
    m.ubahHitung(s, { jenis: "receh", nilai: 500 });
    expect(m.uang).toBe(158500);
    m.ubahHitung(s, { jenis: "pecahan", pecahan: 2000, jumlah: 0 });
    // A count of 0 removes the entry from the map and does not store a zero.
    expect([...m.state.pecahan.keys()]).toEqual([50000]);
    expect(m.uang).toBe(150500);
    m.ubahHitung(s, { jenis: "mode", perPecahan: false });
    expect(m.uang).toBe(70000);
  });

  // In this mode the opening cash plays no part: 250000 less 0 left gives 250000. Leaving 100050
  // gives 149950, rounded down to 149900, and leaving more than was counted gives 0.
  it("the owner takes what is counted less what is left, rounded down, never below 0", () => {
    const { m } = buat();
    const s = shift();
    // The mode is switched on by the kind of the first account in the list, which also becomes the
    // chosen account.
    m.terapkanAkun([AkunKasRingkas.dariJson({ id: "p", nama: "Pemilik", jenis: "pemilik" })]);
    expect(m.state).toMatchObject({ diambilPemilik: true, akunId: "p" });
    m.ubahHitung(s, { jenis: "total", nilai: 250000 });
    expect(m.state.setoran).toBe(250000);
    m.ubahHitung(s, { jenis: "sisaLaci", nilai: 100050 });
    expect(m.state.setoran).toBe(149900);
    m.ubahHitung(s, { jenis: "sisaLaci", nilai: 300000 });
    expect(m.state.setoran).toBe(0);
  });

  it("outside owner-takes the first account is chosen once and a choice is kept", () => {
    const { m } = buat();
    const akun = ["b", "k"].map((id) => AkunKasRingkas.dariJson({ id, nama: id, jenis: id === "b" ? "bank" : "kas" }));
    m.terapkanAkun(akun);
    m.aturAkun("k");
    // Applying the list a second time is what happens when the accounts are loaded again; it must
    // not put the first account back over the user's choice.
    m.terapkanAkun(akun);
    expect(m.state).toMatchObject({ diambilPemilik: false, akunId: "k" });
  });

  // The button's reason and the field's message come from two functions and differ by the final
  // full stop. A missing count disables the button but puts no error under the deposit, and a
  // deposit equal to the count is still accepted.
  it.each([
    ["no count", null, null, "Isi jumlah uang di laci dulu", null],
    [
      "a deposit off the 100 multiple",
      200000,
      150,
      "Setoran harus kelipatan Rp 100",
      "Setoran harus kelipatan Rp 100.",
    ],
    [
      "a deposit above the count",
      200000,
      200100,
      "Setoran melebihi uang yang dihitung",
      "Setoran melebihi uang yang dihitung.",
    ],
    ["a deposit within the count", 200000, 200000, null, null],
  ])("the close is disabled with %s", (_, total, setoran, alasan, galat) => {
    const { m } = buat();
    m.ubahHitung(shift(), { jenis: "total", nilai: total });
    // With no typed deposit in the row, the default worked out by the count stays in place.
    if (setoran !== null) m.aturSetoran(setoran);
    expect(alasanMatiTutup(m.state)).toBe(alasan);
    expect(galatSetoran(m.state)).toBe(galat);
  });
});

describe("closing with a difference", () => {
  // Runs one whole attempt on the standard shift: count, note, then close. The difference is
  // `total` - 100000.
  async function tutupDengan(total: number, catatan: string, o: Parameters<typeof buat>[0] = {}) {
    const b = buat(o);
    const s = shift();
    b.m.ubahHitung(s, { jenis: "total", nilai: total });
    b.m.aturCatatan(catatan);
    await b.m.tutup(s);
    return b;
  }

  it("a difference within tolerance goes without approval, an empty note becoming the tolerance note", async () => {
    // 98500 is 1500 short, inside the tolerance of 2000, so neither a note nor an approval is
    // required.
    const { tutup, k } = await tutupDengan(98500, "");
    expect(k.mintaPersetujuan).not.toHaveBeenCalled();
    expect(kirim(tutup)).toMatchObject({ catatan: CATATAN_DALAM_TOLERANSI, nominal: 98500, setuju: null });
    expect(k.konfirmasi).toHaveBeenCalledWith({
      judul: "Tutup kasir KSR-01?",
      labelYa: "Tutup kasir",
      pesan: "Uang dihitung Rp 98.500. Setelah ditutup, tidak bisa dibatalkan.",
    });
  });

  it("no difference sends no note", async () => {
    // The two spaces are trimmed to an empty note. A difference of 0 is classed as exact and not
    // as within tolerance, so the tolerance note is not filled in.
    const { tutup } = await tutupDengan(100000, "  ");
    expect(kirim(tutup).catatan).toBe("");
  });

  it("beyond tolerance a note under 3 letters stops the close on step 2", async () => {
    // 97500 is 2500 short, outside the tolerance, and the note has two letters once trimmed. The
    // stop comes before any prompt, and the stored note keeps its spaces because trimming works on
    // a local copy.
    const { m, tutup, k } = await tutupDengan(97500, " ab ");
    expect(tutup).not.toHaveBeenCalled();
    expect(k.konfirmasi).not.toHaveBeenCalled();
    expect(m.state.galat.catatanSelisih).toBe("Ada selisih kurang Rp 2.500. Isi catatan selisihnya.");
    expect(m.state.langkah).toBe(2);
    expect(m.state.catatan).toBe(" ab ");
  });

  it("above the limit the difference approval is asked and sent; a supervisor is never asked", async () => {
    // 160000 is 60000 over, above the limit of 50000. No account was applied, so the amount sent
    // is 0 even though the default deposit in the state is 60000.
    const { tutup, k } = await tutupDengan(160000, " uang titipan ");
    expect(k.mintaPersetujuan).toHaveBeenCalledWith("Selisih kas lebih Rp 60.000", "setuju", 0, {
      judul: "Persetujuan selisih kas",
      batas: "Selisih di atas Rp 50.000 perlu PIN pemilik atau manajer.",
      outletId: "o1",
    });
    expect(kirim(tutup)).toMatchObject({ catatan: "uang titipan", setuju: SETUJU, akunId: null, jumlah: 0 });
    const atasan = await tutupDengan(160000, "uang titipan", { setuju: true });
    expect(atasan.k.mintaPersetujuan).not.toHaveBeenCalled();
  });

  it("a cancelled approval sends nothing", async () => {
    // The approval is asked before the confirmation, so cancelling it means the confirmation is
    // not reached either.
    const { tutup, k } = await tutupDengan(160000, "uang titipan", { penyetuju: [null] });
    expect(k.konfirmasi).not.toHaveBeenCalled();
    expect(tutup).not.toHaveBeenCalled();
  });

  it("another cashier's drawer asks the handover approval, which also stands in for the difference one", async () => {
    // The difference is 60000 here too, so two approvals would apply. The handover one is asked
    // first and, once held, keeps the second prompt from appearing.
    const { m, k, tutup } = buat();
    const s = shift({ kasirId: "u9", kasirNama: "Dewi Lestari" });
    m.ubahHitung(s, { jenis: "total", nilai: 160000 });
    m.aturCatatan("lebih");
    await m.tutup(s);
    expect(k.mintaPersetujuan).toHaveBeenCalledTimes(1);
    expect(k.mintaPersetujuan).toHaveBeenCalledWith("Menutup kasir KSR-01 milik Dewi Lestari", "setuju", 0, {
      judul: "Persetujuan serah terima",
      batas: "Uang laci dihitung ulang oleh Andi Pratama.",
      outletId: "o1",
    });
    expect(kirim(tutup).setuju).toBe(SETUJU);
  });
});

describe("the server's refusals", () => {
  // A function, so that each queued refusal is an exception object of its own.
  const perlu = () => new ApiException("Perlu persetujuan.", { status: 403, kode: "PERLU_PERSETUJUAN" });

  it("a demand for approval asks once and resends under the same key; a second demand shows its message", async () => {
    // This user may approve and there is no difference, so the controller has no reason of its own
    // to ask. The single prompt counted below comes from the server's demand.
    const { m, k, tutup } = buat({ setuju: true, jawab: [perlu(), perlu()] });
    const s = shift();
    m.ubahHitung(s, { jenis: "total", nilai: 100000 });
    await m.tutup(s);
    expect(k.mintaPersetujuan).toHaveBeenCalledTimes(1);
    expect(tutup).toHaveBeenCalledTimes(2);
    // The key changes after a successful close and not after a refusal, so both sends carry the
    // same one.
    expect(kirim(tutup, 1)).toMatchObject({ kunci: kirim(tutup, 0).kunci, setuju: SETUJU });
    // The resend is demanded again while an approval is already held. The controller then shows
    // the message instead of prompting in a loop.
    expect(m.state.galatUmum).toBe("Perlu persetujuan.");
    expect(m.state.hasil).toBeNull();
  });

  // The queue holds one refusal, so the second press succeeds. Between the two the held approval
  // must be gone, otherwise the same rejected PIN would be sent again without a prompt.
  it("a wrong PIN drops the approval, shows the message, and the next attempt asks again", async () => {
    const salah = new ApiException("PIN salah.", { status: 422, kode: "PIN_SALAH" });
    const { m, k, tutup } = buat({ jawab: [salah] });
    const s = shift();
    m.ubahHitung(s, { jenis: "total", nilai: 160000 });
    m.aturCatatan("lebih");
    await m.tutup(s);
    expect(m.state).toMatchObject({ setujuSelisih: null, galatUmum: "PIN salah.", sibuk: false });
    await m.tutup(s);
    expect(k.mintaPersetujuan).toHaveBeenCalledTimes(2);
    expect(kirim(tutup, 1).kunci).toBe(kirim(tutup, 0).kunci);
    expect(m.state.hasil).not.toBeNull();
  });

  // Before the first send the difference is unknown, so no local rule can stop it. The refusal
  // brings -2500.4, kept as -2500, and from then on the local note rule applies: the second press
  // stops before the service, which stays at one call.
  it("a blind close refused for its note keeps the server's difference and then needs a note", async () => {
    const wajib = new ApiException("Ada selisih.", {
      status: 422,
      kode: "CATATAN_SELISIH_WAJIB",
      galatKolom: { catatanSelisih: "Isi catatan selisihnya." },
      lain: { selisih: -2500.4 },
    });
    const { m, tutup } = buat({ jawab: [wajib] });
    const s = shift({ rekap: null });
    m.ubahHitung(s, { jenis: "total", nilai: 97500 });
    expect(m.selisih(s)).toBeNull();
    await m.tutup(s);
    expect(m.state).toMatchObject({ selisihServer: -2500, langkah: 2, galatUmum: null });
    expect(m.state.galat.catatanSelisih).toBe("Isi catatan selisihnya.");
    await m.tutup(s);
    expect(tutup).toHaveBeenCalledTimes(1);
    expect(m.state.galat.catatanSelisih).toBe("Ada selisih kurang Rp 2.500. Isi catatan selisihnya.");
  });

  // The first send goes out with an unknown difference. Its refusal reveals 60000, so the second
  // press needs a note and an approval, but the amount was already agreed to and is not confirmed
  // again. Counting 165000 changes the amount and also clears the server's figure, so the third
  // press confirms but does not ask for approval.
  it("asks once to close: a retry after the server's note demand and the PIN is not confirmed again, a new count is", async () => {
    const wajib = new ApiException("Ada selisih.", {
      status: 422,
      kode: "CATATAN_SELISIH_WAJIB",
      galatKolom: { catatanSelisih: "Isi catatan selisihnya." },
      lain: { selisih: 60000 },
    });
    const { m, k, tutup } = buat({ jawab: [wajib, wajib] });
    const s = shift({ rekap: null });
    m.ubahHitung(s, { jenis: "total", nilai: 160000 });
    await m.tutup(s);
    expect(k.konfirmasi).toHaveBeenCalledTimes(1);
    m.aturCatatan("uang titipan");
    await m.tutup(s);
    expect(k.mintaPersetujuan).toHaveBeenCalledTimes(1);
    expect(k.konfirmasi).toHaveBeenCalledTimes(1);
    expect(kirim(tutup, 1)).toMatchObject({ catatan: "uang titipan", setuju: SETUJU, kunci: kirim(tutup, 0).kunci });
    m.ubahHitung(s, { jenis: "total", nilai: 165000 });
    await m.tutup(s);
    expect(k.konfirmasi).toHaveBeenCalledTimes(2);
    expect(k.konfirmasi).toHaveBeenLastCalledWith(
      expect.objectContaining({ pesan: "Uang dihitung Rp 165.000. Setelah ditutup, tidak bisa dibatalkan." }),
    );
  });

  it("deposit field errors show step 2 without a plate", async () => {
    // A key beginning with `setoran` moves the form to step 2. Because a field carries the
    // message, the general one stays null.
    const e = new ApiException("Periksa.", { status: 422, galatKolom: { "setoran.akunId": "Akun tidak ada." } });
    const { m } = buat({ jawab: [e] });
    const s = shift();
    m.ubahHitung(s, { jenis: "total", nilai: 100000 });
    await m.tutup(s);
    expect(m.state).toMatchObject({ langkah: 2, galatUmum: null });
  });
});

describe("after the close", () => {
  const FOTO = { bytes: new Uint8Array([1, 2]), nama: "setoran.jpg" };

  it("renews the key, refreshes, shows the result and then uploads the chosen photo", async () => {
    const { m, k, tutup, foto } = buat();
    const s = shift();
    m.ubahHitung(s, { jenis: "total", nilai: 100000 });
    m.aturFoto(FOTO);
    // Read before the close, since a successful close replaces the key.
    const kunci = m.kunci.kunci;
    await m.tutup(s);
    expect(kirim(tutup).kunci).toBe(kunci);
    expect(m.kunci.kunci).not.toBe(kunci);
    expect(k.segarkan).toHaveBeenCalledWith("s1");
    // The upload carries a generated key of its own, so only its type can be checked.
    expect(foto).toHaveBeenCalledWith("s1", FOTO.bytes, expect.any(String), "setoran.jpg");
    // A stored result makes the form count as saved, so leaving the result screen does not look
    // like losing input.
    expect(m.state).toMatchObject({ foto: null, mengirimFoto: false, adaPerubahan: false });
  });

  // The close and the upload are separate requests. A failure in the second is reported as a
  // notice and leaves the result on screen.
  it("a refused photo leaves the shift closed with a warning", async () => {
    const { m, k, foto } = buat();
    foto.mockRejectedValueOnce(new ApiException("Berkas terlalu besar."));
    const s = shift();
    m.ubahHitung(s, { jenis: "total", nilai: 100000 });
    m.aturFoto(FOTO);
    await m.tutup(s);
    expect(m.state.hasil).not.toBeNull();
    expect(k.kabar).toHaveBeenCalledWith(
      "Kasir sudah ditutup, tetapi foto bukti belum terkirim. Berkas terlalu besar.",
      "perhatian",
    );
  });

  it("leaving while the close is sent still refreshes, but uploads nothing and shows no result", async () => {
    const { m, k, tutup, foto } = buat();
    // A placeholder that the promise below replaces with its own resolver, which lets the test
    // hold the close open and answer it later.
    let jawab: (s: Shift) => void = () => {};
    tutup.mockImplementationOnce(() => new Promise<Shift>((ok) => (jawab = ok)));
    const lepas = m.pasang();
    const s = shift();
    m.ubahHitung(s, { jenis: "total", nilai: 100000 });
    m.aturFoto(FOTO);
    const jalan = m.tutup(s);
    // The send is preceded by an awaited confirmation. Leaving before the service was called would
    // stop the attempt at the check after that confirmation, and this test would no longer cover a
    // close in flight.
    await vi.waitFor(() => expect(tutup).toHaveBeenCalled());
    lepas();
    jawab(shift({ status: "tutup" }));
    await jalan;
    expect(k.segarkan).toHaveBeenCalledWith("s1");
    expect(foto).not.toHaveBeenCalled();
    expect(m.state.hasil).toBeNull();
  });
});

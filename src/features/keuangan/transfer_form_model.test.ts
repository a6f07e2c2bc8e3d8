/*
 * Checks the transfer form's controller and its whole-balance chip on small hand-made account
 * data. The controller gets mocks for the transfer and its feedback, so the tests can follow one
 * attempt from filling the sides through refusal, correction and success. Much of the attention
 * goes to the key sent with each transfer: it must survive a refusal and change after a success.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { AkunKas, DataKeu, KategoriKas } from "./keuangan_data";
import { chipSemuaSaldo, type KebutuhanFormTransfer, PengendaliFormTransfer } from "./transfer_form_model";

/**
 * The balance is passed apart from the account's own fields, as the second argument of dariJson;
 * fields in j override the defaults.
 */
const akun = (id: string, jenis = "kas", saldo = 0, j: Record<string, unknown> = {}) =>
  AkunKas.dariJson({ id, nama: `Akun ${id}`, jenis, outletIds: [], ...j }, { saldo });

const data = (...a: AkunKas[]) => new DataKeu(a, new KategoriKas(["Listrik", "Sewa"], ["Prive"], ["Modal"]), new Map());

const tolak = (pesan: string, opsi: { kode?: string; galatKolom?: Record<string, string> } = {}) =>
  new ApiException(pesan, { status: 422, ...opsi });

/**
 * The transfer succeeds unless a test replaces its next answer, and k gives access to the calls
 * made.
 */
function formTransfer(dariId: string | null = null) {
  const k = {
    transfer: vi.fn<KebutuhanFormTransfer["transfer"]>(async () => {}),
    umpanGalat: vi.fn(),
    kabar: vi.fn(),
    tutup: vi.fn(),
  };
  return { st: new PengendaliFormTransfer(dariId, k), k };
}

describe("the transfer form's state", () => {
  const d = data(akun("a", "kas", 100_000), akun("b", "bank", 0), akun("p", "piutang", 9), akun("c", "qris"));

  it.each([
    ["from an account's detail, the first other is the target", "b", d.uang, ["b", "a"]],
    ["without a source, the first two", null, d.uang, ["a", "b"]],
    ["one money account leaves the target empty", null, [akun("a")], ["a", null]],
    ["none leaves both empty", null, [], [null, null]],
  ] as const)("fills its sides: %s", (_, dari, uang, sisi) => {
    const { st } = formTransfer(dari);
    st.isiSisi(uang);
    expect([st.state.dariId, st.state.keId]).toEqual(sisi);
  });

  it("keeps a side once set; a later empty side is filled from the new data", () => {
    const { st } = formTransfer();
    st.isiSisi([akun("a")]);
    st.isiSisi(d.uang);
    // One account left the target null, so the second call fills it with "b" and leaves the source
    // "a" alone.
    expect([st.state.dariId, st.state.keId]).toEqual(["a", "b"]);
    st.pilihDari("c");
    st.isiSisi(d.uang);
    expect([st.state.dariId, st.state.keId]).toEqual(["c", "b"]);
  });

  it("a short balance shows the warning under the same key; a new source or a swap hides it, an amount does not", async () => {
    const { st, k } = formTransfer();
    st.isiSisi(d.uang);
    st.ubahJumlah(500_000);
    k.transfer.mockRejectedValueOnce(tolak("Saldo Akun a tidak cukup.", { kode: "SALDO_KURANG" }));
    await st.simpan(d);
    expect([st.state.kurang, st.state.galat]).toEqual([true, { jumlah: "Saldo Akun a tidak cukup." }]);
    // Read after the refusal and compared with the fifth argument sent, which shows that a refused
    // transfer keeps its key.
    const kunci = st.kunci.kunci;
    expect(k.transfer.mock.lastCall?.[4]).toBe(kunci);
    // Neither a smaller amount nor another target changes the source's balance, so the warning
    // stays through both.
    st.ubahJumlah(400_000);
    st.pilihKe("c");
    expect(st.state.kurang).toBe(true);
    // Turns a to c into c to a. The source is now another account, so the warning about the old
    // one no longer applies.
    st.tukar();
    expect([st.state.dariId, st.state.keId, st.state.kurang]).toEqual(["c", "a", false]);
    await st.simpan(d);
    // Sides and amount differ from the refused attempt, yet the key is the same; the success that
    // follows is what renews it.
    expect(k.transfer.mock.lastCall).toEqual(["c", 400_000, "a", "", kunci]);
    expect(k.kabar).toHaveBeenCalledWith("Rp 400.000 dipindah dari Akun c ke Akun a");
    expect(st.kunci.kunci).not.toBe(kunci);
  });

  it("the same account on both sides and an amount of 0 are refused, nothing sent", async () => {
    const { st, k } = formTransfer();
    st.isiSisi(d.uang);
    st.pilihKe("a");
    st.ubahJumlah(0);
    await st.simpan(d);
    expect(st.state.galat).toEqual({ keId: "Pilih kantong tujuan yang berbeda.", jumlah: "Isi jumlah yang dipindah." });
    // Both sides are "a", so the swap changes neither, but it clears the message under keId. The
    // amount's message stays because the amount is still 0.
    st.tukar();
    expect(st.state.galat).toEqual({ jumlah: "Isi jumlah yang dipindah." });
    // Two fields were refused in one save, and the error feedback ran once.
    expect([k.transfer.mock.calls.length, k.umpanGalat.mock.calls.length]).toEqual([0, 1]);
  });

  it("renews its key even when the form closed before the answer", async () => {
    let selesai = () => {};
    const { st, k } = formTransfer();
    k.transfer.mockImplementationOnce(
      () =>
        new Promise<void>((r) => {
          // Keeps the resolver so that the transfer can be answered after the form is closed.
          selesai = r;
        }),
    );
    st.isiSisi(d.uang);
    st.ubahJumlah(1_000);
    const kunci = st.kunci.kunci;
    const simpan = st.simpan(d);
    st.buang();
    selesai();
    await simpan;
    // The transfer did go through, so its key is used up and must be replaced, while the closed
    // form shows no toast.
    expect([st.kunci.kunci !== kunci, k.kabar.mock.calls.length]).toEqual([true, 0]);
  });
});

describe("the transfer form's figures", () => {
  const d = data(akun("a", "kas", 100_000), akun("b", "bank", 0));
  // The chip counts as chosen when the amount equals the source's balance: null against 100,000
  // gives false, 100,000 gives true.
  it.each([
    [
      "a source with a balance",
      { dariId: "a", keId: "b", jumlah: null },
      { label: "Semua saldo · Rp 100.000", jumlah: 100_000, terpilih: false },
    ],
    [
      "its whole balance chosen",
      { dariId: "a", keId: "b", jumlah: 100_000 },
      { label: "Semua saldo · Rp 100.000", jumlah: 100_000, terpilih: true },
    ],
    ["an empty source offers none", { dariId: "b", keId: "a", jumlah: null }, null],
    ["no source", { dariId: null, keId: "a", jumlah: null }, null],
  ])("the whole-balance chip: %s", (_, t, harap) => {
    expect(chipSemuaSaldo(d, t)).toEqual(harap);
  });
});

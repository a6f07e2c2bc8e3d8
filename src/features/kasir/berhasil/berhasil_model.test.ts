/*
 * Checks the success panel's rules without drawing anything: the texts and rows derived from a
 * finished sale, then the controller that prints, opens the drawer and shares. The display
 * functions are pure, so they get a receipt from nota() and their results are compared directly.
 * The controller runs against mocked services from panel(), which also holds back its scheduled
 * work. Automatic actions therefore need two steps, p.pasang() to queue them and jalankanJadwal()
 * to run them, while actions by hand are called straight on the controller. Receipts count as
 * already handled through a Set that a test can share between several panels.
 */
import { describe, expect, it, vi } from "vitest";
import { NotaSelesai } from "../../../aturan/rekaman/keranjang";
import type { PetaJson } from "../../../core/baca";
import { PrinterTerpilih } from "../../../core/pengaturan_lokal";
import { GalatPrinter } from "../../../core/printer";
import {
  judulBerhasil,
  type KebutuhanBerhasil,
  kartuJumlah,
  PengendaliBerhasil,
  pelatBerhasil,
  rincianBerhasil,
  subjudulBerhasil,
} from "./berhasil_model";

/**
 * Builds a cash sale of 86,000 paid with 100,000, so 14,000 change. Fields in lain are spread last
 * and replace the base values whole: a new bayar list takes the place of the old one and is not
 * merged with it. belum marks the sale as not yet sent, which pelatBerhasil turns into the pending
 * notice.
 */
function nota(lain: PetaJson = {}, belum = false): NotaSelesai {
  return new NotaSelesai(
    {
      id: "t1",
      no: "K1-0001",
      dibuat: "2025-03-07T10:15:00+07:00",
      total: 86_000,
      bayar: [{ metode: "Tunai", jumlah: 86_000, referensi: null }],
      diterima: 100_000,
      kembali: 14_000,
      dicetak: 0,
      ...lain,
    },
    belum,
  );
}

/**
 * The nulls are needed: left out, the base receipt's 100,000 received and 14,000 change would
 * stay, and kartuJumlah would show change for a sale without cash.
 */
const QRIS = { bayar: [{ metode: "QRIS", jumlah: 86_000 }], diterima: null, kembali: null };

describe("what the panel shows", () => {
  // Change of at least 1 decides the caption. With 14,000 back the change is the big amount and
  // the total moves to a row; with 0 back the total is the big amount and only the cash row is
  // left.
  it.each([
    [
      "cash with change",
      {},
      { label: "Kembalian", jumlah: 14_000, baris: ["Total dibayar Rp 86.000", "Tunai diterima Rp 100.000"] },
    ],
    ["QRIS without cash", QRIS, { label: "Total dibayar", jumlah: 86_000, baris: [] }],
    [
      "exact cash",
      { diterima: 86_000, kembali: 0 },
      { label: "Total dibayar", jumlah: 86_000, baris: ["Tunai diterima Rp 86.000"] },
    ],
  ])("the amount card: %s", (_n, lain, hasil) => {
    const k = kartuJumlah(nota(lain));
    expect({ label: k.label, jumlah: k.jumlah, baris: k.baris.map((b) => `${b.label} ${b.nilai}`) }).toEqual(hasil);
  });

  it("titles store credit apart, and falls back to the number without a time", () => {
    expect(judulBerhasil(nota({ status: "Kasbon" }))).toBe("Kasbon tercatat");
    expect(judulBerhasil(nota())).toBe("Pembayaran berhasil");
    // "kemarin" cannot be read as a time, so the formatter is never called; an "x" in the result
    // would mean it was.
    expect(subjudulBerhasil(nota({ dibuat: "kemarin" }), () => "x")).toBe("Nota K1-0001");
  });

  it("the details rows, split payments spelled out and the bill's parts", () => {
    // Gula has no jumlah, so its amount is worked out: the price 13,333.4 rounds to 13,333, times
    // 1.5 is 19,999.5, and half rounds up to 20,000. Kopi and Teh show their stored jumlah. The
    // two discounts merge into one row, 2,000 + 1,000 = 3,000. Each figure is only formatted, so
    // the parts need not add up to the receipt's 86,000.
    const baris = rincianBerhasil(
      nota({
        kasir: "Sari",
        pelanggan: "Ani",
        tipe: "Bungkus",
        poin: 1_200,
        bayar: [
          { metode: "Tunai", jumlah: 50_000 },
          { metode: "QRIS", jumlah: 36_000 },
        ],
        item: [
          { nama: "Kopi", qty: 2, harga: 20_000, jumlah: 40_000 },
          { nama: "Gula", qty: 1.5, satuan: "kg", harga: 13_333.4 },
          { nama: "Teh", qty: 3, satuan: "dus", isi: 12, harga: 10_000, jumlah: 30_000 },
        ],
        diskonNota: 2_000,
        promoNota: { nama: "Hemat", potongan: 1_000 },
        layanan: 500,
        pajak: 1_100,
        pajakTermasuk: true,
        labelPajak: "PPN 11%",
        pembulatan: -50,
        potonganPoin: 3_000,
      }),
    ).map((b) => `${b.label}|${b.nilai}`);
    // Order matters here, as the array is compared whole. The bare "|" is the row with empty label
    // and value that separates the sale's details from the bill. Units come from satuanItem, which
    // yields "dus isi 12" for Teh and nothing for the kg of Gula.
    expect(baris).toEqual([
      "No. transaksi|K1-0001",
      "Metode|Tunai Rp 50.000 + QRIS Rp 36.000",
      "Kasir|Sari",
      "Pelanggan|Ani",
      "Tipe|Bungkus",
      "Poin didapat|1.200 poin",
      "|",
      "2 × Kopi|Rp 40.000",
      "1,5 × Gula|Rp 20.000",
      "3 dus isi 12 × Teh|Rp 30.000",
      "Diskon|−Rp 3.000",
      "Biaya layanan|Rp 500",
      "Termasuk PPN 11%|Rp 1.100",
      "Pembulatan|−Rp 50",
      "Dibayar dengan poin|Rp 3.000",
    ]);
  });

  it("a sale without items shows no bill rows, 'Umum' and one method", () => {
    // An empty item list makes rincianBerhasil return before the separator, so neither the
    // dividing row nor any charge row follows. A single payment shows the method's name without an
    // amount.
    expect(rincianBerhasil(nota(QRIS)).map((b) => `${b.label}|${b.nilai}`)).toEqual([
      "No. transaksi|K1-0001",
      "Metode|QRIS",
      "Pelanggan|Umum",
    ]);
  });

  it("the pending notice, then the server's new number", () => {
    expect(pelatBerhasil(nota({}, true))).toEqual([
      { makna: "perhatian", teks: "Tersimpan di HP, dikirim saat ada internet." },
    ]);
    // nota.no already holds the new number; the old one appears only inside the message, which is
    // why the notice joins both.
    const n = nota({ no: "K1-0009", tinjau: [{ kode: "NOMOR_DIGANTI", pesan: "Nomor K1-0001 sudah dipakai." }] });
    expect(pelatBerhasil(n)).toEqual([
      {
        makna: "info",
        judul: "Nomor nota di server: K1-0009",
        teks: "Nomor K1-0001 sudah dipakai. Cetak lagi bila struk tadi memakai nomor lama.",
      },
    ]);
  });
});

/**
 * Builds a controller with mocked needs. By default there is a printer, automatic printing is on
 * and the Set of handled receipts is fresh; pass the same sudah to several panels to imitate one
 * run of the app.
 */
function panel(o: { nota?: NotaSelesai; printer?: boolean; otomatis?: boolean; sudah?: Set<string> } = {}) {
  const jadwal: Array<() => void> = [];
  const layanan = {
    printer: o.printer === false ? null : new PrinterTerpilih("Palsu", "AA:BB", 58),
    cetakTermal: vi.fn(async () => {}),
    cetakSistem: vi.fn(async () => {}),
    bukaLaci: vi.fn(async () => {}),
    kirimWa: vi.fn(async () => {}),
    bagikanPdf: vi.fn(async () => {}),
    bagikanGambar: vi.fn(async () => {}),
  };
  const k = {
    layanan,
    kasir: { suara: true, cetakOtomatis: o.otomatis ?? true, catatCetak: vi.fn(async () => {}) },
    umpan: { bip: vi.fn(), berhasil: vi.fn(async () => {}) },
    kabar: vi.fn(),
    sudahOtomatis: o.sudah ?? new Set<string>(),
    pilihKirim: vi.fn(async () => undefined),
    // Collects the callbacks instead of running them, so a test can count how often the automatic
    // actions were scheduled and choose when they start.
    jadwal: (fn: () => void) => jadwal.push(fn),
  } satisfies KebutuhanBerhasil;
  const p = new PengendaliBerhasil(o.nota ?? nota(), k as KebutuhanBerhasil);
  // The controller does not hand back the promise of its automatic actions, so this waits in two
  // stages: until the success feedback was called, then one timer turn, in which the instantly
  // resolving mocks finish the print, the log entry or the drawer. splice(0) empties the queue, so
  // no callback runs twice.
  const jalankanJadwal = async () => {
    for (const fn of jadwal.splice(0)) fn();
    await vi.waitFor(() => expect(k.umpan.berhasil).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
  };
  return { p, k, layanan, jalankanJadwal, jadwal };
}

describe("the automatic actions", () => {
  it("with a printer and automatic printing: one print with the drawer, no toast, then 'Cetak lagi'", async () => {
    const { p, k, layanan, jalankanJadwal } = panel();
    p.pasang();
    await jalankanJadwal();
    expect(layanan.cetakTermal).toHaveBeenCalledOnce();
    expect(layanan.cetakTermal).toHaveBeenCalledWith(p.nota, { salinan: false, bukaLaci: true });
    expect(k.kasir.catatCetak).toHaveBeenCalledWith(p.nota, false);
    expect(k.kabar).not.toHaveBeenCalled();
    expect(k.umpan.bip).toHaveBeenCalledOnce();
    expect(p.labelCetak).toBe("Cetak lagi");
  });

  it("automatic printing off and cash paid: only the drawer opens", async () => {
    const { p, layanan, jalankanJadwal } = panel({ otomatis: false });
    p.pasang();
    await jalankanJadwal();
    expect(layanan.bukaLaci).toHaveBeenCalledOnce();
    expect(layanan.cetakTermal).not.toHaveBeenCalled();
  });

  it("no printer: nothing by itself", async () => {
    // Only printing by hand falls back to the system print service; the automatic path stops after
    // the sound and feedback when printer is null.
    const { p, layanan, jalankanJadwal } = panel({ printer: false });
    p.pasang();
    await jalankanJadwal();
    expect(layanan.cetakSistem).not.toHaveBeenCalled();
    expect(layanan.bukaLaci).not.toHaveBeenCalled();
  });

  it("run once per receipt in the app's run, however often the panel is built or shown, also after a new number", async () => {
    // Two guards are at work. Showing the same controller again is stopped by its own flag, a new
    // controller by the shared Set, which holds both "K1-0001" and "t1" after the first show. The
    // renumbered receipt K1-0009 is still caught by its id "t1", while "t2" with K1-0002 matches
    // neither key and is scheduled. The keys are added on scheduling, so nothing has to run here.
    const sudah = new Set<string>();
    const pertama = panel({ sudah });
    const lepas = pertama.p.pasang();
    lepas();
    pertama.p.pasang();
    const kedua = panel({ sudah });
    kedua.p.pasang();
    expect(pertama.jadwal).toHaveLength(1);
    expect(kedua.jadwal).toHaveLength(0);
    const diganti = panel({ sudah, nota: nota({ no: "K1-0009" }) });
    diganti.p.pasang();
    expect(diganti.jadwal).toHaveLength(0);
    const lain = panel({ sudah, nota: nota({ id: "t2", no: "K1-0002" }) });
    lain.p.pasang();
    expect(lain.jadwal).toHaveLength(1);
  });
});

describe("printing by hand and the other actions", () => {
  it("the second print carries the copy marker and is logged as a reprint", async () => {
    // The count starts from the receipt's dicetak, so 1 makes even this controller's first print a
    // copy. The drawer stays shut although the sale was cash, because only an automatic print
    // opens it.
    const { p, k, layanan } = panel({ nota: nota({ dicetak: 1 }) });
    expect(p.labelCetak).toBe("Cetak lagi");
    await p.cetak();
    expect(layanan.cetakTermal).toHaveBeenCalledWith(p.nota, { salinan: true, bukaLaci: false });
    expect(k.kasir.catatCetak).toHaveBeenCalledWith(p.nota, true);
    expect(k.kabar).toHaveBeenCalledWith("Struk dicetak");
  });

  it("without a printer the print goes to the system print service", async () => {
    const { p, layanan } = panel({ printer: false });
    await p.cetak();
    expect(layanan.cetakSistem).toHaveBeenCalledWith(p.nota, { salinan: false });
  });

  it("a failed print keeps the printer's message; trying again clears it", async () => {
    const { p, k, layanan } = panel();
    // The rejections are queued one at a time: a GalatPrinter shows its own message, another error
    // the general one, and the third call falls back to the resolving mock. A failure leaves the
    // count at 0 and skips the log, so the later success still counts as the first print.
    layanan.cetakTermal.mockRejectedValueOnce(new GalatPrinter("Printer tidak tersambung."));
    await p.cetak();
    expect(p.state).toMatchObject({ galatCetak: "Printer tidak tersambung.", sibuk: false, jumlahCetak: 0 });
    expect(k.kasir.catatCetak).not.toHaveBeenCalled();
    layanan.cetakTermal.mockRejectedValueOnce(new Error("aneh"));
    await p.cetak();
    expect(p.state.galatCetak).toBe("Struk belum tercetak. Periksa printer, lalu coba lagi.");
    await p.cetak();
    expect(p.state).toMatchObject({ galatCetak: null, jumlahCetak: 1 });
  });

  it("a print already running is not started twice", async () => {
    const { p, layanan } = panel();
    let selesai!: () => void;
    layanan.cetakTermal.mockImplementationOnce(() => new Promise<void>((r) => (selesai = r)));
    // cetak sets sibuk before its first await, so the second call returns at once while the first
    // is held open. The mock's promise is also created in that synchronous part, which is why
    // selesai is already assigned when it is called.
    const a = p.cetak();
    await p.cetak();
    selesai();
    await a;
    expect(layanan.cetakTermal).toHaveBeenCalledOnce();
  });

  it("the drawer button and the share choices toast their failures; a system print there is not counted", async () => {
    const { p, k, layanan } = panel();
    layanan.bukaLaci.mockRejectedValueOnce(new GalatPrinter("Pilih printer dulu."));
    await p.bukaLaci();
    expect(k.kabar).toHaveBeenCalledWith("Pilih printer dulu.", "bahaya");
    await p.bukaLaci();
    expect(k.kabar).toHaveBeenLastCalledWith("Laci dibuka");
    // The mock is typed to resolve with undefined only, hence the cast. This choice goes through
    // coba and not cetak, so the count and the log stay untouched.
    k.pilihKirim.mockResolvedValueOnce("sistem" as never);
    await p.kirim();
    expect(k.pilihKirim).toHaveBeenCalledWith("Kirim struk K1-0001");
    expect(layanan.cetakSistem).toHaveBeenCalledWith(p.nota, { salinan: false });
    expect(k.kasir.catatCetak).not.toHaveBeenCalled();
    expect(p.state.jumlahCetak).toBe(0);
  });
});

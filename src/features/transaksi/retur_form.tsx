// The return and exchange form, the body of the panel the sale actions open.
import type { ReactNode } from "react";
import type { Nota } from "../../aturan/rekaman/nota";
import { tulisJumlah } from "../../aturan/rekaman/nota";
import type { ShiftIni } from "../../aturan/rekaman/shift";
import { rupiah, jumlah as tulisQty } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import type { KeadaanAsync } from "../../core/wadah";
import { useBaca, useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipSaring, ChipStatus, ikonMetode, Segmen } from "../../ui/komponen/chip";
import { Isian } from "../../ui/komponen/isian";
import { BarisRinci, JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import { KotakKeterangan } from "../../ui/komponen/lembut";
import { Pemilih } from "../../ui/komponen/pemilih";
import { PengaturBulat } from "../../ui/komponen/pengatur_bulat";
import { mintaPersetujuan } from "../../ui/komponen/pin";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolUtama } from "../../ui/komponen/tombol";
import { CelahIsian, CelahKartu } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { perangkatKasirProvider, shiftIniProvider } from "../shift/shift_data";
import {
  ALASAN_LAIN,
  ALASAN_RETUR,
  aturLaciRetur,
  type CaraRetur,
  type KeadaanLuarRetur,
  type KondisiRetur,
  namaPelanggan,
  PengendaliFormRetur,
} from "./retur_model";
import { type HasilRetur, layananTransaksiProvider, saldoKasbonProvider } from "./transaksi_layanan";
import "./transaksi.css";

/**
 * The keys are the values of s.tukar, handed straight to model.aturTukar when a segment is picked.
 */
const MODE = new Map<boolean, string>([
  [true, "Tukar barang"],
  [false, "Kembalikan (retur)"],
]);
const KONDISI = new Map<KondisiRetur, string>([
  ["stok", "Kembali ke stok"],
  ["rusak", "Rusak"],
]);
/**
 * The keys are what gets sent as caraKembali, so a QRIS refund is recorded as "Transfer" too.
 */
const CARA = new Map<CaraRetur, string>([
  ["Tunai", "Tunai dari laci"],
  ["Transfer", "Transfer / QRIS"],
]);

/** Cash from the drawer: this device has an open shift, or the shop does not require one. */
export function bisaTunaiDari(sesi: SesiMasuk | null, ini: KeadaanAsync<ShiftIni>): boolean {
  // The loose comparison covers both undefined, when no value has been read yet, and null, when
  // the device was read and has no shift.
  if (ini.nilai?.shift != null) return true;
  // A shop that does not require shifts can pay cash even while the shift is still being read.
  // Without a session the answer is no.
  return sesi !== null && !sesi.toko.wajibShift;
}

/** Whether the drawer can pay is not known yet: it turns on this device's open shift, which is still being read. */
export function laciMemuatDari(sesi: SesiMasuk | null, ini: KeadaanAsync<ShiftIni>): boolean {
  // A known yes wins first, and a read that already gave a value or failed no longer counts as
  // loading. In a shop that requires shifts, the first read gives true here; once it answers with
  // no shift, both functions give false and the form explains that cash needs an open shift.
  return !bisaTunaiDari(sesi, ini) && ini.memuat && !ini.adaNilai && ini.galat === undefined;
}

/** Watches the customer's debt only when the split can use it. */
export function FormRetur({
  nota,
  tukarAwal,
  tutup,
}: {
  nota: Nota;
  tukarAwal: boolean;
  tutup: (h: HasilRetur) => void;
}) {
  // The split into two components is needed because a hook may not be called conditionally:
  // useTonton on the debt sits in DenganSaldo, which is mounted only for a sale with a customer
  // and at least 1 of sisaKasbon. The check also narrows pelangganId to a string, which is why it
  // is passed on its own.
  if (nota.pelangganId !== null && nota.sisaKasbon >= 1) {
    return <DenganSaldo nota={nota} pelangganId={nota.pelangganId} tukarAwal={tukarAwal} tutup={tutup} />;
  }
  // This pair means "balance unknown and nobody is fetching it", the same state DenganSaldo passes
  // on after a failed first load.
  return <IsiFormRetur nota={nota} tukarAwal={tukarAwal} tutup={tutup} saldo={null} saldoMemuat={false} />;
}

/**
 * Turns the async debt into the two plain props the form takes. A null saldo alone cannot tell
 * loading from failure, so saldoMemuat is true only for a first read that has neither a value nor
 * an error. A value that is already there stays in use during a refresh, so the amounts do not
 * fall back to the loading text.
 */
function DenganSaldo(p: { nota: Nota; pelangganId: string; tukarAwal: boolean; tutup: (h: HasilRetur) => void }) {
  const s = useTonton(saldoKasbonProvider(p.pelangganId));
  return (
    <IsiFormRetur
      {...p}
      saldo={s.adaNilai ? (s.nilai?.saldo ?? null) : null}
      saldoMemuat={s.memuat && !s.adaNilai && s.galat === undefined}
    />
  );
}

/**
 * Draws the form and forwards input; the choices live in PengendaliFormRetur. What the model
 * cannot know by itself (debt, shift, rounding rule) is gathered into luar on every render and
 * passed to each model call that depends on it. A shift that opens or a debt that arrives while
 * the panel is open therefore changes the amounts and the button without touching what the user
 * entered.
 */
function IsiFormRetur({
  nota,
  tukarAwal,
  tutup,
  saldo,
  saldoMemuat,
}: {
  nota: Nota;
  tukarAwal: boolean;
  /**
   * Called only with the result of a save that went through, never on a refusal or a cancelled
   * approval.
   */
  tutup: (h: HasilRetur) => void;
  saldo: number | null;
  saldoMemuat: boolean;
}) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const ini = useTonton(shiftIniProvider);
  const umpan = useBaca(umpanProvider);
  // The needs are passed as functions, so the session, the outlet and the service are read from
  // the container at the moment the model asks, not when the controller is built. Passing the
  // values themselves would freeze the outlet that was active when the panel opened.
  const model = useBuatPengendali(
    () =>
      new PengendaliFormRetur(nota, tukarAwal, {
        layanan: () => wadah.baca(layananTransaksiProvider),
        // The model expects a user and has no case for null, so a missing session is raised as an
        // error here.
        pengguna: () => {
          const s = wadah.baca(sesiMasukProvider);
          if (s === null) throw new Error("Belum masuk");
          return s.pengguna;
        },
        outletId: () => wadah.baca(sesiMasukProvider)?.outletAktifId ?? null,
        // Waits for the device to be read instead of taking whatever is loaded. A null answer
        // makes the model stop with its own message before anything is sent.
        perangkat: () => wadah.tunggu(perangkatKasirProvider),
        // The model supplies the summary, value, title and limit text; the form adds the
        // permission name and the active outlet. When no approval comes back, the model sends
        // nothing.
        mintaSetuju: (ringkas, nilai, judul, batas) =>
          mintaPersetujuan(ringkas, "void", nilai, {
            judul,
            batas,
            outletId: wadah.baca(sesiMasukProvider)?.outletAktifId ?? null,
          }),
        berhasil: () => void umpan.berhasil(),
      }),
  );
  const s = useKeadaan(model);
  const luar: KeadaanLuarRetur = {
    saldoHutang: saldo,
    saldoMemuat,
    bisaTunai: bisaTunaiDari(sesi, ini),
    laciMemuat: laciMemuatDari(sesi, ini),
    atur: aturLaciRetur(sesi),
  };
  // Every amount, row label and the button's reason for being disabled come from this one result,
  // so the figures on the page and the button cannot disagree.
  const r = model.rincian(luar);
  // Both flags are needed. With no shift the channel falls to "Transfer", but while the shift is
  // still being read it stays "Tunai", so the choice does not flip once the answer arrives. A
  // channel the user picked by hand is kept either way.
  const cara = model.caraBerlaku(luar.bisaTunai, luar.laciMemuat);
  const pelanggan = namaPelanggan(nota);
  // Null without a session, which also hides the notice about a sale from another outlet.
  const outletAktif = sesi?.outletAktifId ?? null;

  // Null means blocked, cancelled or refused: the panel stays open with its input, and the
  // messages show from the model's state. Only a real result closes it.
  const simpan = async () => {
    const hasil = await model.simpan(luar);
    if (hasil !== null) tutup(hasil);
  };

  // An error from the model's state wins over the hint. The hint appears once it is certain that
  // the drawer cannot pay, and not during the shift read. It is drawn in red while "Tunai" is
  // selected, since it then blocks the save, and dimmed under "Transfer", where it only explains
  // why cash is unavailable.
  const galatCara =
    s.galat.caraKembali ??
    (luar.bisaTunai || luar.laciMemuat ? undefined : "Tunai dari laci perlu shift terbuka di perangkat ini.");
  // The last entry uses the empty string as its value. Choosing it calls model.pilihAlasan(""),
  // which switches to the free-text field.
  const pilihanAlasan = [
    ...ALASAN_RETUR.map((a) => ({ nilai: a, label: a })),
    { nilai: "", label: ALASAN_LAIN, ikon: IKON.pencilSimple },
  ];
  // Three outcomes: "" selects the free-text entry, a listed reason selects itself after trimming,
  // and undefined leaves the picker on its placeholder. Without the lookup, a reason outside the
  // list would be passed as a value that no option has.
  const alasanTampil = s.alasanLain ? "" : ALASAN_RETUR.includes(s.alasan.trim()) ? s.alasan.trim() : undefined;

  // These elements sit in an array, so each one needs its own key.
  const isi: ReactNode[] = [
    <Segmen key="mode" nilai={s.tukar} pilihan={MODE} onUbah={(t) => model.aturTukar(t)} penuh />,
    <p key="ket" className="sv-teks-kecil sv-redup sv-retur__ket">
      {s.tukar
        ? `Barang yang dikembalikan menjadi pembayaran untuk barang pengganti di kasir. Kurangnya dibayar pembeli; lebihnya dikembalikan tunai.${nota.sisaKasbon >= 1 ? ` Hutang ${pelanggan} tidak berubah.` : ""}`
        : "Pilih barang dan jumlah yang dikembalikan. Nota asli tidak diubah; retur tercatat sebagai dokumen sendiri."}
    </p>,
  ];
  // Which money sections show depends on the split. A refund of 50.000 made of 30.000 credit and
  // 20.000 money shows both the credit notice and the channel card; a refund that is all credit
  // shows only the notice; an exchange shows neither, because its value goes towards the
  // replacement goods.
  return (
    <div className="sv-retur">
      <div className="sv-retur__isi">
        {isi}
        {outletAktif !== null && nota.outletId !== outletAktif && (
          <>
            <CelahKartu />
            <Pelat
              makna="info"
              teks={`Nota dari ${sesi?.namaLokasi(nota.outletId) ?? nota.outletId}. Barang yang kembali masuk stok ${sesi?.outletAktif?.nama ?? "outlet ini"}.`}
            />
          </>
        )}
        {s.pesan !== null && (
          <>
            <CelahKartu />
            <Pelat makna="bahaya" teks={s.pesan} />
          </>
        )}
        <CelahKartu />
        <JudulBagian
          judul={s.tukar ? "Barang yang ditukar" : "Barang yang dikembalikan"}
          labelAksi="Pilih semua"
          onAksi={() => model.pilihSemua()}
        />
        <Kartu pad={0}>
          <div className="sv-retur__daftar">
            {nota.item.map((b, i) => {
              // What may still come back of this line, which is also the stepper's maximum. At
              // zero the row can no longer be tapped and a chip takes the stepper's place.
              const sisa = b.sisaRetur;
              const habis = sisa <= 0;
              const qty = s.qty[i] ?? 0;
              // The key carries the line's position in nota.item, as in "item.1.qty". The model's
              // qty and kondisi use the same index, so this list must not be filtered or reordered
              // before it is drawn.
              const galat = s.galat[`item.${i}.qty`];
              // Decided by the quantity bought, not by what is left: a line of 2.5 moves in steps
              // of 0.25 even when a whole number remains, while a line of 2 moves by 1 and takes
              // whole numbers only.
              const pecahan = !Number.isInteger(b.qty);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the sale's lines are fixed positions
                <div key={i} className={`sv-retur__baris${habis ? " sv-retur__baris--habis" : ""}`}>
                  <button
                    type="button"
                    className="sv-retur__tap"
                    aria-label={`Kembalikan ${b.nama}`}
                    aria-pressed={qty > 0}
                    disabled={habis}
                    onClick={() => model.alih(i)}
                  >
                    <span className="sv-teks-isi-tebal sv-retur__nama">{b.nama}</span>
                    <span className="sv-teks-kecil sv-redup">
                      {`dibeli ${tulisQty(b.qty, b.satuan ?? "")} × ${rupiah(b.harga)}`}
                      {b.diretur > 0 ? ` · sudah diretur ${tulisJumlah(b.diretur)}` : ""}
                    </span>
                    {galat !== undefined && <span className="sv-teks-kecil sv-teks-bahaya">{galat}</span>}
                  </button>
                  {habis ? (
                    <ChipStatus label="Sudah diretur" makna="netral" tanpaIkon />
                  ) : (
                    <PengaturBulat
                      nilai={qty}
                      maks={sisa}
                      langkah={pecahan ? 0.25 : 1}
                      bulat={!pecahan}
                      satuan={b.satuan ?? undefined}
                      label={`Jumlah ${b.nama} yang dikembalikan`}
                      onUbah={(v) => model.aturQty(i, v)}
                    />
                  )}
                </div>
              );
            })}
          </div>
        </Kartu>
        {r.terpilih.map((i) => (
          <div key={`k${i}`} className="sv-retur__kondisi">
            <div className="sv-teks-label">{nota.item[i].nama}</div>
            <Segmen nilai={s.kondisi[i]} pilihan={KONDISI} onUbah={(k) => model.aturKondisi(i, k)} penuh />
          </div>
        ))}
        <CelahIsian />
        <Pemilih
          label="Alasan"
          wajib
          judul="Pilih alasan"
          contoh="Pilih alasan"
          nilai={alasanTampil}
          pilihan={pilihanAlasan}
          galat={s.alasanLain ? undefined : s.galat.alasan}
          onPilih={(v) => model.pilihAlasan(v ?? "")}
        />
        {s.alasanLain && (
          <div className="sv-retur__lain">
            <Isian
              label="Alasan lain"
              wajib
              contoh="mis. kemasan bocor"
              nilaiAwal={s.alasan}
              panjangMaks={255}
              galat={s.galat.alasan}
              onUbah={(t) => model.ketikAlasan(t)}
            />
          </div>
        )}
        {!s.tukar && r.bagi.bagianKasbon > 0 && r.teksKasbon !== null && (
          <>
            <CelahIsian />
            <Pelat
              makna="info"
              judul={`Nota ini kasbon ${pelanggan}`}
              ikon={ikonMetode("kasbon")}
              teks={r.teksKasbon}
            />
            {r.tawarkanLebihTunai && (
              <div className="sv-retur__lebih">
                <ChipSaring
                  label="Kembalikan tunai"
                  ikon={ikonMetode("tunai")}
                  terpilih={s.lebihTunai}
                  onPilih={() => model.alihLebihTunai()}
                />
                <div className="sv-teks-kecil sv-redup">
                  {s.lebihTunai
                    ? "Lebihnya diberikan tunai dari laci sekarang."
                    : `Titipan dipotong otomatis di belanja ${pelanggan} berikutnya.`}
                </div>
              </div>
            )}
          </>
        )}
        {!s.tukar && r.bagi.uangKembali > 0 && (
          <>
            <CelahIsian />
            <Kartu>
              <div className="sv-teks-isi-tebal">
                {r.bagi.bagianKasbon === 0 ? "Uang kembali lewat" : `Uang kembali ${rupiah(r.uangKembali)} lewat`}
              </div>
              <div className="sv-retur__cara">
                <Segmen nilai={cara} pilihan={CARA} onUbah={(c) => model.aturCara(c)} penuh />
              </div>
              {galatCara !== undefined && (
                <div className={`sv-teks-kecil ${cara === "Tunai" ? "sv-teks-bahaya" : "sv-redup"}`}>{galatCara}</div>
              )}
              {cara === "Transfer" && (
                <>
                  <CelahIsian />
                  <Isian
                    label="Nomor referensi transfer"
                    opsional
                    nilaiAwal={s.referensi}
                    panjangMaks={80}
                    galat={s.galat.referensi}
                    onUbah={(t) => model.ketikReferensi(t)}
                  />
                </>
              )}
            </Kartu>
          </>
        )}
        {r.terpilih.length > 0 && (
          <>
            <CelahIsian />
            <Kartu>
              {r.ringkasan.map((b) => (
                <BarisRinci key={b.label} label={b.label} nilai={b.nilai} />
              ))}
              <div className="sv-retur__total">
                <span className="sv-teks-isi-tebal">{r.judulTotal}</span>
                <TeksUang jumlah={r.jumlahKembali} gaya="uangSedang" warna="var(--sv-warna-primer)" />
              </div>
            </Kartu>
          </>
        )}
        {model.perluSetuju(luar) && (
          <>
            <CelahIsian />
            <KotakKeterangan
              judul="Di atas batas peran? Minta PIN atasan."
              teks="Perlu PIN pemilik atau manajer saat menyimpan."
              ikon={IKON.lockKey}
            />
          </>
        )}
      </div>
      <div className="sv-retur__bawah">
        <TombolUtama
          label={r.labelTombol}
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          alasanMati={r.alasanMati ?? undefined}
          onTekan={r.alasanMati === null ? simpan : undefined}
          penuh
        />
      </div>
    </div>
  );
}

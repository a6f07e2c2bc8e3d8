// The receipt design of one outlet with its live preview and the printers of its cash desks, and the
// shop-wide receipt-number card that saves itself.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { type PetaJson, peta, teksAtau } from "../../core/baca";
import { pengaturanLokalProvider } from "../../core/pengaturan_lokal";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Saklar, Segmen } from "../../ui/komponen/chip";
import { LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { GambarServer } from "../../ui/komponen/gambar";
import { Isian, KakiIsian, PengendaliTeks, saringKode } from "../../ui/komponen/isian";
import { Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { Pemilih } from "../../ui/komponen/pemilih";
import { Struk } from "../../ui/komponen/struk";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom, CelahIsian, CelahKartu } from "../../ui/tataletak";
import { BagianOutlet, type DrafOutlet, GrupGaris, IsianDraf, KepalaBagian } from "./bagian_bersama";
import "./bagian_toko.css";
import { tulis } from "./bagian_bersama_model";
import {
  barisStrukContoh,
  contohNomor,
  FORMAT_NOTA_BAWAAN,
  JENIS_PRINTER,
  lebarStruk,
  PengendaliNomorNota,
  PILIHAN_DIGIT,
  PILIHAN_PEMISAH,
  PILIHAN_TANGGAL,
  printerUntuk,
  ringkasPrinter,
  teksUlang,
} from "./bagian_struk_model";
import { kebutuhanAturToko } from "./bagian_toko";
import { pengaturanProvider, samaDalam } from "./pengaturan_data";

/**
 * Each key is a field of the `struk` section that the switches write and the preview reads:
 * barisStrukContoh tests all of them but `logo`, which Pratinjau handles itself. A key renamed
 * here alone leaves a switch that changes nothing in the preview. The label follows "Tampilkan"
 * with its first letter lowered, so "Logo usaha" reads "Tampilkan logo usaha".
 */
const SAKLAR_STRUK: ReadonlyArray<[string, string]> = [
  ["logo", "Logo usaha"],
  ["alamat", "Alamat outlet"],
  ["telepon", "No. telepon"],
  ["email", "Email usaha"],
  ["kasir", "Nama kasir"],
  ["pelanggan", "Nama pelanggan"],
  ["hemat", "Total hemat grosir"],
  ["rincianPajak", "Rincian pajak (bila termasuk harga)"],
];

/**
 * The form and the preview get the same draft `d`, which is how an edit shows in the preview
 * before it is saved. The draft covers `struk` and `printer`, but only `struk` is offered to the
 * other outlets, since printer entries are keyed by the device codes of this one.
 */
export function BagianStruk({ onBerubah }: { onBerubah?: (berubah: boolean) => void }) {
  const sesi = useTonton(sesiMasukProvider);
  if (sesi === null) return null;
  return (
    <BagianOutlet
      kunci={["struk", "printer"]}
      judul="Pengaturan struk"
      labelSimpan="Simpan pengaturan struk"
      isi={(d) => <IsiStruk d={d} />}
      samping={(d) => <Pratinjau d={d} />}
      kunciKeSemua={["struk"]}
      labelKeSemua="Terapkan desain ke semua outlet"
      labelCentang="Terapkan desain struk ke semua outlet"
      centangSendiri
      onBerubah={onBerubah}
    />
  );
}

/**
 * Every field here writes to the draft through `d.ubah`, and nothing is sent until the section is
 * saved. The exception is KartuNomorNota at the end, which has its own controller and saves by
 * itself.
 */
function IsiStruk({ d }: { d: DrafOutlet }) {
  const b = useBentuk();
  const navigate = useNavigate();
  const sesi = useTonton(sesiMasukProvider);
  // The printer of the device showing this page, read from the local settings. It is separate from
  // the draft's `printer` section, which holds one entry per cash desk and is edited further down.
  const printer = useTonton(pengaturanLokalProvider).printer;
  const struk = peta(d.atur.struk);
  const outlet = d.outlet;
  // `hapus` is the same path that `d.galatAwalan` is read with for the field, such as
  // "struk.judul", so the two strings must stay equal. The switches pass none, as they show no
  // error of their own.
  const ubahStruk = (k: string, v: unknown, hapus?: string) => d.ubah((a) => tulis(a, "struk", k, v), hapus);
  // Opens the sheet on the desk's current entry and waits for it to close. A desk without an entry
  // starts from the one printerUntuk builds: no printer, on the outlet's paper width.
  const ubahPrinter = async (kode: string, nama: string, model: string | null) => {
    const kini = printerUntuk(d.atur, kode);
    const hasil = await tampilkanLembar<PetaJson>((tutup) => (
      <FormPrinter kode={kode} nama={nama} model={model} entri={kini} tutup={tutup} />
    ));
    // A sheet closed without a result gives undefined and leaves the draft alone. So does an
    // unchanged entry: confirming { jenis: "tidak", lebar: 58, nama: "" } for a desk that has none
    // stored on 58 mm paper writes nothing, and the draft gains no needless change.
    if (hasil !== undefined && !samaDalam(hasil, kini)) {
      d.ubah((a) => tulis(a, "printer", kode, hasil), `printer.${kode}`);
    }
  };
  // On a wide layout the preview is left to the `samping` slot that BagianStruk fills; otherwise
  // it is drawn inline below the switches.
  const keSamping = b.isTabletLega && !b.lebarSempit;
  return (
    <>
      <CelahKartu />
      <Kartu>
        <div className="sv-struk-printer">
          <KotakIkon ikon={IKON.printer} ukuran={40} makna={printer === null ? "netral" : "berhasil"} />
          <div className="sv-struk-printer__teks">
            <span className="sv-teks-isi-tebal">
              {printer === null ? "Belum ada printer" : `Printer ${printer.nama}`}
            </span>
            <span className="sv-teks-kecil sv-redup">
              {printer === null ? "Di perangkat ini" : `Dipakai perangkat ini · ${printer.lebar} mm`}
            </span>
          </div>
          {printer !== null && <TombolGaris label="Tes cetak" ringkas onTekan={() => navigate("/printer")} />}
        </div>
        <div className="sv-atur-pemisah" />
        <TombolTeks
          label={printer === null ? "Cari & pasang printer" : "Cari perangkat"}
          onTekan={() => navigate("/printer")}
        />
      </Kartu>
      <CelahKartu />
      <Kartu>
        <Pemilih<number>
          label="Lebar kertas"
          contoh="Pilih"
          nilai={lebarStruk(d.atur)}
          pilihan={[
            { nilai: 58, label: "58 mm" },
            { nilai: 80, label: "80 mm" },
          ]}
          galat={d.galatAwalan("struk.lebar") ?? undefined}
          onPilih={(v) => {
            // The picker can report undefined. That is ignored, so the draft keeps its last width
            // instead of losing the key.
            if (v !== undefined) ubahStruk("lebar", v, "struk.lebar");
          }}
        />
        <CelahIsian />
        <IsianDraf
          label="Kepala struk (di bawah nama usaha)"
          nilai={teksAtau(struk.judul, "")}
          contoh={outlet?.nama}
          panjangMaks={60}
          galat={d.galatAwalan("struk.judul")}
          onUbah={(t) => ubahStruk("judul", t, "struk.judul")}
        />
        <CelahIsian />
        <IsianDraf
          label="Kaki struk"
          nilai={teksAtau(struk.kaki, "")}
          contoh="Terima kasih"
          panjangMaks={300}
          baris={4}
          jenis="banyakBaris"
          galat={d.galatAwalan("struk.kaki")}
          onUbah={(t) => ubahStruk("kaki", t, "struk.kaki")}
        />
      </Kartu>
      <CelahKartu />
      <Kartu>
        <GrupGaris>
          {SAKLAR_STRUK.map(([k, label]) => (
            <Saklar
              key={k}
              judul={`Tampilkan ${label[0].toLowerCase()}${label.slice(1)}`}
              nilai={struk[k] === true}
              onUbah={(v) => ubahStruk(k, v)}
            />
          ))}
        </GrupGaris>
      </Kartu>
      {struk.logo === true && (sesi?.toko.logo ?? null) === null && (
        <>
          <CelahKartu />
          <Pelat
            teks="Logo belum diunggah — atur di Profil usaha."
            makna="info"
            labelAksi={b.isTablet ? undefined : "Buka Profil usaha"}
            onAksi={b.isTablet ? undefined : () => navigate("/pengaturan/usaha")}
          />
        </>
      )}
      {!keSamping && (
        <>
          <CelahKartu />
          <Pratinjau d={d} />
        </>
      )}
      {d.centangKeSemua !== null && (
        <>
          <div style={{ height: 8 }} />
          {d.centangKeSemua}
        </>
      )}
      <CelahKartu />
      <KepalaBagian
        judul="Printer per perangkat kasir"
        subjudul={`Tiap tablet/HP kasir di ${outlet?.nama ?? "outlet ini"} punya printer sendiri. Sambungkan dan tes cetak dari perangkat itu.`}
      />
      {(outlet?.perangkat.length ?? 0) === 0 ? (
        <p className="sv-teks-kecil sv-redup">
          Belum ada perangkat kasir di outlet ini — tambahkan di Outlet &amp; perangkat.
        </p>
      ) : (
        <Kartu pad={0}>
          {outlet?.perangkat.map((p, i) => {
            // The path matches the one ubahPrinter passes to `d.ubah`, which ties a desk's error
            // to its own row.
            const galat = d.galatAwalan(`printer.${p.kode}`);
            return (
              <div key={p.kode}>
                {i > 0 && <div className="sv-atur-pemisah" />}
                <button
                  type="button"
                  className="sv-struk-perangkat"
                  onClick={() => void ubahPrinter(p.kode, p.nama, p.model)}
                >
                  <span className="sv-teks-isi-tebal">{`${p.kode} · ${p.nama}`}</span>
                  <span className="sv-teks-kecil sv-redup">{ringkasPrinter(printerUntuk(d.atur, p.kode), d.atur)}</span>
                </button>
                {galat !== null && <KakiIsian galat={galat} />}
              </div>
            );
          })}
        </Kartu>
      )}
      <CelahKartu />
      <KartuNomorNota />
    </>
  );
}

/**
 * Draws from two states at once: the design and paper width come from the draft, while tax,
 * service and rounding come from the outlet's saved settings. The number format comes from the
 * shop's record, because the number card saves it outside the draft.
 */
function Pratinjau({ d }: { d: DrafOutlet }) {
  const sesi = useTonton(sesiMasukProvider);
  const pengaturan = useTonton(pengaturanProvider);
  if (sesi === null || d.outlet === null) return null;
  const struk = peta(d.atur.struk);
  const lebar = lebarStruk(d.atur);
  const tersimpan = peta(pengaturan.nilai?.toko.formatNota);
  // An empty format must not reach contohNomor as it is: a missing digit count becomes 0 and is
  // raised to 3, giving "INV-A1-261002-001". With the defaults it gives "INV-A1-261002-0001",
  // which agrees with the number card. A partly stored format is passed on unchanged.
  const format = Object.keys(tersimpan).length === 0 ? FORMAT_NOTA_BAWAAN : tersimpan;
  const baris = barisStrukContoh(d.tersimpan, format, d.outlet, struk, sesi.toko);
  // The logo is handed to Struk beside the lines, since barisStrukContoh yields text only. With
  // the switch on but no logo uploaded nothing is drawn here; IsiStruk shows the hint for that
  // case.
  const logo =
    struk.logo === true && sesi.toko.logo !== null ? (
      <GambarServer jalurGambar={sesi.toko.logo} pengganti={null} lebar={48} tinggi={48} pas="contain" />
    ) : undefined;
  // The subheading gives 32 columns for 58 mm and 48 for any other width, so a new paper size
  // needs its own case here.
  return (
    <div className="sv-struk-pratinjau" data-testid="pratinjau-struk">
      <KepalaBagian judul="Pratinjau struk" subjudul={`${lebar} mm · ${lebar === 58 ? 32 : 48} kolom`} />
      <div className="sv-struk-pratinjau__kertas">
        <Struk barisStruk={baris} lebarKertas={lebar} logo={logo} />
      </div>
    </div>
  );
}

const LEBAR_KERTAS: ReadonlyMap<number, string> = new Map([
  [58, "58 mm"],
  [80, "80 mm"],
]);

interface PropsFormPrinter {
  kode: string;
  nama: string;
  model: string | null;
  /**
   * The starting value only. The form edits a copy, and later changes of this prop are not taken
   * over.
   */
  entri: PetaJson;
  /**
   * Called with the entry when the user confirms. Without an argument it counts as a cancel,
   * because ubahPrinter skips an undefined result.
   */
  tutup: (e?: PetaJson) => void;
}

function FormPrinter({ kode, nama, model, entri, tutup }: PropsFormPrinter) {
  // The entry may be the very object held in the draft, so it is copied in depth. The draft then
  // changes only through ubahPrinter, and a cancelled sheet leaves no trace. The initializer runs
  // once per opened sheet.
  const [e, setE] = useState<PetaJson>(() => JSON.parse(JSON.stringify(entri)) as PetaJson);
  const jenis = teksAtau(e.jenis, "tidak");
  return (
    <LembarBawah
      judul={`Printer ${kode} · ${nama}`}
      keterangan={(model ?? "") === "" ? undefined : (model as string)}
      ikon={IKON.printer}
      isi={
        <div className="sv-atur-kartu">
          <Pemilih<string>
            label="Jenis printer"
            contoh="Pilih"
            nilai={jenis}
            pilihan={JENIS_PRINTER.map(([nilai, label]) => ({ nilai, label }))}
            onPilih={(v) => {
              // Only the kind is replaced. Choosing "tidak" hides the width and model but keeps
              // them in `e`, so switching back to a real printer brings them up again.
              if (v !== undefined) setE({ ...e, jenis: v });
            }}
          />
          {jenis !== "tidak" && (
            <>
              <CelahIsian />
              <span className="sv-teks-label">Lebar kertas printer</span>
              <Segmen<number>
                nilai={e.lebar === 80 ? 80 : 58}
                pilihan={LEBAR_KERTAS}
                penuh
                onUbah={(v) => setE({ ...e, lebar: v })}
              />
              <CelahIsian />
              <IsianDraf
                label="Model printer"
                nilai={teksAtau(e.nama, "")}
                contoh="mis. RPP02N"
                panjangMaks={60}
                onUbah={(t) => setE({ ...e, nama: t })}
              />
            </>
          )}
          <p className="sv-teks-kecil sv-redup">
            Berlaku setelah Anda menekan "Simpan pengaturan struk". Sambungkan &amp; tes cetak di menu Printer &amp;
            perangkat pada perangkat itu.
          </p>
        </div>
      }
      kaki={<TombolUtama label="Pakai pengaturan printer" penuh onTekan={() => tutup(e)} />}
    />
  );
}

// ---------------------------------------------------------------- receipt numbering

const SARING_AWALAN = saringKode(6);

interface PropsIsianAwalan {
  awalan: string;
  /**
   * Gets the text as typed. gantiFormat cleans it with rapiAwalan, so the caller need not.
   */
  onSimpan: (awalan: string) => void;
  /**
   * False while a send runs, because gantiFormat sends nothing for a change made during that time.
   */
  aktif: boolean;
}

/** The prefix field: saved when it loses the focus, also when the page closes while it holds it. */
function IsianAwalan({ awalan, onSimpan, aktif }: PropsIsianAwalan) {
  // One text controller for the life of the field. `awalan` only seeds it; later values arrive
  // through the layout effect below.
  const [c] = useState(() => new PengendaliTeks(awalan));
  const fokus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // A ref and not state: the listeners and the cleanup need the current value at once, and a
  // change of focus needs no new render.
  const terfokus = useRef(false);
  // Refreshed on every render for the listeners, which are attached once. Without it they would
  // keep the first props: after a save from INV to TK, leaving the field untouched would compare
  // TK with INV and save again.
  const kini = useRef({ awalan, onSimpan });
  kini.current = { awalan, onSimpan };
  // Runs after every render on purpose. Suppose INV is stored and the user clears the field: the
  // blur saves "", rapiAwalan turns it back into INV, and the `awalan` prop never changes. An
  // effect depending on `awalan` would not run and the field would stay empty. While the field has
  // the focus it is left alone, so a render cannot overwrite what is being typed.
  useLayoutEffect(() => {
    if (!terfokus.current && c.teks !== awalan) c.teks = awalan;
  });
  useEffect(() => {
    const el = fokus.current;
    if (el === null) return;
    const masuk = () => {
      terfokus.current = true;
    };
    // The flag falls before the save. The render that the save causes can then put the cleaned
    // prefix into the field ("inv-2" becomes "INV2"), and a later unmount does not send the same
    // text again. A prefix left unchanged is not sent.
    const keluar = () => {
      terfokus.current = false;
      if (c.teks !== kini.current.awalan) kini.current.onSimpan(c.teks);
    };
    el.addEventListener("focus", masuk);
    el.addEventListener("blur", keluar);
    // The text is read from `c` and not from the input, which may already be gone from the page
    // when this cleanup runs. If a blur came first, `terfokus` is false and nothing is sent twice.
    return () => {
      el.removeEventListener("focus", masuk);
      el.removeEventListener("blur", keluar);
      // The system back unmounts the field without a blur: what it held is still saved.
      if (terfokus.current && c.teks !== kini.current.awalan) kini.current.onSimpan(c.teks);
    };
  }, [c]);
  // Submitting from the keyboard only takes the focus away, so it saves through the same blur path
  // as leaving the field.
  return (
    <Isian
      label="Awalan"
      pengendali={c}
      bantuan="Huruf/angka, maks. 6. Tersimpan saat selesai diketik."
      panjangMaks={6}
      aksiKeyboard="done"
      pemformat={[SARING_AWALAN]}
      aktif={aktif}
      fokus={fokus}
      onKirim={() => fokus.current?.blur()}
    />
  );
}

/**
 * Independent of the outlet draft: the format belongs to the whole shop, and each choice goes
 * straight to the controller. The samples are built from the format shown, so they follow a choice
 * before the server answers, and go back with it when the server refuses.
 */
export function KartuNomorNota() {
  const wadah = useWadah();
  const pengaturan = useTonton(pengaturanProvider);
  const st = useBuatPengendali(() => new PengendaliNomorNota(kebutuhanAturToko(wadah)));
  const s = useKeadaan(st);
  const data = pengaturan.adaNilai ? (pengaturan.nilai ?? null) : null;
  // Hands each new record to the controller before the browser paints. Passing the same format
  // again is harmless, as `terima` compares its text with the last one and returns.
  useLayoutEffect(() => {
    if (data !== null) st.terima(data);
  }, [st, data]);
  // On the first render with data the format is still null, since `terima` runs only after that
  // render. The early return has to stay below all the hooks, or their order would change between
  // renders.
  const f = s.format;
  if (data === null || f === null) return null;
  // Changes one key on the copy that gantiFormat makes, never on the state itself. The promise is
  // dropped because a refusal comes back through `s.pesan`.
  const ganti = (k: string, v: unknown) =>
    void st.gantiFormat((x) => {
      x[k] = v;
    });
  // No date is passed, so the samples use today's. `jenis` takes the place of the prefix: with the
  // default format on 2 October 2026, "RTR" gives "RTR-A1-261002-0001".
  const n = (kode: string, urut: number, jenis?: string) => contohNomor(f, kode, urut, { jenis });
  // While a send runs the pickers get no handler. An undefined choice is ignored for the separator
  // and the digits, but for the date it is stored as "", which is a valid value meaning no date
  // part.
  return (
    <div className="sv-nomor-nota" data-testid="kartu-nomor-nota">
      <KepalaBagian
        judul="Format nomor nota"
        subjudul="Berlaku untuk semua outlet. Setiap perangkat kasir punya urutan sendiri, jadi nomor tidak bentrok walau offline. Tersimpan saat diubah."
        akhir={
          s.sibuk ? <span className="sv-usaha-logo__putar" role="progressbar" aria-label="Menyimpan" /> : undefined
        }
      />
      <Kartu>
        <div className="sv-atur-baris2">
          <IsianAwalan awalan={teksAtau(f.awalan, "INV")} aktif={!s.sibuk} onSimpan={(t) => ganti("awalan", t)} />
          <Pemilih<string>
            label="Pemisah"
            contoh="Pilih"
            nilai={teksAtau(f.pemisah, "-")}
            pilihan={PILIHAN_PEMISAH.map(([nilai, label]) => ({ nilai, label }))}
            onPilih={s.sibuk ? undefined : (v) => v !== undefined && ganti("pemisah", v)}
          />
        </div>
        <CelahIsian />
        <BarisAtauKolom>
          <Pemilih<string>
            label="Tanggal"
            contoh="Pilih"
            nilai={teksAtau(f.tanggal, "")}
            pilihan={PILIHAN_TANGGAL.map(([nilai, label]) => ({ nilai, label }))}
            onPilih={s.sibuk ? undefined : (v) => ganti("tanggal", v ?? "")}
          />
          <Pemilih<number>
            label="Digit urutan"
            contoh="Pilih"
            nilai={typeof f.digit === "number" ? f.digit : 4}
            pilihan={PILIHAN_DIGIT.map(([nilai, label]) => ({ nilai, label }))}
            onPilih={s.sibuk ? undefined : (v) => v !== undefined && ganti("digit", v)}
          />
        </BarisAtauKolom>
        {s.pesan !== null && <KakiIsian galat={s.pesan} />}
        <CelahIsian />
        <div className="sv-nomor-nota__contoh">
          <span className="sv-teks-kecil sv-redup">Pratinjau</span>
          <span className="sv-nomor-nota__utama sv-teks-uang-besar" data-testid="contoh-nomor">
            {n("A1", 1)}
          </span>
          <span className="sv-teks-kecil sv-tabular">{`${n("A1", 2)} · ${n("A2", 1)}`}</span>
          <span className="sv-teks-kecil sv-redup">{`Retur: ${n("A1", 1, "RTR")}`}</span>
          <span className="sv-teks-kecil sv-redup">{`Void: ${n("A1", 1, "VOID")}`}</span>
          <span className="sv-teks-kecil sv-redup">{`Urutan diulang ${teksUlang(f.tanggal)}.`}</span>
        </div>
      </Kartu>
    </div>
  );
}

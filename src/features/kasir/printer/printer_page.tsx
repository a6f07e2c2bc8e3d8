// "Printer & perangkat": this device's receipt printer (choose, paper width, release) and the till's
// tests (test receipt, ruler, drawer, system print, barcode scanner), each written to the page's log.

import { type ReactNode, useRef } from "react";
import { useNavigate } from "react-router";
import { penggaris, strukUji } from "../../../aturan/struk/escpos";
import { bagikanTeks, cetakPdf } from "../../../core/files";
import { pengaturanLokalProvider } from "../../../core/pengaturan_lokal";
import { penghubungPrinterProvider } from "../../../core/printer";
import { sesiMasukProvider } from "../../../core/session";
import { useBaca, useBuatPengendali, useKeadaan, useTonton } from "../../../core/wadah_react";
import { penulisPdf } from "../../../platform/pdf";
import { useBentuk } from "../../../ui/bentuk";
import { IKON, type Ikon } from "../../../ui/icons";
import { Segmen } from "../../../ui/komponen/chip";
import { PemisahBaris } from "../../../ui/komponen/daftar";
import { IsiHalaman } from "../../../ui/komponen/halaman";
import { HalamanApp } from "../../../ui/komponen/halaman_app";
import { GambarIkon } from "../../../ui/komponen/ikon";
import { Isian, PengendaliTeks } from "../../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KotakIkon, Pelat } from "../../../ui/komponen/kartu";
import { scanBarcode } from "../../../ui/komponen/pemindai";
import { TombolGaris, TombolUtama } from "../../../ui/komponen/tombol";
import { Berdampingan } from "../../../ui/tataletak";
import { pengaturanProvider } from "../../pengaturan/pengaturan_data";
import { bukaLaciManualProvider, kasirPrinterProvider } from "./kasir_printer";
import { pilihPrinter } from "./lembar_pilih_printer";
import { LEBAR_KERTAS, PengendaliPrinterPage } from "./printer_model";
import "./printer.css";

/**
 * One tappable row with an icon, a title and a smaller line below. Whether it can be pressed
 * depends solely on onTekan: passing undefined disables the button and adds the dimmed style,
 * which is how the page blocks rows while a job runs.
 */
function BarisPerangkat({
  ikon,
  judul,
  sub,
  onTekan,
  bahaya = false,
}: {
  ikon: Ikon;
  judul: string;
  sub: string;
  onTekan?: () => void;
  /**
   * Marks a destructive action: the row gets its own style, the small text is no longer dimmed,
   * and the arrow on the right is left out.
   */
  bahaya?: boolean;
}) {
  const kelas = `sv-printer-baris${bahaya ? " sv-printer-baris--bahaya" : ""}${onTekan ? "" : " sv-printer-baris--mati"}`;
  return (
    <button type="button" className={kelas} onClick={onTekan} disabled={!onTekan}>
      <span className="sv-printer-baris__kotak">
        <GambarIkon ikon={ikon} ukuran={22} />
      </span>
      <span className="sv-printer-baris__teks">
        <span className="sv-teks-isi-tebal">{judul}</span>
        <span className={`sv-teks-kecil ${bahaya ? "" : "sv-redup"}`}>{sub}</span>
      </span>
      {!bahaya && <GambarIkon ikon={IKON.caretRight} ukuran={18} />}
    </button>
  );
}

/**
 * Connects the state holder to the screen. Actions go from buttons to the holder, which changes
 * its state or the device's settings, and the page renders again from what it watches. The
 * sections are built first as separate values, so the tablet and phone layouts at the end can
 * arrange the same pieces differently.
 */
export function PrinterPage() {
  const navigate = useNavigate();
  const b = useBentuk();
  // useTonton gives the state itself, for rendering; useBaca below gives the object that owns the
  // state, for calling methods such as aturPrinter.
  const printer = useTonton(pengaturanLokalProvider).printer;
  const kasir = useTonton(kasirPrinterProvider);
  const sesi = useTonton(sesiMasukProvider);
  const lokal = useBaca(pengaturanLokalProvider);
  const hub = useBaca(penghubungPrinterProvider);
  const bukaLaci = useBaca(bukaLaciManualProvider);
  const pengaturan = useBaca(pengaturanProvider);
  // The holder outlives renders: it reads the cash desk and the session as they are now.
  const kini = useRef({ kasir, sesi });
  // Refreshed on every render, because useRef uses its argument only the first time. Without this
  // line the holder's callbacks would go on seeing the cash desk and session of the first render.
  kini.current = { kasir, sesi };
  const st = useBuatPengendali(
    () =>
      new PengendaliPrinterPage({
        hub: () => hub,
        // Reads the owner's state at call time, not the printer variable of this render, so a
        // printer stored a moment ago counts in the holder's next step.
        printer: () => lokal.state.printer,
        aturPrinter: (p) => lokal.aturPrinter(p),
        kasir: () => kini.current.kasir,
        sesi: () => kini.current.sesi,
        pengaturan: () => pengaturan,
        bukaLaci: () => bukaLaci((j) => navigate(j)),
        cetakPdf,
        tulisPdf: (d) => penulisPdf().tulis(d),
        kabar: (pesan, makna) => kabar(pesan, { makna }),
      }),
  );
  const s = useKeadaan(st);
  // The scan field's text lives outside the holder, which sees keystroke times through ketikScan
  // and the text only on submit.
  const bidang = useBuatPengendali(() => new PengendaliTeks(""));
  // Shared by the scan field, which fills it, and by the code that moves the focus there; it is
  // null while the field is not on screen.
  const fokus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  const outlet = sesi?.outletAktif?.nama;
  // With a device code this gives, for example, "KSR-01 · " followed by the outlet's name, or the
  // code alone when there is no outlet, since filter drops the undefined part. Without a code the
  // outlet's name stands alone, or there is no subtitle.
  const subjudul = kasir.perangkat !== "" ? [kasir.perangkat, outlet].filter(Boolean).join(" · ") : outlet;
  // The sheet searches through the holder's terpasang, so a failed search also lands in the page's
  // log. The current address is passed in to be marked in the list.
  const cari = async () => {
    const p = await pilihPrinter(() => st.terpasang(), printer?.alamat ?? null);
    // No printer may come back, and the page may have closed while the sheet was open; in both
    // cases nothing is connected.
    if (p !== undefined && st.terbuka) await st.pilih(p);
  };
  // Gives undefined while the holder is busy, which disables a row, and otherwise a handler that
  // discards the promise. The holder's methods check sibuk again themselves, since a second tap
  // can arrive before the page has rendered.
  const mati = (f: () => unknown) => (s.sibuk ? undefined : () => void f());
  // On a phone without a printer the scanner test stays hidden until its row is tapped. With a
  // printer, or on a tablet, it is shown from the start.
  const tampilScanner = printer !== null || s.ujiScanner || b.isTablet;

  const barisSistem = (
    <BarisPerangkat
      ikon={IKON.printer}
      judul="Cetak lewat printer lain / PDF"
      sub="Printer Wi-Fi/USB berdriver lewat layanan cetak Android."
      onTekan={() => void st.cetakSistem()}
    />
  );

  const bagianPrinter =
    printer === null ? (
      <div className="sv-printer-bagian">
        <JudulBagian judul="Printer struk" />
        <Kartu>
          <div className="sv-printer-kartu">
            <KotakIkon ikon={IKON.printer} />
            <div className="sv-teks-judul-bagian">Belum ada printer</div>
            <div className="sv-teks-isi sv-redup">
              Struk tetap bisa dicetak lewat layanan cetak HP, atau dibagikan sebagai PDF/gambar.
            </div>
            <TombolUtama label="Cari printer Bluetooth" ikon={IKON.magnifyingGlass} onTekan={mati(cari)} />
          </div>
        </Kartu>
        <Pelat
          makna="info"
          teks="Nyalakan printer, buka Pengaturan HP → Bluetooth → pasangkan (pair) printernya, lalu cari di sini."
        />
        {barisSistem}
        {!s.ujiScanner && (
          <>
            <PemisahBaris inden={0} />
            <BarisPerangkat
              ikon={IKON.barcode}
              judul="Uji scanner barcode"
              sub="Scanner USB/Bluetooth atau kamera."
              onTekan={() => {
                st.bukaUjiScanner();
                // On a phone the field does not exist until the state change above has rendered,
                // so focusing waits for the next frame. The optional call does nothing if the
                // field is still not there.
                requestAnimationFrame(() => fokus.current?.focus());
              }}
            />
          </>
        )}
      </div>
    ) : (
      <div className="sv-printer-bagian">
        <JudulBagian judul="Printer struk" />
        <Kartu>
          <div className="sv-printer-kartu">
            <div className="sv-printer-kepala-kartu">
              <KotakIkon ikon={IKON.printer} makna="berhasil" />
              <div className="sv-printer-baris__teks">
                <span className="sv-teks-judul-bagian sv-printer-satu-baris">
                  {printer.nama === "" ? "Printer tanpa nama" : printer.nama}
                </span>
                <span className="sv-teks-kecil sv-redup sv-tabular sv-printer-satu-baris">
                  Bluetooth · {printer.alamat}
                </span>
              </div>
            </div>
            <div className="sv-teks-kecil sv-redup">Lebar kertas</div>
            <Segmen nilai={printer.lebar} pilihan={LEBAR_KERTAS} onUbah={(l) => void st.aturLebar(l)} penuh />
          </div>
        </Kartu>
        <TombolUtama
          label="Cetak struk uji"
          ikon={IKON.receipt}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Mengirim…"
          onTekan={() => void st.kirim("Cetak struk uji", strukUji(printer.lebar, st.namaToko))}
        />
        <div className="sv-printer-dua">
          <TombolGaris
            label="Penggaris kertas"
            penuh
            onTekan={mati(() => st.kirim("Penggaris lebar kertas", penggaris(printer.lebar)))}
          />
          <TombolGaris label="Buka laci" penuh onTekan={mati(() => st.bukaLaci())} />
        </div>
        <BarisPerangkat
          ikon={IKON.arrowsClockwise}
          judul="Ganti printer"
          sub="Pilih printer Bluetooth lain yang sudah dipasangkan."
          onTekan={mati(cari)}
        />
        <PemisahBaris inden={0} />
        {barisSistem}
        <PemisahBaris inden={0} />
        <BarisPerangkat
          ikon={IKON.xCircle}
          judul="Lepas printer"
          sub="Struk dicetak lewat layanan cetak HP atau dibagikan."
          bahaya
          onTekan={mati(() => st.lepas())}
        />
        <div className="sv-teks-kecil sv-redup">Laci kas terbuka lewat kabel RJ11 di printer.</div>
      </div>
    );

  // When the section is hidden this value is false, which React renders as nothing, so both
  // layouts can include it without a check of their own.
  const bagianScanner = tampilScanner && (
    <div className="sv-printer-bagian">
      <JudulBagian judul="Scanner barcode" />
      <Isian
        label="Uji scanner barcode"
        contoh="Ketuk di sini, lalu scan barang"
        bantuan="Scanner USB/Bluetooth mengetik kodenya lalu Enter."
        jenis="barcode"
        aksiKeyboard="done"
        pengendali={bidang}
        fokus={fokus}
        onUbah={() => st.ketikScan(performance.now())}
        onKirim={(t) => {
          // A blank submission returns false and leaves the field as it is. After a real code the
          // field is emptied and focused again, because a keyboard-type scanner types into
          // whatever has the focus, and the next code must not be appended to the last.
          if (!st.selesaiScan(t)) return;
          bidang.ubah("");
          fokus.current?.focus();
        }}
      />
      <TombolGaris
        label="Uji scan dengan kamera"
        ikon={IKON.camera}
        onTekan={() => void scanBarcode({ judul: "Uji scan kamera" }).then((k) => st.hasilKamera(k))}
      />
      {s.hasilScan.length > 0 && (
        <Kartu>
          {s.hasilScan.slice(0, 5).map((h, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same code may be scanned twice
            <BarisRinci key={i} label={h.kode} nilai={h.jenis === "Kamera" ? "Kamera" : `${h.jenis} · ${h.ms} ms`} />
          ))}
        </Kartu>
      )}
    </div>
  );

  // Shows the 12 newest entries, while sharing uses ringkasan, which contains the whole log. Row
  // keys count from the oldest entry: with 3 entries the newest has key 3, and a fourth gets key 4
  // while the others keep theirs, so React reuses the existing rows.
  const bagianCatatan = (
    <div className="sv-printer-bagian" data-testid="catatan-uji">
      <JudulBagian
        judul="Catatan hasil uji"
        labelAksi={s.catatan.length > 0 ? "Bagikan" : undefined}
        onAksi={() => void bagikanTeks(st.ringkasan, "Hasil uji perangkat Sorvana").catch(kabarGalat)}
      />
      {s.catatan.length === 0 ? (
        <div className="sv-teks-isi sv-redup">Belum ada uji. Hasil cetak &amp; scan dicatat di sini.</div>
      ) : (
        s.catatan.slice(0, 12).map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are only ever added in front
          <div key={s.catatan.length - i} className="sv-printer-catatan" data-ok={c.ok}>
            <GambarIkon
              ikon={c.ok ? IKON.checkCircle : IKON.xCircle}
              ukuran={20}
              warna={`var(--sv-makna-${c.ok ? "berhasil" : "bahaya"}-teks)`}
            />
            <div className="sv-printer-baris__teks">
              <span className="sv-teks-isi-tebal">
                {c.uji} — {c.perangkat}
              </span>
              <span className="sv-teks-kecil sv-redup">
                {c.waktu}
                {c.pesan === "" ? "" : ` · ${c.pesan}`}
              </span>
            </div>
          </div>
        ))
      )}
    </div>
  );

  let badan: ReactNode;
  // On a tablet the printer section stands beside the scanner test and the log, with equal weights
  // of 1 for the two columns.
  if (b.isTablet) {
    badan = (
      <Berdampingan
        lebarMin={300}
        item={[
          [1, bagianPrinter],
          [
            1,
            <div key="kanan" className="sv-printer-bagian">
              {bagianScanner}
              {bagianCatatan}
            </div>,
          ],
        ]}
      />
    );
  } else {
    // On a phone the same sections follow each other in one column, with the log last.
    badan = (
      <div className="sv-printer-bagian">
        {bagianPrinter}
        {bagianScanner}
        {bagianCatatan}
      </div>
    );
  }

  // The frame is the same for both layouts; only the body differs.
  return <HalamanApp judul="Printer & perangkat" subjudul={subjudul} badan={<IsiHalaman anak={badan} />} />;
}

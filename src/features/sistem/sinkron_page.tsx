// "/sinkron": what the outbound queue still holds, send now, why an action failed, and renumbered receipts.
import { useNavigate } from "react-router";
import { type AksiAntre, antreanProvider } from "../../core/antrean";
import { ruasJalur } from "../../core/api";
import { koneksiProvider } from "../../core/koneksi";
import { preferensiProvider } from "../../core/pengaturan_lokal";
import { penggunaIdProvider } from "../../core/session";
import { peringatanSimpanProvider } from "../../core/simpanan";
import { useBaca, useBuatPengendali, useKeadaan, useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasiBahaya } from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { TAMPILAN_SINKRON, warnaSinkron } from "../../ui/komponen/status_sinkron";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { DuaKolom } from "../../ui/tataletak";
import {
  adaPemisah,
  angkaSinkron,
  bacaNomorDiganti,
  bolehDibuang,
  catatanTakDibuang,
  judulBaris,
  judulBuang,
  KUNCI_NOMOR_DIGANTI,
  PESAN_BASI,
  PengendaliSinkronPage,
  penjelasanGagal,
  ringkasanSinkron,
  statusBaris,
  subNomorDiganti,
  teksTertua,
} from "./sinkron_model";
import "./sistem.css";

/**
 * The page itself only wires things up: it builds one PengendaliSinkronPage from the queue,
 * connection and session objects and hands it to both blocks, which watch the changing state for
 * themselves. A press on send goes through h.kirim(), a press on Buang through h.buangAksi(), and
 * the results come back to the screen through the watched queue rather than as return values.
 */
export function SinkronPage() {
  const antrean = useBaca(antreanProvider);
  const koneksi = useBaca(koneksiProvider);
  const pengguna = useBaca(penggunaIdProvider);
  // The controller gets functions, not values, so each one looks up the state at the moment it is
  // called. Passing a plain value here would freeze it at what it was when the controller was
  // built.
  const h = useBuatPengendali(
    () =>
      new PengendaliSinkronPage({
        periksa: () => koneksi.periksa(),
        kirimUlang: () => antrean.kirimAntrean({ ulang: true }),
        // kirim() calls this after the pass has ended, so the toast counts what is left. With
        // gagal 0 and menunggu 2 at that point it says some data is still waiting; with both 0,
        // that everything was sent.
        antrean: () => antrean.state,
        hapus: (id) => antrean.hapus(id),
        // Read at the time of the press, so buangAksi checks ownership against whoever is signed
        // in then, even if the user changed while the page stayed open.
        pengguna: () => pengguna.state,
        // Asked only after bolehDibuang has agreed. Answering no ends buangAksi before hapus is
        // reached, so the action stays in the queue.
        konfirmasiBuang: (a) =>
          konfirmasiBahaya({
            judul: judulBuang(a),
            pesan:
              "Data ini TIDAK akan dikirim ke server dan hilang dari perangkat. Pastikan sudah dicatat ulang bila perlu.",
            labelYa: "Ya, buang",
          }),
        kabar: (k) => kabar(k.pesan, { makna: k.makna }),
      }),
  );
  const b = useBentuk();
  // Both blocks are created once, ahead of the layout choice, and share the same h. The tablet and
  // phone branches therefore differ only in placement, never in content or behaviour.
  const ringkas = <RingkasanSinkronBlok h={h} />;
  const daftar = <DaftarSinkron h={h} />;
  return (
    <HalamanApp
      judul="Status sinkron"
      badan={
        <IsiHalaman
          anak={
            b.isTablet ? (
              <DuaKolom tetap={ringkas} lentur={daftar} lebarTetap={380} lebarMinLentur={380} celah={16} />
            ) : (
              <div className="sv-sistem-tumpuk">
                {ringkas}
                {daftar}
              </div>
            )
          }
        />
      }
    />
  );
}

/**
 * The state picked by ringkasanSinkron drives the whole panel: title, text, icon, colours and the
 * data-keadaan attribute all derive from r.keadaan, so they can't contradict each other. The
 * warnings for an old queue and for failed storage stand apart from it and may appear beside any
 * state.
 */
function RingkasanSinkronBlok({ h }: { h: PengendaliSinkronPage }) {
  const antrean = useTonton(antreanProvider);
  const koneksi = useTonton(koneksiProvider);
  const peringatan = useTonton(peringatanSimpanProvider);
  // This flag covers only a send started from this page. The button also looks at
  // antrean.mengirim, so it shows as busy during a pass that something else started.
  const { sibuk } = useKeadaan(h);
  const b = useBentuk();
  // With gagal 2 in the "gagal" state the title becomes "2 data gagal dikirim". The sejak line can
  // be filled only in the "offline" state and is null in the others, which is why it is tested
  // before drawing.
  const r = ringkasanSinkron(antrean, koneksi);
  const w = warnaSinkron(r.keadaan);
  const tertua = teksTertua(antrean);
  return (
    <div className="sv-sistem-tumpuk sv-sistem-tumpuk--12" data-testid="ringkasan-sinkron" data-keadaan={r.keadaan}>
      <Kartu>
        <div className="sv-sistem-tumpuk sv-sistem-tumpuk--12">
          <p className="sv-sistem-keterangan sv-teks-kecil">SINKRON KE SERVER</p>
          <div className="sv-sinkron-kepala">
            <KotakIkon ikon={TAMPILAN_SINKRON[r.keadaan].ikon} ukuran={48} warnaLatar={w.latar} warnaIkon={w.utama} />
            <div>
              <div className="sv-teks-judul-bagian" style={{ color: w.utama }}>
                {r.judul}
              </div>
              {r.sejak !== null && <div className="sv-teks-kecil sv-redup">{r.sejak}</div>}
            </div>
          </div>
          <div className="sv-garis-akun" />
          <p className="sv-teks-isi" style={{ margin: 0 }}>
            {r.isi}
          </p>
        </div>
      </Kartu>
      <div className="sv-sinkron-angka">
        {angkaSinkron(antrean, b.isTablet).map((f) => (
          <div key={f.label} className="sv-sinkron-angka__kotak">
            <span className="sv-sinkron-angka__label sv-teks-kecil">{f.label}</span>
            <span
              className="sv-sinkron-angka__nilai sv-teks-judul-bagian"
              style={f.bahaya ? { color: "var(--sv-makna-bahaya-utama)" } : undefined}
            >
              {f.nilai}
            </span>
            <span className="sv-sinkron-angka__teks sv-teks-kecil">{f.teks}</span>
          </div>
        ))}
      </div>
      {tertua !== null && <p className="sv-redup-teks sv-teks-kecil">{tertua}</p>}
      {antrean.basi && <Pelat makna="bahaya" teks={PESAN_BASI} />}
      {peringatan !== null && <Pelat makna="bahaya" judul="Data tidak tersimpan di HP" teks={peringatan} />}
      <TombolUtama
        label={koneksi.online ? "Kirim sekarang" : "Coba sambungkan lagi"}
        ikon={IKON.arrowsClockwise}
        sibuk={sibuk || antrean.mengirim}
        labelSibuk="Mengirim…"
        onTekan={() => void h.kirim()}
        penuh
      />
    </div>
  );
}

/**
 * The queue section is always there and falls back to an empty state, while the renumbered
 * receipts get a section only when there is at least one. Rows appear in the order their sources
 * give; nothing is sorted here.
 */
function DaftarSinkron({ h }: { h: PengendaliSinkronPage }) {
  const antrean = useTonton(antreanProvider);
  const preferensi = useTonton(preferensiProvider);
  const navigate = useNavigate();
  // Read again from the watched preferences on each render. An entry with an empty id still gets
  // its row, but without a tap handler, since there would be no transaction to open.
  const diganti = bacaNomorDiganti(preferensi.json(KUNCI_NOMOR_DIGANTI));
  // For waiting, waiting, failed, waiting, adaPemisah draws a single divider, between the first
  // two; the other two pairs include the failed row, which has its own border.
  return (
    <div className="sv-sistem-tumpuk sv-sistem-tumpuk--16">
      <section>
        <JudulBagian judul="Daftar antrean" />
        {antrean.aksi.length === 0 ? (
          <KeadaanKosong
            judul="Tidak ada data yang menunggu"
            pesan="Semua nota dan catatan sudah sampai ke server."
            ikon={TAMPILAN_SINKRON.tersambung.ikon}
            makna="berhasil"
            ringkas
          />
        ) : (
          <Kartu pad={0}>
            {antrean.aksi.map((a, i) => (
              <div key={a.id}>
                {i > 0 && adaPemisah(antrean.aksi[i - 1], a) && <PemisahBaris />}
                <BarisAntre aksi={a} onBuang={() => void h.buangAksi(a)} />
              </div>
            ))}
          </Kartu>
        )}
      </section>
      {diganti.length > 0 && (
        <section style={{ marginTop: 4 }}>
          <JudulBagian judul="Nomor nota diganti server" keterangan="Sudah tersalin. Cetak ulang memakai nomor baru." />
          <Kartu pad={0}>
            {diganti.map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the stored list has no key of its own
              <div key={i}>
                {i > 0 && <PemisahBaris />}
                <BarisDaftar
                  judul={e.baru}
                  sub={subNomorDiganti(e)}
                  barisSub={3}
                  ikon={IKON.receipt}
                  onTap={e.id === "" ? undefined : () => void navigate(`/transaksi/${ruasJalur(e.id)}`)}
                />
              </div>
            ))}
          </Kartu>
        </section>
      )}
    </div>
  );
}

/** One queued action; a failed one is a bordered box with its advice and, where allowed, "Buang". */
export function BarisAntre({ aksi, onBuang }: { aksi: AksiAntre; onBuang: () => void }) {
  // Watched so that Buang appears or goes when the signed-in user changes. It matters for rows
  // with ditolakAntrean set, where the decision depends on the user; for other rows bolehDibuang
  // ignores it.
  const penggunaId = useTonton(penggunaIdProvider);
  // Tests for null or undefined, not for emptiness: an action whose gagal is "" still counts as
  // failed, and penjelasanGagal then gives the advice without a message above it.
  const gagal = aksi.gagal != null;
  // A row knows just two looks. A waiting action borrows the "mengirim" colours and icon even
  // while no pass is running.
  const w = warnaSinkron(gagal ? "gagal" : "mengirim");
  const baris = (
    <BarisDaftar
      judul={judulBaris(aksi)}
      depan={
        <KotakIkon
          ikon={TAMPILAN_SINKRON[gagal ? "gagal" : "mengirim"].ikon}
          ukuran={40}
          warnaLatar={w.latar}
          warnaIkon={w.utama}
        />
      }
      bawah={
        <>
          {aksi.ringkas ? <span className="sv-teks-kecil sv-sinkron-rinci">{aksi.ringkas}</span> : null}
          <span
            className="sv-teks-kecil sv-sinkron-rinci"
            style={{ color: gagal ? "var(--sv-makna-bahaya-utama)" : "var(--sv-warna-teks-redup)" }}
          >
            {statusBaris(aksi)}
          </span>
        </>
      }
    />
  );
  // Waiting rows end here, and this is what keeps Buang away from them: bolehDibuang doesn't look
  // at gagal itself, so it could answer true for an action that is still waiting.
  if (!gagal) return <div data-testid="baris-antre">{baris}</div>;
  // The button and the note are decided separately. A refused action never shows the note, and
  // shows Buang only to the user bolehBuangDitolak accepts; any other failed action shows the
  // note, with Buang beside it when its kind and tetap allow.
  return (
    <div className="sv-sinkron-gagal" data-testid="baris-antre" data-gagal>
      {baris}
      <div className="sv-sinkron-gagal__bawah">
        <p className="sv-redup-teks sv-teks-kecil">{penjelasanGagal(aksi)}</p>
        {bolehDibuang(aksi, penggunaId) && <TombolGaris label="Buang" bahaya ringkas onTekan={onBuang} />}
        {catatanTakDibuang(aksi) && (
          <p className="sv-redup-teks sv-teks-kecil">
            Nota, kasbon, stok masuk, dan catatan kasir lain yang sudah terjadi tidak bisa dibuang.
          </p>
        )}
      </div>
    </div>
  );
}

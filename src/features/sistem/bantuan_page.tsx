// "/bantuan": help topics with a search, the live chat, the support contacts, the app version and the links
// to the terms and the privacy policy.
import { useNavigate } from "react-router";
import { pesanGalat } from "../../core/api";
import { deviceIdentityProvider } from "../../core/device";
import { infoPlatformProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { KotakCari } from "../../ui/komponen/isian";
import { kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, MemuatTetap } from "../../ui/komponen/keadaan";
import { TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { Berdampingan } from "../../ui/tataletak";
import {
  kontakBantuan,
  PengendaliBantuan,
  TOPIK_BANTUAN,
  type TopikBantuan,
  teksJumlahTanya,
  teksVersi,
} from "./bantuan_model";
import "./bantuan.css";

/**
 * Lays out the page from two blocks, the main column and the contact column, and leaves what is
 * shown to the holder. The search words, the chosen topic and the open question all live there,
 * and the components below only get values and callbacks.
 */
export function BantuanPage() {
  const b = useBentuk();
  const navigate = useNavigate();
  // Neither openers nor a server are passed, so links, WhatsApp and e-mail go through the device's
  // own functions, and the terms and privacy links start from the configured server address.
  const h = useBuatPengendali(() => new PengendaliBantuan({ kabarGalat }));
  const s = useKeadaan(h);
  const cari = h.mencari;
  const pilihan = s.topikPilihan;
  const topik = h.topik;
  // The void drops navigate's result, which may be a promise, so the handler returns nothing.
  const bukaChat = () => void navigate("/bantuan/chat");

  // The search box stays outside the conditions, so it remains mounted while the results change. A
  // search hides the topic cards because it ignores the chosen topic, but the choice is kept and
  // applies again once the search is cleared. The cards come from the full topic list, not the
  // filtered one, so another topic can be picked while one is chosen. They stand four to a row on
  // a tablet that is not narrow, otherwise two. The empty state can only follow a search, since
  // each built-in topic has questions.
  const utama = (
    <div className="sv-bantuan-kolom">
      <KotakCari contoh={'Cari bantuan, mis. "retur"'} jeda={150} onCari={(k) => h.cari(k)} />
      {!cari && (
        <section>
          <JudulBagian
            judul="Topik bantuan"
            labelAksi={pilihan !== null ? "Semua topik" : undefined}
            onAksi={() => h.semuaTopik()}
          />
          <div
            className="sv-bantuan-topik"
            style={{ gridTemplateColumns: `repeat(${b.isTablet && !b.lebarSempit ? 4 : 2}, minmax(0, 1fr))` }}
          >
            {TOPIK_BANTUAN.map((t) => (
              <button
                key={t.judul}
                type="button"
                className="sv-bantuan-topik__kartu"
                aria-pressed={pilihan === t.judul}
                onClick={() => h.alihTopik(t.judul)}
              >
                <KotakIkon ikon={t.ikon} ukuran={36} />
                <span className="sv-bantuan-topik__judul sv-teks-isi-tebal">{t.judul}</span>
                <span className="sv-teks-kecil sv-redup">{teksJumlahTanya(t)}</span>
              </button>
            ))}
          </div>
        </section>
      )}
      {!cari && !b.isTablet && <KartuChat onTekan={bukaChat} />}
      {topik.length === 0 ? (
        <div style={{ height: 260, display: "flex" }}>
          <KeadaanKosong.cari kata={s.kata} />
        </div>
      ) : (
        topik.map((t) => (
          <BagianTopik key={t.judul} t={t} terbuka={(q) => h.terbukaTanya(q)} onTekan={(q) => h.alihTanya(q)} />
        ))
      )}
    </div>
  );

  // On a tablet the chat card sits here and stays during a search; on a phone it belongs to the
  // main column and disappears while searching. The two conditions exclude each other, so it is
  // never shown twice.
  const samping = (
    <div className="sv-bantuan-kolom">
      <JudulBagian judul="Hubungi kami" keterangan="Tim bantuan membalas di jam kerja." />
      {b.isTablet && <KartuChat onTekan={bukaChat} />}
      <KartuKontak h={h} />
      <TentangAplikasi />
      <div className="sv-bantuan-tautan">
        <TombolTeks label="Syarat layanan" onTekan={() => void h.bukaHalamanWeb("syarat")} />
        <TombolTeks label="Kebijakan privasi" onTekan={() => void h.bukaHalamanWeb("privasi")} />
      </div>
    </div>
  );

  // Both layouts use the same two blocks, but under different parents, so switching between them
  // makes React mount the blocks anew. Anything that must survive the switch belongs in the
  // holder, not in a child's local state.
  return (
    <HalamanApp
      judul="Bantuan"
      badan={
        <IsiHalaman
          lebarMaks={1120}
          padBawah={24}
          anak={
            b.isTablet ? (
              <Berdampingan
                lebarMin={0}
                celah={20}
                rata
                item={[
                  [3, utama],
                  [2, samping],
                ]}
              />
            ) : (
              <div className="sv-bantuan-kolom" style={{ gap: 24 }}>
                {utama}
                {samping}
              </div>
            )
          }
        />
      }
    />
  );
}

/**
 * Shows one topic with the questions the filter left in it. The question text serves both as the
 * React key and as the mark of the open question, so it must be unique across all topics: two
 * equal texts would open together. Because the mark is shared, opening a question in one topic
 * closes the one open in another.
 */
function BagianTopik({
  t,
  terbuka,
  onTekan,
}: {
  t: TopikBantuan;
  /**
   * Answers true for any question while a search is running, so each match shows its answer at
   * once.
   */
  terbuka: (tanya: string) => boolean;
  /**
   * During a search a tap still changes the remembered question, though the answer stays visible;
   * the effect shows once the search is cleared.
   */
  onTekan: (tanya: string) => void;
}) {
  return (
    <section>
      <JudulBagian judul={t.judul} />
      <Kartu pad={0}>
        {t.isi.map((x, i) => {
          // Read once per question so that the style, the expanded state, the arrow and the answer
          // agree.
          const buka = terbuka(x.tanya);
          return (
            <div key={x.tanya}>
              {i > 0 && <PemisahBaris />}
              <button
                type="button"
                className={`sv-bantuan-tanya${buka ? " sv-bantuan-tanya--buka" : ""}`}
                aria-expanded={buka}
                onClick={() => onTekan(x.tanya)}
              >
                <span className="sv-bantuan-tanya__kepala">
                  <span className="sv-teks-isi">{x.tanya}</span>
                  <GambarIkon ikon={buka ? IKON.caretUp : IKON.caretDown} ukuran={18} />
                </span>
                {buka && <span className="sv-teks-isi sv-redup">{x.jawab}</span>}
              </button>
            </div>
          );
        })}
      </Kartu>
    </section>
  );
}

function KartuChat({ onTekan }: { onTekan: () => void }) {
  return (
    <Kartu warnaLatar="var(--sv-warna-primer-lembut)">
      <div className="sv-bantuan-chat">
        <KotakIkon ikon={IKON.chatCircleDots} ukuran={40} />
        <div className="sv-teks-isi-tebal">Tim bantuan Sorvana</div>
        <div className="sv-teks-kecil sv-redup">Tanya langsung lewat live chat.</div>
        <TombolUtama label="Live chat dengan tim Sorvana" ikon={IKON.chatCircleDots} onTekan={onTekan} penuh />
      </div>
    </Kartu>
  );
}

/**
 * Moves through three states: a placeholder while loading, a notice with a retry, or the contact
 * rows. The value is tested first, so an error matters only when there is nothing to show.
 */
function KartuKontak({ h }: { h: PengendaliBantuan }) {
  const info = useTonton(infoPlatformProvider);
  const wadah = useWadah();
  if (!info.adaNilai) {
    // The retry refreshes the provider itself, and the card follows because it watches that same
    // provider.
    if (info.galat !== undefined) {
      return (
        <Pelat
          makna="perhatian"
          teks={`Kontak bantuan belum bisa dimuat. ${pesanGalat(info.galat)}`}
          labelAksi="Coba lagi"
          onAksi={() => wadah.segarkan(infoPlatformProvider)}
        />
      );
    }
    // Neither a value nor an error yet.
    return <MemuatTetap tinggi={112} />;
  }
  // The cast relies on the early returns above, as the adaNilai check does not narrow the type of
  // nilai. An empty panel address falls back to the configured server's web root.
  const k = kontakBantuan(info.nilai as NonNullable<typeof info.nilai>);
  // The panel row is always present, so the list is never empty and the missing-contact notice
  // comes below it. With only an e-mail set there are two rows, e-mail and panel, one divider and
  // no notice. Each kind occurs at most once, which makes it a valid key.
  return (
    <Kartu pad={0}>
      {k.baris.map((r, i) => (
        <div key={r.jenis}>
          {i > 0 && <PemisahBaris />}
          <BarisDaftar
            judul={r.judul}
            sub={r.sub}
            ikon={r.jenis === "wa" ? IKON.whatsappLogo : r.jenis === "email" ? IKON.envelopeSimple : IKON.globe}
            makna={r.makna}
            onTap={() => void h.bukaKontak(r)}
          />
        </div>
      ))}
      {k.tanpaKontak && (
        <div style={{ padding: 12 }}>
          <Pelat
            makna="info"
            teks="Kontak WhatsApp & email bantuan belum diatur. Pakai live chat, atau hubungi orang yang memasangkan Sorvana di toko Anda."
          />
        </div>
      )}
    </Kartu>
  );
}

/**
 * Has no loading branch, so the identity must be available as soon as it is read. Version "1.2.3"
 * with build "45" reads "1.2.3 (45)"; an empty build leaves just the version.
 */
function TentangAplikasi() {
  const id = useTonton(deviceIdentityProvider);
  return (
    <section>
      <JudulBagian judul="Tentang aplikasi" />
      <Kartu>
        <BarisRinci label="Versi" nilai={teksVersi(id.appVersion, id.buildNumber)} />
        <BarisRinci label="Perangkat" nilai={id.deviceName} />
      </Kartu>
    </section>
  );
}

// "/menu": the phone's "Lainnya" page and the tablet's "Semua menu": the account card, a menu search,
// every menu the user may open in its groups, and signing out.
import { useState } from "react";
import { useNavigate } from "react-router";
import { laporGalat } from "../../core/lapor";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { Avatar } from "../../ui/komponen/gambar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { Kartu, Kisi, KotakIkon } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { Lencana, TombolTeks } from "../../ui/komponen/tombol";
import { TombolNotifikasi } from "../../ui/komponen/tombol_notifikasi";
import { type TujuanMenu, useKeluarAkun, useLayananKerangka } from "../../ui/layanan_kerangka";
import { CelahKartu } from "../../ui/tataletak";
import { inisialAkun } from "./akun_model";
import { chatBantuanProvider } from "./chat_bantuan";
import { grupMenuPage, kolomMenuPage } from "./menu_model";
import "./sistem.css";

/**
 * The search term decides the body: while `kata` is empty the groups from grupMenuPage become
 * sections of tiles, otherwise `cariMenu` gets the term and HasilCari shows what it returns.
 * Signing out stays below either body.
 */
export function MenuPage() {
  const sesi = useTonton(sesiMasukProvider);
  const b = useBentuk();
  const navigate = useNavigate();
  const [kata, setKata] = useState("");
  // The lazy initialiser runs once, so each render hands the search box the same controller;
  // building it in the component body would make a new one on every render.
  const [kotak] = useState(() => new PengendaliTeks());
  const kerangka = useLayananKerangka();
  const keluar = useKeluarAkun();
  // Goes to the tile whose path is "/bantuan/chat"; the other tiles get 0. It is read here rather
  // than in the tile, so a tile needs no knowledge of the chat.
  const belumChat = useTonton(chatBantuanProvider).belum;
  // Without a session there is no account or access to draw from. The hooks stand above this
  // return because React needs the same hooks in the same order on every render; below it `sesi`
  // is known to be non-null.
  if (sesi === null) return <div />;
  const buka = (lokasi: string) => void navigate(lokasi);
  // The term is trimmed before it is stored, so typing only spaces leaves `kata` at "" and keeps
  // the groups on screen.
  const cari = (
    <KotakCari contoh={'Cari menu, mis. "gaji"'} pengendali={kotak} jeda={150} onCari={(t) => setKata(t.trim())} />
  );
  // Built once as elements, the card and the search box go into either layout: one shared wrapper
  // on a tablet, stacked with a gap on a phone.
  const akun = <KartuAkun sesi={sesi} onTekan={() => buka("/akun")} />;
  return (
    <HalamanApp
      judul={b.isTablet ? "Semua menu" : "Lainnya"}
      lonceng={!b.isTablet}
      tombolNotifikasi={<TombolNotifikasi onTekan={() => buka("/notifikasi")} />}
      badan={
        <IsiHalaman
          anak={
            <>
              {b.isTablet ? (
                <div className="sv-menu-atas">
                  {akun}
                  {cari}
                </div>
              ) : (
                <>
                  {akun}
                  <CelahKartu />
                  {cari}
                </>
              )}
              {kata !== "" ? (
                <HasilCari
                  hasil={kerangka.cariMenu(sesi, kata)}
                  kata={kata}
                  ikonMenu={kerangka.ikonMenu}
                  onBuka={buka}
                  onHapus={() => {
                    // `kotak` holds the text in the box and `kata` the term that picks the body,
                    // so both are emptied. Setting `kata` directly brings the groups back without
                    // relying on the box to report its change.
                    kotak.ubah("");
                    setKata("");
                  }}
                />
              ) : (
                grupMenuPage(kerangka, sesi, b.isTablet).map((g) => (
                  <section key={g.kunci}>
                    <h2 className="sv-judul-grup sv-teks-judul-bagian">{g.judul}</h2>
                    <Kisi kolom={kolomMenuPage(b.bentuk, b.pendek)} jarak={8} kolomTetap>
                      {g.item.map((i) => (
                        <UbinLainnya
                          key={i.lokasi}
                          ikon={kerangka.ikonMenu(i.ikon)}
                          label={i.label}
                          onTekan={() => buka(i.lokasi)}
                          lencana={i.lokasi === "/bantuan/chat" ? belumChat : 0}
                        />
                      ))}
                    </Kisi>
                  </section>
                ))
              )}
              <div className={`sv-menu-keluar${b.isTablet ? "" : " sv-menu-keluar--tengah"}`}>
                <TombolTeks
                  label="Keluar dari akun"
                  ikon={IKON.signOut}
                  bahaya
                  onTekan={() => void keluar().catch(laporGalat)}
                />
              </div>
            </>
          }
        />
      }
    />
  );
}

/**
 * A missing or empty photo falls back to initials. They are hidden from screen readers because the
 * full name follows as text. The second line joins the role and the shop's name with a dot.
 */
function KartuAkun({ sesi, onTekan }: { sesi: SesiMasuk; onTekan: () => void }) {
  const p = sesi.pengguna;
  return (
    <Kartu onTekan={onTekan}>
      <div className="sv-kartu-akun">
        {p.foto ? (
          <Avatar namaOrang={p.nama} foto={p.foto} ukuran={44} />
        ) : (
          <span className="sv-kartu-akun__inisial" aria-hidden>
            {inisialAkun(p.nama)}
          </span>
        )}
        <span className="sv-kartu-akun__teks">
          <span className="sv-teks-isi-tebal sv-satu-baris">{p.nama}</span>
          <span className="sv-teks-kecil sv-redup sv-satu-baris">{`${p.peran} · ${sesi.toko.nama}`}</span>
        </span>
        <GambarIkon ikon={IKON.caretRight} ukuran={20} />
      </div>
    </Kartu>
  );
}

/**
 * Draws one menu entry as a real button, so keyboard focus and activation come from the browser.
 * The count wraps the icon alone, leaving the label outside it, and a caller that passes none gets
 * 0.
 */
function UbinLainnya({
  ikon,
  label,
  onTekan,
  lencana = 0,
}: {
  ikon: Ikon;
  label: string;
  onTekan: () => void;
  lencana?: number;
}) {
  return (
    <button type="button" className="sv-ubin-lainnya" onClick={onTekan}>
      <Lencana jumlah={lencana}>
        <KotakIkon ikon={ikon} ukuran={40} ukuranIkon={22} />
      </Lencana>
      <span className="sv-ubin-lainnya__label sv-teks-label">{label}</span>
    </button>
  );
}

/**
 * Lists the matches in the order received, keyed by path, so two results must not share a
 * `lokasi`. A divider goes before each row but the first: three results get two dividers.
 */
function HasilCari({
  hasil,
  kata,
  ikonMenu,
  onBuka,
  onHapus,
}: {
  hasil: readonly TujuanMenu[];
  /**
   * A menu entry carries its icon's name, not the icon itself, so the lookup is passed in and
   * applied to each row.
   */
  ikonMenu: (nama: string) => Ikon;
  kata: string;
  onBuka: (lokasi: string) => void;
  onHapus: () => void;
}) {
  // No match gives a screen that repeats the term and offers `onHapus`, which takes the user back
  // to the groups.
  if (hasil.length === 0) {
    return (
      <div style={{ minHeight: 320, display: "flex" }}>
        <KeadaanKosong.cari kata={kata} onHapus={onHapus} />
      </div>
    );
  }
  return (
    <div style={{ marginTop: 16 }}>
      <Kartu pad={0}>
        {hasil.map((i, n) => (
          <div key={i.lokasi}>
            {n > 0 && <PemisahBaris />}
            <BarisDaftar
              judul={i.label}
              sub={i.keterangan}
              ikon={ikonMenu(i.ikon)}
              panah
              onTap={() => onBuka(i.lokasi)}
            />
          </div>
        ))}
      </Kartu>
    </div>
  );
}

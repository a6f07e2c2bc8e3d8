// "/tampilan": theme, text size, sound and vibration of this device, stored the moment they change.

import { laporGalat } from "../../core/lapor";
import {
  type PengaturanLokal,
  pengaturanLokalProvider,
  SEMUA_UKURAN_HURUF,
  type TemaApp,
} from "../../core/pengaturan_lokal";
import { useBaca, useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Saklar, Segmen } from "../../ui/komponen/chip";
import { GrupKartuRadio } from "../../ui/komponen/formulir";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { KakiIsian, LabelIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KotakIkon } from "../../ui/komponen/kartu";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { FormDuaKolom } from "../../ui/tataletak";
import { useUmpan } from "../../ui/umpan";
import { gantiGetar, gantiTema } from "./tampilan_model";
import "./sistem.css";

/**
 * Segmen works with plain strings, so each size is represented by its nama, and onUbah looks the
 * size object up again. The names must be unique: a repeated one would merge two sizes into one
 * choice.
 */
const PILIHAN_HURUF: ReadonlyMap<string, string> = new Map(SEMUA_UKURAN_HURUF.map((u) => [u.nama, u.label]));

/**
 * Settings flow in a circle: this component watches them and passes them down, the controls write
 * through the provider's controller, and the change returns here as a new render. No control keeps
 * a copy of its own, and there is no save step.
 */
export function TampilanPage() {
  const setelan = useTonton(pengaturanLokalProvider);
  const b = useBentuk();
  const isian = <PengaturanTampilan setelan={setelan} />;
  return (
    <HalamanApp
      judul="Tampilan"
      subjudul="Tersimpan langsung di perangkat ini"
      badan={
        <IsiHalaman
          anak={
            b.isTablet ? (
              <FormDuaKolom isian={[isian]} samping={<Pratinjau />} />
            ) : (
              <div className="sv-sistem-tumpuk">
                {isian}
                <Pratinjau />
              </div>
            )
          }
        />
      }
    />
  );
}

/**
 * The setelan prop is what the controls display; p below is used only for writing and for the
 * theme comparison inside gantiTema.
 */
function PengaturanTampilan({ setelan }: { setelan: PengaturanLokal }) {
  const p = useBaca(pengaturanLokalProvider);
  // Supplies the sample vibration. gantiGetar stores the setting first and runs the sample only
  // when switching on; a failure in either goes to laporGalat, because the switch handler has
  // nobody to await it.
  const umpan = useUmpan();
  return (
    <div>
      <GrupKartuRadio<TemaApp>
        label="Tema"
        nilai={setelan.tema}
        mendatar
        pilihan={[
          { nilai: "terang", judul: "Terang", contohTema: { gelap: false } },
          { nilai: "gelap", judul: "Gelap", contohTema: { gelap: true } },
        ]}
        bantuan="Terang paling mudah dibaca di bawah matahari. Gelap untuk warung remang atau jaga malam. Tidak mengikuti mode gelap HP."
        onPilih={(t) => {
          // With "terang" in use, choosing "gelap" writes it and returns "Tema gelap dipakai";
          // choosing "gelap" again returns null, so there is neither a write nor a toast.
          const pesan = gantiTema(p, t);
          if (pesan !== null) kabar(pesan, { makna: "berhasil" });
        }}
      />
      <div style={{ height: 24 }} />
      <LabelIsian label="Ukuran huruf" />
      <Segmen
        nilai={setelan.huruf.nama as string}
        pilihan={PILIHAN_HURUF}
        penuh
        onUbah={(n) => {
          // Turns the chosen nama back into the size object that aturHuruf takes. A name that
          // matches no size changes nothing.
          const u = SEMUA_UKURAN_HURUF.find((x) => x.nama === n);
          // Unlike the theme, a size change shows no toast and is not compared with the current
          // size first.
          if (u) p.aturHuruf(u);
        }}
      />
      <KakiIsian bantuan="Mengikuti juga ukuran huruf di pengaturan HP, paling besar 1,3 kali." />
      <div style={{ height: 16 }} />
      <Kartu pad="0 var(--sv-ukuran-pad-kartu)">
        <Saklar
          judul="Bunyi"
          keterangan="Bunyi saat barcode terbaca dan pembayaran berhasil."
          ikon={IKON.bell}
          nilai={setelan.bunyi}
          onUbah={(v) => p.aturBunyi(v)}
        />
        <div className="sv-garis-akun" />
        <Saklar
          judul="Getar"
          keterangan="Getar pendek saat menambah barang, berhasil, atau salah."
          ikon={IKON.numpad}
          nilai={setelan.getar}
          onUbah={(v) => gantiGetar(p, v, () => umpan.berhasil()).catch(laporGalat)}
        />
      </Kartu>
    </div>
  );
}

/** Drawn with the app's own theme and text scale, so it follows every change at once. */
function Pratinjau() {
  // All content here is fixed sample text. The total is a literal and isn't meant to add up from
  // the product above it, and the button is a plain div without a handler, hidden from screen
  // readers by aria-hidden.
  return (
    <section>
      <JudulBagian judul="Contoh tampilan" />
      <div className="sv-pratinjau">
        <div className="sv-pratinjau__produk">
          <KotakIkon ikon={IKON.shoppingBag} ukuran={48} />
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <div className="sv-teks-isi-tebal">Kopi Susu Gula Aren</div>
            <div className="sv-teks-kecil sv-redup">Stok 42 gelas</div>
          </div>
          <TeksUang jumlah={22000} gaya="uangSedang" />
        </div>
        <div className="sv-garis-akun" />
        <BarisRinci label="Total" nilai="Rp 91.020" tebal />
        <div className="sv-pratinjau__tombol" aria-hidden>
          Contoh tombol
        </div>
      </div>
    </section>
  );
}

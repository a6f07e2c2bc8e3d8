// "/admin/toko": every tenant shop, searchable and sortable, and one shop's users, locations and contacts.
// Nothing here changes a shop.
import { useState } from "react";
import { pesanGalat } from "../../core/api";
import { type PetaJson, teksAtauAngka, teksDari } from "../../core/baca";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipSaring, ChipStatus } from "../../ui/komponen/chip";
import { BarisDaftar, BilahCariSaring, PemisahBaris } from "../../ui/komponen/daftar";
import { DaftarBerhalaman, PengendaliDaftar } from "../../ui/komponen/daftar_berhalaman";
import { tampilkanPanel } from "../../ui/komponen/dialog";
import { Avatar } from "../../ui/komponen/gambar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari } from "../../ui/komponen/isian";
import { JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaKartu } from "../../ui/komponen/keadaan";
import { DaftarDetail } from "../../ui/tataletak";
import { AksiAdmin } from "./admin_aksi";
import { labelUrutan, PitaAdmin, pilihUrutan } from "./admin_bersama";
import { tokoAdminProvider } from "./admin_data";
import { barisToko, rincianToko, teksTotal, URUT_TOKO } from "./admin_model";
import { PengendaliToko } from "./toko_model";

/**
 * Lists the shops page by page using the search and order held in `PengendaliToko`, and opens one
 * shop's details on a tap. On a tablet the tapped shop is stored in that controller and drawn
 * beside the list; on a phone it opens in a panel and the controller is left alone. Both ways draw
 * `DetailTokoAdmin`, which loads the shop by its id through `tokoAdminProvider` and takes nothing
 * else from the list row.
 */
export function AdminTokoPage() {
  const b = useBentuk();
  const wadah = useWadah();
  const pt = useBuatPengendali(() => new PengendaliToko());
  // Besides giving the two values, this subscription redraws the page when a shop is picked;
  // `pt.kunci`, `pt.idPilihan` and `pt.dipilih` are read straight from the controller below.
  const { cari, urut } = useKeadaan(pt);
  // The initializer function makes one list controller that lasts as long as the page; creating it
  // in the component body would hand the list a new one on each redraw.
  const [pengendali] = useState(() => new PengendaliDaftar());
  const aksi = new AksiAdmin(wadah);

  const pilihUrut = async () => {
    const v = await pilihUrutan(URUT_TOKO, urut);
    // Undefined means that no order was chosen, so the current one stays and the list isn't
    // reloaded.
    if (v !== undefined) pt.pilihUrut(v);
  };

  // The panel takes the shop's name as its title, which is why `diPanel` makes the details leave
  // out their own heading.
  const buka = (t: PetaJson) => {
    if (b.isTablet) pt.pilih(t);
    else void tampilkanPanel(() => <DetailTokoAdmin id={teksDari(t.id)} diPanel />, teksAtauAngka(t.nama));
  };

  const label = labelUrutan(URUT_TOKO, urut);
  const kepala = (
    <div className="sv-admin-kepala">
      <PitaAdmin />
      <BilahCariSaring
        kotakCari={
          <KotakCari contoh="Cari nama toko, email, telepon, username" jeda={350} onCari={(t) => pt.cari(t)} />
        }
        penyaring={[
          <ChipSaring
            key="urut"
            label={label}
            ikon={IKON.sortAscending}
            terpilih={false}
            onPilih={() => void pilihUrut()}
          />,
        ]}
      />
    </div>
  );

  // `muat` and `kunci` must describe the same query. Searching "kopi" in the starting order gives
  // the key "kopi|-dibuat", and the pages fetched under it ask for exactly that search and order.
  // `dariJson` hands rows on unchanged, so the row helpers read the raw fields.
  const daftar = (
    <DaftarBerhalaman<PetaJson>
      muat={(halaman) => aksi.daftarToko({ cari, urut }, halaman)}
      dariJson={(j) => j}
      kunci={pt.kunci}
      pengendali={pengendali}
      pemisah
      kepala={kepala}
      judulTotal={(n) => <div className="sv-admin-total sv-teks-kecil sv-redup">{teksTotal(n, "toko")}</div>}
      kosong={
        <KeadaanKosong
          judul="Tidak ada toko yang cocok"
          pesan="Ubah kata kunci atau saringan di atas."
          ikon={IKON.storefront}
        />
      }
      bangunBaris={(t) => (
        <BarisDaftar
          judul={teksAtauAngka(t.nama)}
          sub={barisToko(t)}
          ikon={IKON.storefront}
          panah
          dipilih={pt.dipilih(t)}
          onTap={() => buka(t)}
        />
      )}
    />
  );

  // On a tablet the details are keyed by shop id, so picking another shop mounts them afresh
  // instead of reusing the previous shop's component. With no shop picked `detail` is undefined
  // and `teksKosong` takes its place.
  return (
    <HalamanApp
      judul="Toko pelanggan"
      badan={
        b.isTablet ? (
          <DaftarDetail
            lebarDaftar={b.isTabletLega ? 480 : 400}
            daftar={daftar}
            teksKosong="Pilih toko untuk melihat pengguna & outletnya"
            detail={
              pt.idPilihan === null ? undefined : (
                <DetailTokoAdmin key={pt.idPilihan} id={pt.idPilihan} diPanel={false} />
              )
            }
          />
        ) : (
          daftar
        )
      }
    />
  );
}

/**
 * Needs nothing but the id, so it works the same beside the list and inside a panel that is drawn
 * outside this page.
 */
export function DetailTokoAdmin({ id, diPanel }: { id: string; diPanel: boolean }) {
  const wadah = useWadah();
  const nilai = useTonton(tokoAdminProvider(id));
  // Serves both the retry button and the page's refresh gesture. The reload is requested before
  // waiting, so that the wait is for the new load and not for the value already there.
  const muat = () => {
    wadah.segarkan(tokoAdminProvider(id));
    // Both outcomes resolve to nothing: the refresh gesture ends on a failure too, and no
    // rejection is left unhandled. The error itself reaches the screen through `nilai.galat`.
    return wadah.tunggu(tokoAdminProvider(id)).then(
      () => {},
      () => {},
    );
  };

  // Covers the case of having nothing to draw, including a value that is present but undefined.
  if (!nilai.adaNilai || nilai.nilai === undefined) {
    // The error is shown only when no load is running; during a retry the skeleton below replaces
    // it.
    if (nilai.galat !== undefined && !nilai.memuat)
      return <KeadaanKosong.galat pesan={pesanGalat(nilai.galat)} onCobaLagi={() => void muat()} />;
    return <IsiHalaman anak={<KerangkaKartu jumlah={2} />} />;
  }
  // From here on neither `galat` nor `memuat` is looked at, so details that are present stay on
  // screen during a reload or after one that failed.
  const r = rincianToko(nilai.nilai);
  return (
    <IsiHalaman
      onSegarkan={muat}
      anak={
        <div className="sv-admin-tumpuk">
          {!diPanel && <div className="sv-teks-judul-bagian">{r.nama}</div>}
          <div className="sv-teks-kecil sv-redup">{r.sub}</div>
          <PitaAdmin />
          <section>
            <JudulBagian judul={r.judulPengguna} />
            <Kartu pad={0}>
              {r.pengguna.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity here
                <div key={i}>
                  {i > 0 && <PemisahBaris />}
                  <BarisDaftar
                    judul={p.judul}
                    sub={p.sub}
                    barisSub={3}
                    redup={p.nonaktif}
                    depan={<Avatar namaOrang={p.nama} ukuran={40} />}
                    kanan={<ChipStatus label={p.label} makna="netral" tanpaIkon />}
                  />
                </div>
              ))}
            </Kartu>
          </section>
          <section>
            <JudulBagian judul={r.judulOutlet} />
            <Kartu pad={0}>
              {r.outlet.map((o, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity here
                <div key={i}>
                  {i > 0 && <PemisahBaris />}
                  <BarisDaftar
                    judul={o.judul}
                    sub={o.sub}
                    ikon={o.gudang ? IKON.warehouse : IKON.storefront}
                    kanan={<span className="sv-teks-kecil sv-redup">{o.kanan}</span>}
                  />
                </div>
              ))}
            </Kartu>
          </section>
          {r.kontak !== "" && <div className="sv-teks-kecil sv-redup">{r.kontak}</div>}
        </div>
      }
    />
  );
}

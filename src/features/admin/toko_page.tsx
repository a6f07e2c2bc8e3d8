// "/admin/toko": every tenant shop, searchable and sortable, and one shop's users, locations and contacts.
// Nothing here changes a shop.
import { useCallback, useEffect, useState } from "react";
import { ApiException, apiProvider, pesanGalat, ruasJalur } from "../../core/api";
import { daftarPetaLonggar, type PetaJson, teksDari } from "../../core/baca";
import { bacaWaktu, ribuan, tanggalJam } from "../../core/format";
import { useMasihTampil, useWadah } from "../../core/wadah_react";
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
import { labelUrutan, PitaAdmin, pilihUrutan } from "./admin_bersama";
import { barisToko, petaAdmin, teksIsian, tglAdmin, URUT_TOKO } from "./admin_model";

export function AdminTokoPage() {
  const b = useBentuk();
  const wadah = useWadah();
  const [cari, setCari] = useState("");
  const [urut, setUrut] = useState("-dibuat");
  const [pilihan, setPilihan] = useState<PetaJson | null>(null);
  const [pengendali] = useState(() => new PengendaliDaftar());

  const pilihUrut = async () => {
    const v = await pilihUrutan(URUT_TOKO, urut);
    if (v !== undefined) setUrut(v);
  };

  const buka = (t: PetaJson) => {
    if (b.isTablet) setPilihan(t);
    else void tampilkanPanel(() => <DetailTokoAdmin id={teksDari(t.id)} diPanel />, teksIsian(t.nama));
  };

  const label = labelUrutan(URUT_TOKO, urut);
  const kepala = (
    <div className="sv-admin-kepala">
      <PitaAdmin />
      <BilahCariSaring
        kotakCari={
          <KotakCari contoh="Cari nama toko, email, telepon, username" jeda={350} onCari={(t) => setCari(t.trim())} />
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

  const daftar = (
    <DaftarBerhalaman<PetaJson>
      muat={(halaman) => wadah.baca(apiProvider).daftar("admin/toko", { cari, urut, halaman, per: 25 })}
      dariJson={(j) => j}
      kunci={`${cari}|${urut}`}
      pengendali={pengendali}
      pemisah
      kepala={kepala}
      judulTotal={(n) => <div className="sv-admin-total sv-teks-kecil sv-redup">{`${ribuan(n)} toko`}</div>}
      kosong={
        <KeadaanKosong
          judul="Tidak ada toko yang cocok"
          pesan="Ubah kata kunci atau saringan di atas."
          ikon={IKON.storefront}
        />
      }
      bangunBaris={(t) => (
        <BarisDaftar
          judul={teksIsian(t.nama)}
          sub={barisToko(t)}
          ikon={IKON.storefront}
          panah
          dipilih={pilihan !== null && teksDari(pilihan.id) === teksDari(t.id)}
          onTap={() => buka(t)}
        />
      )}
    />
  );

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
              pilihan === null ? undefined : (
                <DetailTokoAdmin key={teksDari(pilihan.id)} id={teksDari(pilihan.id)} diPanel={false} />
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

export function DetailTokoAdmin({ id, diPanel }: { id: string; diPanel: boolean }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const [data, setData] = useState<PetaJson | null>(null);
  const [galat, setGalat] = useState<ApiException | null>(null);

  const muat = useCallback(async () => {
    setGalat(null);
    try {
      const j = petaAdmin(await wadah.baca(apiProvider).get(`admin/toko/${ruasJalur(id)}`));
      if (masihTampil()) setData(j);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) setGalat(e);
    }
  }, [wadah, id, masihTampil]);

  useEffect(() => {
    void muat();
  }, [muat]);

  if (data === null) {
    if (galat !== null) return <KeadaanKosong.galat pesan={pesanGalat(galat)} onCobaLagi={() => void muat()} />;
    return <IsiHalaman anak={<KerangkaKartu jumlah={2} />} />;
  }
  const pengguna = daftarPetaLonggar(data.pengguna);
  const outlet = daftarPetaLonggar(data.outlet);
  const jenis = teksIsian(data.jenisUsaha);
  const kontak = [data.telepon, data.email, data.alamat].map(teksIsian).filter((x) => x !== "");
  return (
    <IsiHalaman
      onSegarkan={muat}
      anak={
        <div className="sv-admin-tumpuk">
          {!diPanel && <div className="sv-teks-judul-bagian">{teksIsian(data.nama)}</div>}
          <div className="sv-teks-kecil sv-redup">
            {[jenis, `daftar ${tglAdmin(data.dibuat)}`].filter((x) => x !== "").join(" · ")}
          </div>
          <PitaAdmin />
          <section>
            <JudulBagian judul={`Pengguna (${pengguna.length})`} />
            <Kartu pad={0}>
              {pengguna.map((p, i) => {
                const masuk = bacaWaktu(p.terakhirMasuk);
                const baris = [
                  teksIsian(p.wa),
                  teksIsian(p.email),
                  masuk === null ? "Belum pernah masuk" : tanggalJam(masuk),
                ].filter((x) => x !== "");
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity here
                  <div key={i}>
                    {i > 0 && <PemisahBaris />}
                    <BarisDaftar
                      // Two blanks that the browser keeps between the name and the username.
                      judul={`${teksIsian(p.nama)}\u00a0\u00a0@${teksIsian(p.username)}`}
                      sub={baris.join("\n")}
                      barisSub={3}
                      redup={p.aktif === false}
                      depan={<Avatar namaOrang={teksIsian(p.nama)} ukuran={40} />}
                      kanan={
                        <ChipStatus
                          label={`${teksIsian(p.peran)}${p.aktif === false ? " · nonaktif" : ""}`}
                          makna="netral"
                          tanpaIkon
                        />
                      }
                    />
                  </div>
                );
              })}
            </Kartu>
          </section>
          <section>
            <JudulBagian judul={`Outlet & gudang (${outlet.length})`} />
            <Kartu pad={0}>
              {outlet.map((o, i) => {
                const gudang = o.jenis === "gudang";
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity here
                  <div key={i}>
                    {i > 0 && <PemisahBaris />}
                    <BarisDaftar
                      judul={`${teksIsian(o.kode)} · ${teksIsian(o.nama)}`}
                      sub={teksIsian(o.alamat)}
                      ikon={gudang ? IKON.warehouse : IKON.storefront}
                      kanan={
                        <span className="sv-teks-kecil sv-redup">
                          {gudang ? "Gudang" : `${teksDari(o.perangkat)} perangkat`}
                        </span>
                      }
                    />
                  </div>
                );
              })}
            </Kartu>
          </section>
          {kontak.length > 0 && <div className="sv-teks-kecil sv-redup">{kontak.join(" · ")}</div>}
        </div>
      }
    />
  );
}

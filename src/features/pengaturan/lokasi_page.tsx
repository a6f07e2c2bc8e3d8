// The outlets and warehouses of the shop with their cash-desk devices, each opening its form.

import type { Outlet } from "../../core/model";
import { type SesiMasuk, sesiMasukProvider, sesiProvider } from "../../core/session";
import { useBaca, useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { IkonTeks } from "../../ui/komponen/gambar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Kartu, KotakIkon } from "../../ui/komponen/kartu";
import { TombolGaris } from "../../ui/komponen/tombol";
import { CelahKartu } from "../../ui/tataletak";
import { IsiBagian, TeksKet } from "./bagian_bersama";
import "./bagian_toko.css";
import { useBukaFormLokasi } from "./bagian_usaha";

/** A location's details line: code and kind, hours, and for an outlet its supplying warehouse. */
export function rincianLokasi(l: Outlet, sesi: SesiMasuk): string {
  // Only "gudang" is tested here, so a kind other than that reads as Outlet. An outlet with code
  // A, hours "07.00–21.00" and a warehouse becomes "Kode A · Outlet · buka 07.00–21.00 · dipasok"
  // and the warehouse's name.
  const bagian = [`Kode ${l.kode}`, l.jenis === "gudang" ? "Gudang" : "Outlet"];
  // Hours that are null, undefined or empty add no piece, so the line never shows "buka" with
  // nothing after it.
  if ((l.jamBuka ?? "") !== "") bagian.push(`buka ${l.jamBuka}`);
  // A warehouse gets no supplier piece. For an outlet a null gudangId is a valid state with its
  // own words, and any other id is turned into a name through the session.
  if (l.jenis === "outlet")
    bagian.push(l.gudangId === null ? "tanpa gudang pemasok" : `dipasok ${sesi.namaLokasi(l.gudangId)}`);
  // The separator goes in last, between the pieces that were pushed, so a location without hours
  // leaves no doubled dot. The order of the pushes is the order on screen.
  return bagian.join(" · ");
}

/**
 * Both cards are drawn from the one location list of the session, so nothing is kept in local
 * state here. Adding and editing go through the same opener: with a location it edits that one,
 * with a kind it starts a new one of that kind, and with no argument it starts from the opener's
 * own default.
 */
export function BagianOutletGudang() {
  const sesi = useTonton(sesiMasukProvider);
  const sesiCtl = useBaca(sesiProvider);
  const { isTablet } = useBentuk();
  const buka = useBukaFormLokasi();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and leaving earlier would change their number when the session comes or goes.
  if (sesi === null) return null;
  // Used for the count and the device list only. The rows walk the full list, so two outlets and
  // one warehouse give three rows under "2 outlet".
  const outlet = sesi.lokasi.filter((l) => l.jenis === "outlet");
  // Each device travels with its outlet because its row shows the outlet's name and its key joins
  // both ids. The const assertion keeps the pair a tuple; as a plain array, both elements would
  // have the mixed type when destructured. An outlet without devices adds nothing.
  const perangkat = outlet.flatMap((o) => o.perangkat.map((p) => [o, p] as const));
  return (
    <IsiBagian onSegarkan={() => sesiCtl.segarkan()}>
      <CelahKartu />
      <Kartu pad={0}>
        <div className="sv-lokasi__kepala">
          <span className="sv-teks-isi-tebal">Outlet</span>
          <span className="sv-teks-kecil sv-redup">{`${outlet.length} outlet · gudang tidak dihitung`}</span>
        </div>
        {isTablet && (
          <div className="sv-lokasi__tambah">
            <TombolGaris label="Tambah gudang" onTekan={() => void buka({ jenis: "gudang" })} />
            <TombolGaris label="Tambah outlet" onTekan={() => void buka()} />
          </div>
        )}
        {sesi.lokasi.map((l) => (
          <div key={l.id}>
            <div className="sv-atur-pemisah" />
            <button type="button" className="sv-lokasi__baris" onClick={() => void buka({ lokasi: l })}>
              <KotakIkon ikon={l.jenis === "gudang" ? IKON.package : IKON.storefront} ukuran={40} />
              <span className="sv-lokasi__teks">
                <span className="sv-lokasi__nama sv-teks-isi-tebal">{l.nama}</span>
                <span className="sv-teks-kecil sv-redup">{rincianLokasi(l, sesi)}</span>
                {(l.alamat ?? "") !== "" && (
                  <span className="sv-lokasi__alamat sv-teks-kecil sv-redup">{l.alamat}</span>
                )}
              </span>
              {l.jenis === "gudang" ? (
                <ChipStatus label="Tidak jual" makna="netral" />
              ) : (
                <ChipStatus label="Aktif" makna="berhasil" />
              )}
              <GambarIkon ikon={IKON.caretRight} ukuran={20} className="sv-redup" />
            </button>
          </div>
        ))}
      </Kartu>
      {!isTablet && (
        <>
          <div style={{ height: 12 }} />
          <TombolGaris label="Tambah gudang" penuh onTekan={() => void buka({ jenis: "gudang" })} />
        </>
      )}
      <CelahKartu />
      <Kartu>
        <div className="sv-lokasi__kepala sv-lokasi__kepala--rapat">
          <span className="sv-teks-isi-tebal">Perangkat kasir</span>
          <span className="sv-teks-kecil sv-redup">{`${perangkat.length} perangkat`}</span>
        </div>
        {perangkat.length === 0 ? (
          <TeksKet teks="Terdaftar otomatis saat Kasir dibuka di perangkat itu." />
        ) : (
          perangkat.map(([o, p], i) => (
            <div key={`${o.id}:${p.id}`}>
              {i > 0 && <div className="sv-atur-pemisah" />}
              <div className="sv-lokasi__perangkat">
                <KotakIkon ikon={IKON.storefront} ukuran={40} makna="netral" />
                <span className="sv-lokasi__teks">
                  <span className="sv-lokasi__nama sv-teks-isi-tebal">{p.nama}</span>
                  <span className="sv-teks-kecil sv-redup">
                    {[...((p.model ?? "") === "" ? [] : [p.model]), `${o.nama} · nota ${p.kode}`].join(" · ")}
                  </span>
                </span>
              </div>
            </div>
          ))
        )}
      </Kartu>
      <div style={{ height: 12 }} />
      <div className="sv-lokasi__info">
        <IkonTeks
          ikon={IKON.info}
          teks="Kode perangkat menjadi awalan nomor nota, mis. INV-A1-0001. Ubah atau cabut perangkat lewat outletnya."
        />
      </div>
    </IsiBagian>
  );
}

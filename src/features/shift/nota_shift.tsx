// The sales of one shift: the entry that fetches them, the list, and on phones the link that opens it in a panel.
import { useNavigate } from "react-router";
import type { Nota } from "../../aturan/rekaman/nota";
import type { Shift } from "../../aturan/rekaman/shift";
import { pesanGalat, ruasJalur } from "../../core/api";
import { jam } from "../../core/format";
import { useTonton, useWadah } from "../../core/wadah_react";
import { ChipStatus, ikonMetode } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { tampilkanPanel } from "../../ui/komponen/dialog";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TeksUang } from "../../ui/komponen/teks_uang";
import type { Makna } from "../../ui/theme";
import { DaftarDatar, TautanTengah } from "./shift_bersama";
import { notaShiftProvider } from "./shift_data";

/** At most one chip: cancelled, else returned, else on credit. */
export function chipNota(n: Nota): { label: string; makna: Makna; ikon: boolean } | null {
  if (n.status === "Dibatalkan") return { label: "Dibatalkan", makna: "netral", ikon: true };
  if (n.returBarang.length > 0 || n.status === "Retur") return { label: "Retur", makna: "info", ikon: true };
  if (n.status === "Kasbon") return { label: "Kasbon", makna: "perhatian", ikon: false };
  return null;
}

export function subNota(n: Nota): string {
  const bagian: string[] = [];
  if (n.dibuat !== null) bagian.push(jam(n.dibuat));
  bagian.push(n.pelanggan ?? "Umum", n.metodeSemua.join(" + "));
  return bagian.join(" · ");
}

/** The link's count: the loaded list's length, else the shift's receipt count, else none. */
export function jumlahTautan(dimuat: number | null, shift: Shift): number | null {
  return dimuat ?? shift.rekap?.jumlahNota ?? null;
}

/** The list; `ke` opens a sale, since a panel is shown outside the router. */
export function NotaShiftDaftar({
  shiftId,
  ke,
  diPanel = false,
}: {
  shiftId: string;
  ke: (jalur: string) => void;
  diPanel?: boolean;
}) {
  const wadah = useWadah();
  const entri = notaShiftProvider(shiftId);
  const nota = useTonton(entri);
  let isi: React.ReactNode;
  if (nota.adaNilai && nota.galat === undefined) {
    const daftar = nota.nilai ?? [];
    isi =
      daftar.length === 0 ? (
        <p className="sv-teks-isi sv-redup">Belum ada nota di shift ini.</p>
      ) : (
        <DaftarDatar>
          {daftar.map((n, i) => {
            const chip = chipNota(n);
            return (
              <BarisDaftar
                // biome-ignore lint/suspicious/noArrayIndexKey: sales without an id keep their place
                key={`${n.id}-${i}`}
                ikon={ikonMetode(n.metode)}
                judul={n.no}
                sub={subNota(n)}
                kanan={<TeksUang jumlah={n.total} arah={n.status === "Dibatalkan" ? "redup" : "biasa"} />}
                kananBawah={
                  chip === null ? undefined : (
                    <ChipStatus label={chip.label} makna={chip.makna} tanpaIkon={!chip.ikon} />
                  )
                }
                onTap={() => ke(`/transaksi/${ruasJalur(n.id)}`)}
              />
            );
          })}
        </DaftarDatar>
      );
  } else if (nota.galat !== undefined) {
    isi = <KeadaanKosong.galat pesan={pesanGalat(nota.galat)} onCobaLagi={() => wadah.segarkan(entri)} ringkas />;
  } else {
    isi = <KerangkaDaftar jumlah={3} />;
  }
  return (
    <section className="sv-kartu-bagian">
      {!diPanel && <h2 className="sv-teks-judul-bagian">Nota di shift ini</h2>}
      {isi}
    </section>
  );
}

/** Phones: "Nota di shift ini (<n>)", opening the list in a panel; showing the link starts the load. */
export function TautanNotaShift({ shift }: { shift: Shift }) {
  const navigate = useNavigate();
  const nota = useTonton(notaShiftProvider(shift.id));
  const dimuat = nota.adaNilai && nota.galat === undefined ? (nota.nilai?.length ?? 0) : null;
  const n = jumlahTautan(dimuat, shift);
  return (
    <TautanTengah
      label={n === null ? "Nota di shift ini" : `Nota di shift ini (${n})`}
      onTekan={() =>
        void tampilkanPanel(
          () => <NotaShiftDaftar shiftId={shift.id} ke={(j) => void navigate(j)} diPanel />,
          "Nota di shift ini",
        )
      }
    />
  );
}

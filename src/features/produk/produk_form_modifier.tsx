// The product form's modifier groups sub-page: each group's name, rule and options with their prices.
import { OpsiModifier } from "../../aturan/rekaman/produk";
import { IKON } from "../../ui/icons";
import { Saklar } from "../../ui/komponen/chip";
import { Isian, IsianJumlah, IsianUang } from "../../ui/komponen/isian";
import { TombolTeks } from "../../ui/komponen/tombol";
import { buangDi, gantiDi, grupTambahanBaru, MAKS_GRUP_TAMBAHAN, MAKS_PILIHAN, ubahGrup } from "./produk_form_baris";
import { GalatBaris, HapusBaris, KotakBaris, type PropsForm, TeksRedup, TombolTambahBaris } from "./produk_form_kit";

/**
 * Edits go straight into the form: each handler calls f.set with a function of the current values
 * that returns only the modifier list, so there is no separate confirm step here. The add-group
 * button disappears once MAKS_GRUP_TAMBAHAN groups exist, and a group's last remaining option has
 * no delete button, so this page cannot empty an option list.
 */
export function IsiModifier({ f, s }: PropsForm) {
  const n = s.nilai;
  return (
    <>
      <TeksRedup teks="Boleh kosong. Mis. level gula (wajib, gratis) atau topping keju (+Rp 2.000). Kasir memilihnya saat menjual." />
      {n.modifier.map((m, i) => {
        // The key follows the group's position: group 0 uses "mo0" both when its edits call f.set
        // and when GalatBaris looks up its message.
        const kunci = `mo${i}`;
        // Takes a patch holding just the changed fields and applies it to the group at i in the
        // current form values, leaving the other groups to gantiDi.
        const ubah = (g: Parameters<typeof ubahGrup>[1], k?: string) =>
          f.set((x) => ({ modifier: gantiDi(x.modifier, i, (y) => ubahGrup(y, g)) }), k);
        // An option is replaced whole, so callers build a new OpsiModifier and carry over the
        // field they are not changing.
        const ubahOpsi = (j: number, o: OpsiModifier, k?: string) => ubah({ opsi: gantiDi(m.opsi, j, () => o) }, k);
        // The list length is part of the key so that a removal remounts every box. With three
        // groups the keys end in -3; deleting the first leaves mo-0-2 and mo-1-2, both new to
        // React, so inputs that take only a starting value begin again from the group now at that
        // index. Option rows use the same trick. The choice limit is capped by the number of
        // options: three options allow at most 3, and the floor stays at 1.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a group has no key of its own; rows are only appended or removed
          <KotakBaris key={`mo-${i}-${n.modifier.length}`}>
            <div className="sv-form-produk__baris-atas">
              <Isian
                label="Nama grup"
                nilaiAwal={m.nama}
                panjangMaks={60}
                contoh="mis. Gula"
                onUbah={(t) => ubah({ nama: t }, kunci)}
              />
              <HapusBaris
                petunjuk={`Hapus grup ${i + 1}`}
                onTekan={() => f.set((x) => ({ modifier: buangDi(x.modifier, i) }))}
              />
            </div>
            <Saklar judul="Wajib dipilih" nilai={m.wajib} onUbah={(v) => ubah({ wajib: v })} />
            <IsianJumlah
              label="Maksimal pilihan"
              nilai={m.maks}
              minimal={1}
              maksimal={Math.min(MAKS_PILIHAN, Math.max(1, m.opsi.length))}
              langkah={1}
              onUbah={(v) => ubah({ maks: Math.round(v) }, kunci)}
            />
            {m.opsi.map((o, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: options are only appended or removed
              <div key={`${j}-${m.opsi.length}`} className="sv-form-produk__baris-atas sv-form-produk__opsi">
                <Isian
                  label={`Pilihan ${j + 1}`}
                  nilaiAwal={o.nama}
                  panjangMaks={60}
                  contoh="Nama pilihan"
                  onUbah={(t) => ubahOpsi(j, new OpsiModifier(t, o.harga), kunci)}
                />
                <IsianUang
                  label="Tambah harga"
                  tanpaPapan
                  nilai={o.harga}
                  onUbah={(v) => ubahOpsi(j, new OpsiModifier(o.nama, v ?? 0))}
                />
                {m.opsi.length > 1 ? (
                  <HapusBaris petunjuk={`Hapus pilihan ${j + 1}`} onTekan={() => ubah({ opsi: buangDi(m.opsi, j) })} />
                ) : null}
              </div>
            ))}
            {m.opsi.length < MAKS_PILIHAN ? (
              <TombolTeks
                label="Tambah pilihan"
                ikon={IKON.plus}
                onTekan={() => ubah({ opsi: [...m.opsi, new OpsiModifier()] })}
              />
            ) : null}
            <GalatBaris s={s} kunci={kunci} />
          </KotakBaris>
        );
      })}
      {n.modifier.length < MAKS_GRUP_TAMBAHAN ? (
        <TombolTambahBaris
          label="Tambah grup"
          onTekan={() => f.set((x) => ({ modifier: [...x.modifier, grupTambahanBaru()] }))}
        />
      ) : null}
    </>
  );
}

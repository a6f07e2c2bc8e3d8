// The pricing engine against a plain reference over seeded random carts and promotion lists: every line's
// money, every promotion's result and reason, and the bill must match, to the Rupiah and to the word.
// The reference walks every promotion over every line, sorts where it needs an order and keeps no index.

import { describe, expect, it } from "vitest";
import { rupiah } from "../../core/format";
import { bulatRibuan } from "../../core/pembulatan";
import { masukanAcak, promoAcakJson } from "../../uji/keranjang_acak_uji";
import { Promo } from "../rekaman/aturan";
import type { Baris } from "../rekaman/keranjang";
import { bulat } from "./bulat";
import { type HargaBaris, hitungKeranjang, hitungNota, type MasukanKeranjang } from "./keranjang";
import { syaratGagal } from "./promo";

/**
 * A cart line as the reference's promotion pass sees it. Both prices are needed: promotions are
 * worked out on `hargaNormal`, while the gap to `harga` is the special-price saving they compete
 * with.
 */
interface BarisAcuan {
  readonly kunci: string;
  readonly produkId: string;
  readonly kategori: string;
  readonly qty: number;
  readonly hargaNormal: number;
  readonly harga: number;
}

/**
 * Works out one line's unit price without the product's lookup methods, reading its plain lists
 * instead. The order is the same as in `hargaRinciDari`, and `dasar` is the price before group and
 * wholesale.
 */
function hargaAcuan(b: Baris, m: MasukanKeranjang): { harga: number; dasar: number; asal: HargaBaris["asal"] } {
  const produk = b.produk;
  // A unit counts only if it is not the base unit, the product has no variants, and the entry is
  // for sale with a positive content. If two entries share a name, the one with the smaller
  // content wins, because the sort comes before the search. `filter` returns a new array, so the
  // product's own list keeps its order.
  const kemasan =
    b.satuan === null || b.satuan === produk.satuan
      ? undefined
      : produk.varian.length > 0
        ? undefined
        : produk.satuanLain
            .filter((s) => s.jual && s.isi > 0)
            .sort((x, y) => x.isi - y.isi)
            .find((s) => s.nama === b.satuan);
  // Leaving here keeps group and wholesale prices away from a package unit.
  if (kemasan !== undefined) return { harga: kemasan.harga, dasar: kemasan.harga, asal: "satuan" };
  const varian = b.varianId === null ? undefined : produk.varian.find((v) => v.id === b.varianId);
  let harga = produk.harga;
  let asal: HargaBaris["asal"] = "dasar";
  // A variant id that matches nothing falls through to the outlet or base price, but the later
  // check on `varianId` still bars wholesale for that line.
  if (varian !== undefined) [harga, asal] = [varian.harga, "varian"];
  else if (Object.hasOwn(produk.hargaOutlet, m.outletId)) [harga, asal] = [produk.hargaOutlet[m.outletId], "outlet"];
  const dasar = harga;
  if (m.grup !== null && m.grup !== "Umum" && Object.hasOwn(produk.hargaGrup, m.grup)) {
    if (produk.hargaGrup[m.grup] < harga) [harga, asal] = [produk.hargaGrup[m.grup], "grup"];
  }
  if (b.varianId === null) {
    // Sorting from the largest minimum makes the first hit the largest tier reached. With tiers
    // from 5 and from 10, a quantity of 12 stops at 10, and a cheaper tier from 5 is not tried.
    const tingkat = [...produk.grosir].sort((x, y) => y.min - x.min).find((t) => t.min <= b.qty);
    if (tingkat !== undefined && tingkat.harga < harga) [harga, asal] = [tingkat.harga, "grosir"];
  }
  return { harga, dasar, asal };
}

/** The promotions of one pass, worked out the long way. */
function promoAcuan(baris: readonly BarisAcuan[], m: MasukanKeranjang) {
  // Follows the engine's two passes, first promotions on lines and then those on the whole bill,
  // since the bill's spend depends on what the lines got. The refusals must be pushed in the
  // engine's order too, because the lists are compared entry by entry.
  const konteks = {
    outletId: m.outletId,
    grup: m.grup ?? "Umum",
    pelangganId: m.pelangganId,
    waktu: m.waktu!,
    kupon: m.kupon ?? null,
  };
  // A lower `prioritas` goes first and list position settles ties. The pairs are new objects in a
  // new array, so `m.promo` is not reordered.
  const urut = m.promo
    .map((p, i) => ({ p, i }))
    .sort((a, b) => a.p.prioritas - b.p.prioritas || a.i - b.i)
    .map((x) => x.p);
  const kode = (m.kupon ?? "").toUpperCase();
  const adaKode = kode !== "";
  // An active promotion with the code is preferred over an earlier inactive one. The inactive one
  // is still kept as a fallback, so that the coupon message can say why it fails instead of
  // calling the code unknown.
  const promoKupon = !adaKode
    ? null
    : (m.promo.find((p) => p.kupon?.kode === kode && p.aktif) ?? m.promo.find((p) => p.kupon?.kode === kode) ?? null);
  // The empty message means not decided yet; the end of the function fills it in.
  let kupon: { berlaku: boolean; pesan: string } | null = adaKode
    ? { berlaku: false, pesan: promoKupon === null ? `Kode ${kode} tidak dikenal` : "" }
    : null;
  const tidakBerlaku: { alasan: string; promo: Promo }[] = [];
  // Besides answering, this records the refusal, so it must run once per promotion. The conditions
  // come from the engine's own `syaratGagal`, so the reference checks how a refusal is handled,
  // not the conditions themselves. A coupon promotion is left unreported when no code was typed.
  const gagal = (p: Promo) => {
    const alasan = syaratGagal(p, konteks);
    if (alasan === null) return false;
    if (!(p.kupon !== null && !adaKode)) tidakBerlaku.push({ alasan, promo: p });
    if (p === promoKupon) kupon = { berlaku: false, pesan: alasan };
    return true;
  };
  const kotor = baris.map((b) => bulat(b.hargaNormal * b.qty));
  const calon: { p: Promo; pot: number }[][] = baris.map(() => []);
  // Counts of zero or less are refused before any set is worked out; a bundle size of 0 would
  // otherwise divide by zero. Missing counts stand for 1 bought, 1 free and a bundle of 2.
  const tidakSah = (p: Promo) =>
    (p.jenis === "bxgy" && ((p.beli ?? 1) <= 0 || (p.gratis ?? 1) <= 0)) ||
    (p.jenis === "paket" && (p.paketQty ?? 2) <= 0);
  // A missing count is written as the word `undefined` although the calculation uses a default,
  // because the text is compared word for word.
  const jumlahTeks = (p: Promo, sama: boolean) =>
    p.jenis === "bxgy"
      ? `beli ${p.beli ?? "undefined"}${sama ? ` + ${p.gratis ?? "undefined"}` : ""}`
      : `${p.paketQty ?? "undefined"} item`;
  for (const p of urut) {
    // The target is tested first, so `gagal` does not run for a bill promotion here and its
    // refusal is recorded once, in the later loop.
    if (p.target === "nota" || gagal(p)) continue;
    const cocok = baris
      .map((_, i) => i)
      .filter((i) =>
        p.target === "produk"
          ? p.produkIds.includes(baris[i].produkId)
          : p.target === "kategori" && p.kategori.includes(baris[i].kategori),
      );
    let diberi = 0;
    // Amounts of 0 are not recorded, so a promotion that matched lines but took nothing off ends
    // up among the refused ones.
    const beri = (i: number, pot: number) => {
      if (pot !== 0) {
        calon[i].push({ p, pot });
        diberi++;
      }
    };
    const gratisId = p.gratisProdukId === null || p.gratisProdukId === "" ? null : p.gratisProdukId;
    // When the free product is also one of the bought ones, a set must hold both the paid and the
    // free units. For buy 2 get 1 with 7 units that makes floor(7 / 3) = 2 sets; with a different
    // free product it is floor(7 / 2) = 3.
    const sama =
      gratisId === null || p.produkIds.includes(gratisId) || cocok.some((i) => baris[i].produkId === gratisId);
    // The quantities of the matching lines are added up before dividing, so units on different
    // lines can complete a set together. A limit below 1 counts as no limit.
    const jumlahSet = (per: number) => {
      const sets = Math.floor(bulatRibuan(cocok.reduce((q, i) => q + baris[i].qty, 0)) / per);
      return p.batasPerNota !== null && p.batasPerNota >= 1 ? Math.min(sets, p.batasPerNota) : sets;
    };
    if (cocok.length > 0 && !tidakSah(p)) {
      if (p.jenis === "diskon") {
        for (const i of cocok) {
          const nilai = p.nilai ?? 0;
          // A percentage applies to the line's normal gross, an amount to each unit. Both are then
          // capped at the gross, so the line cannot go below zero.
          const pot = p.tipe === "persen" ? bulat((kotor[i] * nilai) / 100) : bulat(nilai * baris[i].qty);
          beri(i, Math.min(pot, kotor[i]));
        }
      } else if (p.jenis === "bxgy") {
        let sisa = jumlahSet(sama ? (p.beli ?? 1) + (p.gratis ?? 1) : (p.beli ?? 1)) * (p.gratis ?? 1);
        // With a named free product its lines are served in cart order. Otherwise the cheapest
        // units go free first, and equal prices keep cart order because the sort is stable.
        const penerima =
          gratisId !== null
            ? baris.map((_, i) => i).filter((i) => baris[i].produkId === gratisId)
            : [...cocok].sort((a, b) => baris[a].hargaNormal - baris[b].hargaNormal);
        for (const i of penerima) {
          if (sisa <= 0) break;
          const ambil = Math.min(sisa, baris[i].qty);
          beri(i, bulat(ambil * baris[i].hargaNormal));
          sisa -= ambil;
        }
      } else if (p.jenis === "paket") {
        const per = p.paketQty ?? 2;
        // Only units in complete bundles take part. Each line is charged its share of the bundle
        // price: 2 units at 10000 in a bundle of 3 for 24000 bear 16000 and save 4000. A bundle
        // dearer than the normal price saves nothing, hence the floor at 0.
        let sisa = jumlahSet(per) * per;
        for (const i of cocok) {
          if (sisa <= 0) break;
          const ambil = Math.min(sisa, baris[i].qty);
          beri(i, Math.max(0, bulat(ambil * baris[i].hargaNormal - (ambil / per) * (p.paketHarga ?? 0))));
          sisa -= ambil;
        }
      }
    }
    if (diberi > 0) continue;
    // A discount has one reason, even when its lines matched but the amount was 0. For the other
    // kinds invalid counts come before too few units, and the free count is named in the latter
    // only when it is part of the set.
    const alasan =
      p.jenis === "diskon"
        ? "Tidak ada barang yang cocok"
        : tidakSah(p)
          ? `Aturan jumlah tidak sah (${jumlahTeks(p, true)})`
          : `Jumlah belum cukup (${jumlahTeks(p, p.jenis === "bxgy" && sama)})`;
    tidakBerlaku.push({ alasan, promo: p });
  }

  const perBaris = new Map<string, { potongan: number; promo: string[] }>();
  const berlaku: { ket: string; potongan: number; promo: Promo }[] = [];
  const kalah = new Map<Promo, string>();
  const vs = m.aturanPromo.vsHargaKhusus;
  const pakai = (c: { p: Promo; pot: number }, nama: string[]) => {
    nama.push(c.p.nama);
    // The total per promotion adds up its full amounts, while a line's own result holds the sum
    // capped at its gross.
    const ada = berlaku.find((e) => e.promo === c.p);
    if (ada !== undefined) ada.potongan += c.pot;
    else
      berlaku.push({
        ket: c.p.bertumpuk ? "boleh bertumpuk" : `prioritas ${c.p.prioritas}`,
        potongan: c.pot,
        promo: c.p,
      });
  };
  // A losing promotion is reported in the order it first lost, with the reason of the last line that turned it down.
  const kalahkan = (p: Promo, alasan: string) => kalah.set(p, alasan);
  const urutanKalah: Promo[] = [];
  baris.forEach((b, i) => {
    const daftar = calon[i];
    if (daftar.length === 0) return;
    // The candidates were added in priority order, so the first one that does not stack is the
    // winner. Stackable ones join it on the line whatever their priority.
    const menang = daftar.find((c) => !c.p.bertumpuk);
    const tumpuk = daftar.filter((c) => c.p.bertumpuk);
    for (const c of daftar) {
      if (c.p.bertumpuk || c === menang) continue;
      if (!urutanKalah.includes(c.p)) urutanKalah.push(c.p);
      kalahkan(c.p, `Kalah prioritas dari "${menang!.p.nama}" (tidak bertumpuk)`);
    }
    let jumlah = menang?.pot ?? 0;
    for (const c of daftar) if (c.p.bertumpuk) jumlah += c.pot;
    const u = Math.min(jumlah, kotor[i]);
    const hemat = bulat((b.hargaNormal - b.harga) * b.qty);
    // The promotion is used when the rule favours it, when the special price saves less than 1, or
    // when it saves strictly more under `terbaik`. On a tie, such as 12000 against 12000, the
    // special price stays.
    if (!(vs === "promo" || hemat < 1 || (vs === "terbaik" && u > hemat))) {
      const alasan =
        vs === "hargaKhusus"
          ? "Harga grosir/grup berlaku — promo tidak dipakai (aturan toko)"
          : `Harga grosir/grup lebih hemat (${rupiah(hemat)} vs ${rupiah(u)})`;
      for (const c of menang === undefined ? tumpuk : [menang, ...tumpuk]) {
        if (!urutanKalah.includes(c.p)) urutanKalah.push(c.p);
        kalahkan(c.p, alasan);
      }
      return;
    }
    const nama: string[] = [];
    if (menang !== undefined) pakai(menang, nama);
    for (const c of tumpuk) pakai(c, nama);
    // A later line with the same key overwrites this entry, as the lookup by key in
    // `_hitungKunciSama` expects.
    perBaris.set(b.kunci, { potongan: u, promo: nama });
  });
  const dipakai = (p: Promo) => berlaku.some((e) => e.promo === p);
  // A promotion that lost on one line but was used on another counts as applied, so it is not
  // listed as refused as well.
  for (const p of urutanKalah) if (!dipakai(p)) tidakBerlaku.push({ alasan: kalah.get(p)!, promo: p });

  // The spend is what the lines cost after their promotions, before manual line discounts. A line
  // without a promotion counts at its special price.
  let belanja = 0;
  baris.forEach((b, i) => {
    const hasil = perBaris.get(b.kunci);
    belanja += hasil === undefined ? bulat(b.harga * b.qty) : kotor[i] - hasil.potongan;
  });
  const notaCalon: { p: Promo; pot: number }[] = [];
  for (const p of urut) {
    if (p.target !== "nota" || gagal(p)) continue;
    if (p.minBelanja !== null && p.minBelanja >= 1 && belanja < p.minBelanja) {
      tidakBerlaku.push({ alasan: `Belanja ${rupiah(belanja)} < minimum ${rupiah(p.minBelanja)}`, promo: p });
      // The coupon message is shorter than the listed reason: it names the minimum but not the
      // spend.
      if (p === promoKupon) kupon = { berlaku: false, pesan: `Minimum belanja ${rupiah(p.minBelanja)}` };
      continue;
    }
    // The limits apply in turn: 10 % of 250000 is 25000, and a `maksPotongan` of 20000 cuts it to
    // 20000. The amount is then held to the spend.
    let pot = p.tipe === "persen" ? bulat((belanja * (p.nilai ?? 0)) / 100) : bulat(p.nilai ?? 0);
    if (p.maksPotongan !== null && p.maksPotongan >= 1) pot = Math.min(pot, p.maksPotongan);
    pot = Math.min(pot, belanja);
    if (pot <= 0) tidakBerlaku.push({ alasan: "Potongan Rp 0 — promo tidak dipakai", promo: p });
    else notaCalon.push({ p, pot });
  }
  // One promotion that does not stack is taken, the first by priority, and put ahead of the
  // stackable ones. This order decides the joined ids and names.
  const utama = notaCalon.find((c) => !c.p.bertumpuk);
  const dipilih = [...(utama === undefined ? [] : [utama]), ...notaCalon.filter((c) => c.p.bertumpuk)];
  for (const c of notaCalon) {
    if (!c.p.bertumpuk && c !== utama) {
      tidakBerlaku.push({ alasan: `Kalah prioritas dari "${utama!.p.nama}" (satu promo nota)`, promo: c.p });
    }
  }
  let nota: { ids: string; nama: string; potongan: number } | null = null;
  if (dipilih.length > 0) {
    for (const c of dipilih) {
      berlaku.push({
        ket: c.p.kupon !== null ? `kupon ${c.p.kupon.kode}` : `min. belanja ${rupiah(c.p.minBelanja ?? 0)}`,
        potongan: c.pot,
        promo: c.p,
      });
    }
    nota = {
      ids: dipilih.map((c) => c.p.id).join("+"),
      nama: dipilih.map((c) => c.p.nama).join(" + "),
      potongan: Math.min(
        dipilih.reduce((a, c) => a + c.pot, 0),
        belanja,
      ),
    };
  }
  // Settled last, when it is known what was used. A coupon that applied overrides an earlier
  // message, a specific refusal stays, and an empty message takes the first recorded reason, such
  // as losing on priority.
  if (promoKupon !== null && promoKupon.kupon !== null) {
    if (berlaku.some((e) => e.promo === promoKupon))
      kupon = { berlaku: true, pesan: `Kupon ${promoKupon.kupon.kode} dipakai` };
    else if (kupon === null || kupon.pesan === "") {
      const dicatat = tidakBerlaku.find((t) => t.promo === promoKupon);
      kupon = { berlaku: false, pesan: dicatat?.alasan ?? "Syarat kupon belum terpenuhi" };
    }
  }
  return { perBaris, nota, kupon, berlaku, tidakBerlaku };
}

function keranjangAcuan(m: MasukanKeranjang) {
  const awal = m.baris.map((b) => {
    const p = hargaAcuan(b, m);
    const tambahan = b.modifier.reduce((a, o) => a + o.harga, 0);
    // A typed price goes before a changed one, and either replaces both the charged and the normal
    // price, which leaves a saving of 0.
    const tetap = b.hargaManual ?? b.hargaUbah;
    const harga = (tetap ?? p.harga) + tambahan;
    const hargaNormal = (tetap ?? p.dasar) + tambahan;
    const kotor = bulat(harga * b.qty);
    const d = b.diskon;
    const diskon =
      d === null ? 0 : Math.min(d.tipe === "persen" ? bulat((kotor * d.nilai) / 100) : bulat(d.nilai), kotor);
    return { b, tetap, harga, hargaNormal, asal: p.asal, kotor, diskon, hemat: bulat((hargaNormal - harga) * b.qty) };
  });
  // Lines with a fixed price are left out here, so they neither take a promotion nor add to the
  // bill promotion's spend.
  const promoBaris = awal
    .filter((x) => x.tetap === null)
    .map((x) => ({
      kunci: x.b.kunci,
      produkId: x.b.produk.id,
      kategori: x.b.produk.kategoriId === null ? "" : (m.namaKategori.get(x.b.produk.kategoriId) ?? ""),
      qty: x.b.qty,
      hargaNormal: x.hargaNormal,
      harga: x.harga,
    }));
  const promo = promoAcuan(promoBaris, m);
  // The entry of a key is its last line's; a line reads the promotion result its key got.
  const terakhir = new Map(awal.map((x) => [x.b.kunci, x]));
  const hasil = new Map<string, HargaBaris>();
  const pasangan = awal.map((x) => {
    const dasar = terakhir.get(x.b.kunci)!;
    const hp = promo.perBaris.get(x.b.kunci);
    const sudah = hasil.get(x.b.kunci);
    // Lines sharing a key start from the last line's figures. Without a promotion they all keep
    // that entry unchanged.
    let h: HargaBaris = sudah ?? {
      harga: dasar.harga,
      hargaNormal: dasar.hargaNormal,
      asal: dasar.asal,
      kotor: dasar.kotor,
      diskon: dasar.diskon,
      potonganPromo: 0,
      promo: [],
      jumlah: dasar.kotor - dasar.diskon,
      hemat: dasar.hemat,
    };
    if (hp !== undefined) {
      const kotor = bulat(h.hargaNormal * x.b.qty);
      // Reads the discount from `dasar`, because `h` may be the entry of an earlier line with this
      // key, whose discount was already cut to what its promotion left.
      const diskon = m.aturanPromo.diskonManual === "tidak" ? 0 : Math.min(dasar.diskon, kotor - hp.potongan);
      h = {
        harga: h.hargaNormal,
        hargaNormal: h.hargaNormal,
        asal: h.asal,
        kotor,
        diskon,
        potonganPromo: hp.potongan,
        promo: hp.promo,
        jumlah: kotor - hp.potongan - diskon,
        hemat: 0,
      };
    }
    hasil.set(x.b.kunci, h);
    return { h, bebasPajak: x.b.produk.bebasPajak };
  });
  const promoNota = promo.nota?.potongan ?? 0;
  // The bill goes through the real `hitungNota`, so what is compared here is the amounts that
  // reach it. Each line adds its own pair, also when its key repeats.
  const nota = hitungNota(
    pasangan.map((x) => ({ bebasPajak: x.bebasPajak, jumlah: x.h.jumlah })),
    m.diskonNota + promoNota,
    m.atur,
  );
  const potonganPromo = Math.min(promoNota, nota.diskon);
  return {
    baris: hasil,
    promo,
    nota,
    hemat: pasangan.reduce((a, x) => a + x.h.hemat, 0),
    potonganPromo,
    diskonNota: Math.max(0, nota.diskon - potonganPromo),
  };
}

/** Maps as entry lists and promotions by list position and id, so two results compare as plain values. */
function datar(x: unknown, promo: readonly Promo[]): unknown {
  // `JSON.stringify` would write a Map as an empty object and -0 as 0, so both are converted
  // first. The list position tells apart promotions that share an id.
  return JSON.parse(
    JSON.stringify(x, (_k, v) => {
      if (v instanceof Map) return [...v.entries()];
      if (v instanceof Promo) return `${promo.indexOf(v)}:${v.id}`;
      if (typeof v === "number" && Object.is(v, -0)) return "-0";
      return v;
    }),
  );
}

describe("hitungKeranjang against the reference", () => {
  it("matches on random carts, on a fresh load of the same promotions and on the same list again", () => {
    for (let benih = 1; benih <= 800; benih++) {
      // The seed fixes the cart, so a failure can be repeated from the number in its message.
      const m = masukanAcak(benih);
      const harapan = datar(keranjangAcuan(m), m.promo);
      expect(datar(hitungKeranjang(m), m.promo), `benih ${benih}`).toEqual(harapan);
      // The second call on the same objects must give the same answer, which would fail if the
      // first had changed its input or left something behind that alters the result.
      expect(datar(hitungKeranjang(m), m.promo), `benih ${benih}, lagi`).toEqual(harapan);
      // New `Promo` objects built from the same seed show that the result does not hang on
      // anything remembered for the earlier objects. They get their own expected result, since
      // `datar` finds promotions by identity in the list it is given.
      const dimuat = promoAcakJson(benih, m.baris.length + 3).map((j) => Promo.dariJson(j));
      const m2 = { ...m, promo: dimuat };
      expect(datar(hitungKeranjang(m2), dimuat), `benih ${benih}, dimuat`).toEqual(datar(keranjangAcuan(m2), dimuat));
    }
  });
});

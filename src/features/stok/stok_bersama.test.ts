/*
 * Checks the pure helpers behind the stock pages: which colour and tone a status gets, which signs
 * yield a word at all, and how a ratio becomes a bar fill and a spoken label.
 */
import { describe, expect, it } from "vitest";
import { TandaStok } from "../../aturan/rekaman/produk";
import { kemajuan, maknaTandaStok, TeksTanda, warnaStatus } from "./stok_bersama";

describe("stock display pieces", () => {
  it("a status word: info in the plain text colour, neutral muted, the rest in the tone", () => {
    expect(warnaStatus("info")).toBe("var(--sv-warna-teks)");
    expect(warnaStatus("netral")).toBe("var(--sv-warna-teks-redup)");
    expect(warnaStatus("bahaya")).toBe("var(--sv-makna-bahaya-utama)");
  });

  it("only signs that need attention get a word; aman stays muted", () => {
    expect(TeksTanda.atau(TandaStok.aman)).toBeNull();
    expect(TeksTanda.atau(TandaStok.tidakDilacak)).toBeNull();
    expect(TeksTanda.atau(TandaStok.minus)).not.toBeNull();
    expect(maknaTandaStok(TandaStok.aman)).toBe("netral");
    expect(maknaTandaStok(TandaStok.menipis)).toBe("perhatian");
    expect(maknaTandaStok(TandaStok.habis)).toBe("bahaya");
  });

  // Over-full clamps the fill but not the label: 1.25 fills 1 and reads 125. The last case is the
  // rounding edge, where 0.5 percent goes up to 1.
  it.each([
    [1.25, 1, "125 persen"],
    [0, 0, "0 persen"],
    [0.005, 0.005, "1 persen"],
  ])("progress %s fills %s and reads %s", (rasio, isi, label) => {
    expect(kemajuan(rasio)).toEqual({ isi, label });
  });
});

/*
 * Checks the loss rules from a single price pair up to the texts the user reads: the loss per
 * unit, the lines of the save question, and the notice under the price fields. The inputs are
 * plain values, so nothing is rendered and no dialog opens.
 */
import { barisRugi, rugiSatuan, teksPeringatanRugi } from "./rugi";

describe("loss per unit", () => {
  it.each([
    ["selling under buying", 9000, 10000, 1000],
    ["equal prices", 10000, 10000, null],
    ["selling above buying", 12000, 10000, null],
    ["no selling price", null, 10000, null],
    ["selling price 0", 0, 10000, null],
    ["no purchase price", 5000, undefined, null],
    ["purchase price 0", 5000, 0, null],
    ["a negative selling price is no price", -5, 10000, null],
  ])("%s", (_, jual, beli, rugi) => {
    expect(rugiSatuan(jual, beli)).toBe(rugi);
  });
});

describe("the save question's lines", () => {
  const b = (nama: string, jual: number | null, beli: number | null) => ({ nama, jual, beli });

  it("asks nothing when no item sells at a loss, however large the other price", () => {
    // D sells at exactly its purchase price, which is the edge: equal prices are no loss.
    expect(barisRugi([b("A", 0, 90000), b("B", null, 5000), b("C", 70000, 0), b("D", 100, 100)])).toBeNull();
  });

  it("lists the items at a loss in the given order, an empty name as Barang ini", () => {
    expect(barisRugi([b("Kopi", 12000, 10000), b("Gula 1 kg", 14500, 15750), b("", 900, 1000)])).toEqual([
      "Gula 1 kg: jual Rp 14.500, beli Rp 15.750 — rugi Rp 1.250 per satuan.",
      "Barang ini: jual Rp 900, beli Rp 1.000 — rugi Rp 100 per satuan.",
    ]);
  });

  it("shows the first five and counts the others", () => {
    // Purchase prices run from 2000 to 2005 against a selling price of 1000, so all six items lose
    // money and one goes past the limit of five.
    const enam = ["A", "B", "C", "D", "E", "F"].map((n, i) => b(n, 1000, 2000 + i));
    const baris = barisRugi(enam);
    // The last "d" is the first letter of the closing "dan 1 barang lain." line.
    expect(baris?.map((l) => l.slice(0, 1))).toEqual(["A", "B", "C", "D", "E", "d"]);
    expect(baris?.at(-1)).toBe("dan 1 barang lain.");
  });
});

describe("the notice under the price fields", () => {
  it("shows the loss per unit only while there is one", () => {
    expect(teksPeringatanRugi(9000, 10000)).toBe("Harga jual di bawah harga beli — rugi Rp 1.000 per satuan");
    expect(teksPeringatanRugi(10000, 10000)).toBeNull();
  });
});

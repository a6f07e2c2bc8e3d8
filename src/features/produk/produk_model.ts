/** Rounds a quantity to three decimals, halves away from zero (2.0005 → 2.001, −0.0005 → −0.001). */
export { bulatRibuan as bulat3 } from "../../core/pembulatan";

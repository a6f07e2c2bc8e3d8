// Icons are glyphs of one icon font addressed by code point; the outline and filled families share code points.

/** A code point of the icon font (0xE000 range). */
export type Ikon = number;

/** Every icon the app draws, named by its glyph name in the icon font ("ph-caret-down" is `caretDown`). */
export const IKON = {
  archive: 0xe00c,
  arrowCounterClockwise: 0xe038,
  arrowLeft: 0xe058,
  arrowRight: 0xe06c,
  arrowsClockwise: 0xe094,
  arrowsDownUp: 0xe098,
  arrowsLeftRight: 0xe0a0,
  backspace: 0xe0ae,
  bank: 0xe0b4,
  barcode: 0xe0b8,
  bell: 0xe0ce,
  buildings: 0xe102,
  calendar: 0xe108,
  calendarBlank: 0xe10a,
  camera: 0xe10e,
  caretDown: 0xe136,
  caretRight: 0xe13a,
  caretUp: 0xe13c,
  chartBar: 0xe150,
  chartLine: 0xe154,
  chartPie: 0xe158,
  chatCircleDots: 0xe16c,
  check: 0xe182,
  checkCircle: 0xe184,
  checkSquare: 0xe186,
  clipboardText: 0xe198,
  clockCounterClockwise: 0xe1a0,
  cloudArrowUp: 0xe1ae,
  cloudCheck: 0xe1b0,
  cloudSlash: 0xe1b6,
  coffee: 0xe1c2,
  copy: 0xe1ca,
  creditCard: 0xe1d2,
  dotsThree: 0xe1fe,
  dotsThreeVertical: 0xe208,
  drop: 0xe210,
  envelopeSimple: 0xe218,
  eye: 0xe220,
  eyeSlash: 0xe224,
  flashlight: 0xe246,
  folders: 0xe260,
  gear: 0xe270,
  gearSix: 0xe272,
  gift: 0xe276,
  globe: 0xe288,
  gridFour: 0xe296,
  hardDrives: 0xe2a0,
  house: 0xe2c2,
  image: 0xe2ca,
  info: 0xe2ce,
  lightning: 0xe2de,
  list: 0xe2f0,
  listBullets: 0xe2f2,
  lockKey: 0xe2fe,
  lockSimple: 0xe308,
  magnifyingGlass: 0xe30c,
  mapPin: 0xe316,
  minus: 0xe32a,
  notebook: 0xe34e,
  package: 0xe390,
  pencilSimple: 0xe3b4,
  percent: 0xe3b6,
  phone: 0xe3b8,
  numpad: 0xe3c8,
  plus: 0xe3d4,
  printer: 0xe3dc,
  prohibit: 0xe3de,
  qrCode: 0xe3e6,
  question: 0xe3e8,
  receipt: 0xe3ec,
  shieldCheck: 0xe40c,
  shoppingBag: 0xe416,
  shoppingCart: 0xe41e,
  signOut: 0xe42a,
  square: 0xe45e,
  squaresFour: 0xe464,
  star: 0xe46a,
  fingerprint: 0xe23e,
  dotsThreeCircle: 0xe200,
  stack: 0xe466,
  storefront: 0xe470,
  tag: 0xe478,
  trash: 0xe4a6,
  tray: 0xe4aa,
  trendDown: 0xe4ac,
  trendUp: 0xe4ae,
  truck: 0xe4b4,
  user: 0xe4c2,
  userCircle: 0xe4c4,
  userGear: 0xe4cc,
  users: 0xe4d6,
  warning: 0xe4e0,
  warningCircle: 0xe4e2,
  x: 0xe4f6,
  xCircle: 0xe4f8,
  browser: 0xe0f4,
  deviceMobile: 0xe1e0,
  key: 0xe2d6,
  password: 0xe752,
  money: 0xe588,
  wallet: 0xe68a,
  usersThree: 0xe68e,
  sparkle: 0xe6a2,
  wine: 0xe6b2,
  palette: 0xe6c8,
  pill: 0xe700,
  baby: 0xe774,
  cake: 0xe780,
  coins: 0xe78e,
  cameraRotate: 0xe7a4,
  pepper: 0xe94a,
  basket: 0xe964,
  handCoins: 0xea8c,
  cloudWarning: 0xea98,
  bowlFood: 0xeaa4,
  warehouse: 0xecd4,
  receiptX: 0xed40,
  cashRegister: 0xed80,
  cigarette: 0xed90,
  invoice: 0xee42,
  exclamationMark: 0xee44,
} as const satisfies Record<string, Ikon>;

export type NamaIkon = keyof typeof IKON;

/** Outline code points that have a filled glyph of their own, shown for a selected destination or chip. */
const PUNYA_ISI: ReadonlySet<Ikon> = new Set([
  0xe098, 0xe0a0, 0xe0ce, 0xe102, 0xe150, 0xe152, 0xe156, 0xe15a, 0xe1a0, 0xe1aa, 0xe1e6, 0xe23a, 0xe23e, 0xe260,
  0xe272, 0xe2c2, 0xe2c8, 0xe320, 0xe34e, 0xe390, 0xe3dc, 0xe3ec, 0xe40c, 0xe41e, 0xe464, 0xe466, 0xe46a, 0xe470,
  0xe472, 0xe4ae, 0xe4b4, 0xe4c4, 0xe4cc, 0xe60a, 0xe614, 0xe63a, 0xe68a, 0xe68e, 0xe73c, 0xe750, 0xe76e, 0xea8c,
  0xeadc, 0xebe0, 0xed2c, 0xed80, 0xee42, 0xee68,
]);

/** An icon as drawn: its code point and whether the filled family draws it. */
export interface GlyfIkon {
  readonly kode: Ikon;
  readonly isi: boolean;
}

/** The filled variant of an outline icon; an icon outside the table (or already filled) comes back unchanged. */
export function ikonIsi(ikon: Ikon | GlyfIkon): GlyfIkon {
  const g = typeof ikon === "number" ? { kode: ikon, isi: false } : ikon;
  if (g.isi || !PUNYA_ISI.has(g.kode)) return g;
  return { kode: g.kode, isi: true };
}

export function teksIkon(kode: Ikon): string {
  return String.fromCodePoint(kode);
}

/**
 * Our own drawings behind the icon-font code points the screens name. Every glyph is drawn on a
 * 24×24 grid in `currentColor`, in one style: 1.8-wide round strokes for outline icons, flat
 * shapes with knocked-out details for filled ones.
 *
 * A glyph is a list of parts drawn in order:
 * - `stroke` / `fill`: drawn in the icon colour;
 * - `cutStroke` / `cutFill`: knocked out (transparent) of the parts drawn before them, back to the
 *   previous knock-out; parts after a knock-out are drawn over it untouched.
 */
export type GlyphMode = 'stroke' | 'fill' | 'cutStroke' | 'cutFill';

export interface GlyphPart {
  mode: GlyphMode;
  d: string;
  /** Stroke width on the 24-unit grid; 1.8 when not given. */
  width?: number;
}

export type Glyph = readonly GlyphPart[];

const S = (d: string, width?: number): GlyphPart => ({ mode: 'stroke', d, width });
const F = (d: string): GlyphPart => ({ mode: 'fill', d });
const CS = (d: string, width?: number): GlyphPart => ({ mode: 'cutStroke', d, width });
const CF = (d: string): GlyphPart => ({ mode: 'cutFill', d });

const n = (v: number) => String(Math.round(v * 100) / 100);

/** A circle as path data. */
function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
}

/** An ellipse as path data. */
function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${n(cx - rx)} ${n(cy)}a${n(rx)} ${n(ry)} 0 1 0 ${n(2 * rx)} 0a${n(rx)} ${n(ry)} 0 1 0 ${n(-2 * rx)} 0Z`;
}

/** A rounded rectangle as path data. */
function rect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(r)}v${n(h - 2 * r)}` +
    `a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(r)}h${n(-(w - 2 * r))}a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(-r)}` +
    `v${n(-(h - 2 * r))}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(-r)}Z`
  );
}

/** A five-pointed star, one point up. */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** The six blades of a camera shutter inside a circle of radius r. */
function aperture(cx: number, cy: number, r: number): string {
  let d = '';
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 - Math.PI / 2;
    const b = a + (Math.PI * 2) / 3;
    d += `M${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}L${n(cx + r * 0.42 * Math.cos(b))} ${n(cy + r * 0.42 * Math.sin(b))}`;
  }
  return d;
}

// Shapes shared by several glyphs.
const shield = 'M12 3 19.5 6v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6Z';
const shieldCheck = 'M8.7 12l2.3 2.3 4.4-4.6';
const bubble = 'M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-4.5 3.5v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2Z';
const clipboard = [rect(5, 4.5, 14, 16.5, 2.5), rect(9, 3, 6, 3.2, 1)];
const listLines = 'M8.5 11h7M8.5 14.5h7M8.5 18h4';
const house = 'M12 3 21 10.3v9.2a1.8 1.8 0 0 1-1.8 1.8H4.8A1.8 1.8 0 0 1 3 19.5v-9.2Z';
const gridCells = [
  rect(3.5, 3.5, 7, 7, 2),
  circle(17, 7, 3.6),
  rect(3.5, 13.5, 7, 7, 2),
  rect(13.5, 13.5, 7, 7, 2),
];
const compassNeedle = 'M16.2 7.8 13.8 13.8 7.8 16.2 10.2 10.2Z';
const yen = 'M8.8 7.3 12 11.3l3.2-4M12 11.3v5.7M9 12.5h6M9 15h6';
const personHead = (cx: number) => circle(cx, 8, 3.8);
const wechat: Glyph = [
  F(ellipse(9.3, 9.2, 7.8, 6.6)),
  F('M3.6 13 2.8 17.2l4.3-2.4Z'),
  CF(circle(6.6, 7.6, 1.05)),
  CF(circle(12, 7.6, 1.05)),
  CS(ellipse(16.2, 14.8, 6.3, 5.4), 2.6),
  F(ellipse(16.2, 14.8, 6.3, 5.4)),
  F('M19.6 18.6l1.4 3-3.6-1.7Z'),
  CF(circle(14, 13.6, 0.85)),
  CF(circle(18.4, 13.6, 0.85)),
];
const medalRibbons = [
  F('M6.5 2.5H10l3 5.5-3 1.5Z'),
  F('M17.5 2.5H14l-3 5.5 3 1.5Z'),
  CS(circle(12, 15, 7.3), 1.4),
];
const medal = (digit: string): Glyph => [
  ...medalRibbons,
  F(circle(12, 15, 6.5)),
  CS(circle(12, 15, 5.1), 0.8),
  CS(digit, 1.5),
];

/** The glyphs of the app's own icon font "iconfont", by code point. */
export const quonIconGlyphs: Readonly<Record<number, Glyph>> = {
  // 0xE600 WeChat: two speech bubbles (share to a friend, WeChat sign-in)
  58880: wechat,
  // 0xE601 Alipay: rounded square with a stylised brush-stroke character
  58881: [
    F(rect(2.5, 2.5, 19, 19, 5)),
    CS('M7 8h10M12 5.5V11M7.5 11h9c-1.2 4-4.5 6.6-9 7.3M10 13c2 2.2 4.6 3.9 7.5 4.8', 1.7),
  ],
  // 0xE606 WeChat favourites: a cube
  58886: [F('M12 2.5 20.5 7v10L12 21.5 3.5 17V7Z'), CS('M3.8 7.2 12 11.6l8.2-4.4M12 11.6v9.6', 1.6)],
  // 0xE614 bind WeChat (personal centre row): the WeChat bubbles
  58900: wechat,
  // 0xE621 blacklist: a person with a no-entry sign
  58913: [
    S(personHead(10)),
    S('M3.5 20c0-3.6 2.9-6.3 6.5-6.3 1 0 1.9.2 2.7.6'),
    S(circle(17.5, 17.5, 3.8)),
    S('M14.8 20.2l5.4-5.4'),
  ],
  // 0xE622 delete (step row): a waste bin
  58914: [S('M4 6.5h16M9.5 6.5v-2h5v2M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6')],
  // 0xE626 edit: a pencil over a base line
  58918: [
    S('M4.5 19.5 5 15.5 15.8 4.7a2 2 0 0 1 2.9 0l.6.6a2 2 0 0 1 0 2.9L8.5 19Z'),
    S('M13.5 7l3.5 3.5M13 20.5h7'),
  ],
  // 0xE628 "guaranteed" task badge: a filled shield with a check
  58920: [F(shield), CS(shieldCheck, 2)],
  // 0xE629 "pinned on top" task badge: a tag with an arrow up to a bar
  58921: [F(rect(3, 3, 18, 18, 4)), CS('M8 7.5h8M12 18v-7.5M8.5 14l3.5-3.5 3.5 3.5', 2)],
  // 0xE62A "recommended" task badge: a tag with a star
  58922: [F(rect(3, 3, 18, 18, 4)), CF(star(12, 12.4, 6.5, 2.7))],
  // 0xE62E headlines strip: a folded newspaper
  58926: [
    S('M4 5.5h12.5v13a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2Z'),
    S('M16.5 9.5H20v9a2 2 0 0 1-2 2'),
    S('M7.5 9h5.5M7.5 12.5h5.5M7.5 16h3.5'),
  ],
  // 0xE630 home bar decoration: a four-pointed sparkle
  58928: [
    F(
      'M12 2.5c.6 4.6 2.9 6.9 9.5 9.5-6.6 2.6-8.9 4.9-9.5 9.5-.6-4.6-2.9-6.9-9.5-9.5 6.6-2.6 8.9-4.9 9.5-9.5Z',
    ),
  ],
  // 0xE631 "swap for another task": two turning arrows
  58929: [
    S('M4.5 10a7.5 7.5 0 0 1 13.6-3.5'),
    S('M18.5 3v4h-4'),
    S('M19.5 14a7.5 7.5 0 0 1-13.6 3.5'),
    S('M5.5 21v-4h4'),
  ],
  // 0xE634 WeChat Pay: rounded square with a check
  58932: [F(rect(2.5, 2.5, 19, 19, 5)), CS('M7 12.5l3.3 3.2L17 9', 2.2)],
  // 0xE642 QQ space: a star with a swoosh
  58946: [F(star(12, 12.8, 10.5, 4.6)), CS('M6.5 14.5c3.8-2.2 7.7-2.5 11-1.5', 1.5)],
  // 0xE646 back (sign-in and binding pages): an arrow pointing left
  58950: [S('M20 12H4.5M10.5 5.5 4 12l6.5 6.5', 2)],
  // 0xE64B collected: a filled star
  58955: [F(star(12, 12.6, 10, 4.3))],
  // 0xE64C not collected / my collection: an outlined star
  58956: [S(star(12, 12.8, 9.3, 4))],
  // 0xE656 ticked / selected: a filled disc with a check
  58966: [F(circle(12, 12, 10)), CS('M7 12.3l3.3 3.2L17 8.8', 2)],
  // 0xE657 not ticked: an empty ring
  58967: [S(circle(12, 12, 9.2), 1.6)],
  // 0xE658 remove picture: a filled disc with a cross
  58968: [F(circle(12, 12, 10)), CS('M8.5 8.5l7 7M15.5 8.5l-7 7', 2)],
  // 0xE65C search: a magnifier
  58972: [S(circle(10.5, 10.5, 6.5), 2), S('M15.5 15.5l5 5', 2)],
  // 0xE661 publish management: a sheet with a pen
  58977: [
    S('M19 11V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h5'),
    S('M8 8.5h7M8 12h5'),
    S('M14 20.5v-2.2l4.6-4.6a1.5 1.5 0 0 1 2.2 2.2l-4.6 4.6Z'),
  ],
  // 0xE663 report: a flag on a pole
  58979: [S('M6 21V4', 2), F('M6.8 4.2c3.5-1.8 6.4 1.8 11.7 0v9.2c-5.3 1.8-8.2-1.8-11.7 0Z')],
  // 0xE666 QQ: a penguin
  58982: [
    F(
      'M12 2.5c3.6 0 5.6 2.8 5.6 6.3 0 .9.4 1.6.9 2.5 1 1.8 1.9 3.6 1.5 5.4-.3 1-.9 1-1.6.2-.3 1-.8 1.8-1.4 2.4.9.3 1.6.8 1.6 1.4 0 .8-2 1.3-4.2 1.3-1.1 0-2-.2-2.4-.5-.4.3-1.3.5-2.4.5-2.2 0-4.2-.5-4.2-1.3 0-.6.7-1.1 1.6-1.4-.6-.6-1.1-1.4-1.4-2.4-.7.8-1.3.8-1.6-.2-.4-1.8.5-3.6 1.5-5.4.5-.9.9-1.6.9-2.5 0-3.5 2-6.3 5.6-6.3Z',
    ),
    CF(circle(10.3, 7.8, 0.9)),
    CF(circle(13.7, 7.8, 0.9)),
    CS('M8 12.2c2.6 1.2 5.4 1.2 8 0', 1.3),
  ],
  // 0xE667 WeChat Moments: a camera shutter
  58983: [S(circle(12, 12, 9.2)), S(aperture(12, 12, 9.2), 1.4)],
  // 0xE66A broadcast bar: a loudspeaker with sound waves
  58986: [S('M4 9.5h3.5L13 5v14l-5.5-4.5H4Z'), S('M16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11')],
  // 0xE66F second place: a medal with a 2
  58991: medal('M10.2 13.2a1.9 1.9 0 1 1 3.2 1.5L10.1 18h3.8'),
  // 0xE670 third place: a medal with a 3
  58992: medal('M10.2 12.4h3.4l-1.9 2.2a1.9 1.9 0 1 1-1.7 2.8'),
  // 0xE671 first place (also the activity ranking emblem): a medal with a 1
  58993: medal('M10.9 13l1.6-1.2v6.4'),
  // 0xE673 withdraw: a wallet
  58995: [
    S(rect(3.5, 6.5, 17, 13, 2.5)),
    S('M6.5 6.5 15 3.8l1.3 2.7'),
    S('M20.5 10.5h-4a2.25 2.25 0 0 0 0 4.5h4'),
    F(circle(16.8, 12.75, 1)),
  ],
  // 0xE679 back (app bars): a chevron pointing left
  59001: [S('M15 4.5 7.5 12l7.5 7.5', 2)],
  // 0xE67D VIP mark: a crown
  59005: [F('M3 8 8 12l4-6.5 4 6.5 5-4-2 11H5Z')],
  // 0xE67E activities / knowledge tab: an outlined compass
  59006: [S(circle(12, 12, 9)), S(compassNeedle, 1.6)],
  // 0xE682 my taken tasks: a clipboard with a check
  59010: [...clipboard.map((d) => S(d)), S('M8.8 13.2l2.2 2.2 4.3-4.5')],
  // 0xE684 session members: three people
  59012: [
    S(circle(12, 7.5, 3.2)),
    S('M6.5 20c0-3.2 2.5-5.8 5.5-5.8s5.5 2.6 5.5 5.8'),
    S(circle(5.3, 10, 2.2), 1.5),
    S(circle(18.7, 10, 2.2), 1.5),
    S('M2 18.5c0-2.2 1.4-3.9 3.3-4.2M22 18.5c0-2.2-1.4-3.9-3.3-4.2', 1.5),
  ],
  // 0xE691 common problems: a question mark in a ring
  59025: [
    S(circle(12, 12, 9.2)),
    S('M9.3 9.3a2.8 2.8 0 1 1 4 2.5c-.9.5-1.3 1.1-1.3 2v.5'),
    F(circle(12, 17, 1.15)),
  ],
  // 0xE699 bill list: a receipt with a torn edge
  59033: [
    S('M5.5 3.5h13v17l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5-2.2 1.5Z'),
    S('M9 8.5h6M9 12h6M9 15.5h3.5'),
  ],
  // 0xE69B send an image: a picture with a hill and a sun
  59035: [S(rect(3, 4.5, 18, 15, 2.5)), S('M3.5 17l5-5 4 4 2.5-2.5 5.5 5.5'), F(circle(15.5, 9, 1.6))],
  // 0xE69C type filter, some types chosen: a funnel
  59036: [F('M4.5 5.5h15l-5.8 7v5.5l-3.4 2v-7.5Z')],
  // 0xE69F move down: an arrow pointing down
  59039: [S('M12 4v15M6 13l6 6 6-6')],
  // 0xE6A0 move up: an arrow pointing up
  59040: [S('M12 20V5M6 11l6-6 6 6')],
  // 0xE6A3 forward (rows and links): a chevron pointing right
  59043: [S('M9 4.5 16.5 12 9 19.5', 2)],
  // 0xE6A4 refresh count: a circular arrow
  59044: [S('M19.5 12a7.5 7.5 0 1 1-2.2-5.3'), S('M19.5 4v4.5H15')],
  // 0xE6A6 swipe delete: a filled waste bin
  59046: [
    F(rect(4, 5, 16, 2.2, 1)),
    F('M9.5 5.5V3.5h5v2Z'),
    F('M6 8h12l-1 12.5H7Z'),
    CS('M10 11v6.5M14 11v6.5', 1.6),
  ],
  // 0xE6B0 promotion QR code / QR-code step: a QR code
  59056: [
    S(rect(3.5, 3.5, 7, 7, 1.2)),
    S(rect(13.5, 3.5, 7, 7, 1.2)),
    S(rect(3.5, 13.5, 7, 7, 1.2)),
    F(rect(6, 6, 2, 2, 0.4)),
    F(rect(16, 6, 2, 2, 0.4)),
    F(rect(6, 16, 2, 2, 0.4)),
    F(rect(13, 13, 3.2, 3.2, 0.6)),
    F(rect(17.8, 17.8, 3.2, 3.2, 0.6)),
    F(rect(13, 18, 2.8, 3, 0.6)),
    F(rect(18, 13, 3, 2.8, 0.6)),
  ],
  // 0xE6B8 home tab: an outlined house
  59064: [S('M4 10.5 12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19Z'), S('M9.5 20.5V15h5v5.5')],
  // 0xE6BA activities / knowledge tab, active: a filled compass
  59066: [F(circle(12, 12, 9.8)), CF(compassNeedle), F(circle(12, 12, 1.2))],
  // 0xE6BB home tab, active: a filled house with a door
  59067: [F(house), CF('M9.8 21.3v-5a1.2 1.2 0 0 1 1.2-1.2h2a1.2 1.2 0 0 1 1.2 1.2v5Z')],
  // 0xE6BC my messages: an envelope
  59068: [S(rect(3, 5, 18, 14, 2.5)), S('M3.5 7.5l8.5 6 8.5-6')],
  // 0xE6C3 VIP membership: a cut gem
  59075: [S('M7 4.5h10l4 5-9 10.5L3 9.5Z'), S('M3 9.5h18M9.5 9.5 12 4.5l2.5 5M9.5 9.5 12 20l2.5-10.5', 1.4)],
  // 0xE6CA my inviter: a person with a star
  59082: [
    S(personHead(10)),
    S('M3.5 20.5c0-3.8 2.9-6.8 6.5-6.8 1.2 0 2.3.3 3.2.9'),
    F(star(17.8, 17.3, 4.4, 1.9)),
  ],
  // 0xE6CC my friends: two people
  59084: [
    S(circle(9, 8, 3.5)),
    S('M2.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5'),
    S('M15.5 4.8a3.5 3.5 0 0 1 0 6.6'),
    S('M18 14c2 .9 3.5 3 3.5 6'),
  ],
  // 0xE6D7 payment method not chosen: an empty ring
  59095: [S(circle(12, 12, 9.2), 1.4)],
  // 0xE6DA publish / add a step: a plus
  59098: [S('M12 4.5v15M4.5 12h15', 2.2)],
  // 0xE6E1 weekly stars / claim a prize: a trophy
  59105: [
    F('M7 3.5h10v5.5a5 5 0 0 1-10 0Z'),
    CF(star(12, 8.3, 2.9, 1.25)),
    S('M7 5.5H4.5V7a3.5 3.5 0 0 0 3.2 3.5M17 5.5h2.5V7a3.5 3.5 0 0 1-3.2 3.5', 1.6),
    F(rect(10.8, 13.5, 2.4, 4.5, 0.4)),
    F(rect(7.5, 17.5, 9, 3, 1)),
  ],
  // 0xE6E5 about us / explanation links: an "i" in a ring
  59109: [S(circle(12, 12, 9.2)), S('M12 11v6'), F(circle(12, 7.6, 1.2))],
  // 0xE6EB share: three linked nodes
  59115: [
    S(circle(17.5, 5.5, 2.6)),
    S(circle(6.5, 12, 2.6)),
    S(circle(17.5, 18.5, 2.6)),
    S('M8.8 10.7l6.4-3.9M8.8 13.3l6.4 3.9'),
  ],
  // 0xE6EC move into the task balance: a disc with two opposed arrows
  59116: [F(circle(12, 12, 10)), CS('M7 9.5h10l-3-3M17 14.5H7l3 3')],
  // 0xE6ED recharge: a coin with the yuan sign
  59117: [S(circle(12, 12, 9)), S(yen, 1.6)],
  // 0xE6F8 random task: crossing shuffle arrows
  59128: [
    S('M3.5 7h3.5c4.5 0 5.5 10 10 10h3'),
    S('M3.5 17h3.5c1.8 0 2.9-1.6 3.9-3.5M13.1 10.5c1-1.9 2.1-3.5 3.9-3.5h3'),
    S('M17.5 4.5 20 7l-2.5 2.5M17.5 14.5 20 17l-2.5 2.5'),
  ],
  // 0xE6FE preview: an eye
  59134: [S('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z'), S(circle(12, 12, 3))],
  // 0xE6FF online customer service / system messages: a headset
  59135: [
    S('M4.5 14v-2a7.5 7.5 0 0 1 15 0v2'),
    F(rect(3.5, 12.5, 4, 7, 1.5)),
    F(rect(16.5, 12.5, 4, 7, 1.5)),
    S('M18.5 19.5c0 1.2-1.6 2-4.5 2h-1.5', 1.5),
  ],
  // 0xE706 copy data: two overlapping sheets
  59142: [S(rect(8, 8, 12, 12, 2)), S('M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2')],
  // 0xE70A notice sessions: a bell
  59146: [S('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15Z'), S('M10 20.5a2.2 2.2 0 0 0 4 0M12 3v2')],
  // 0xE719 appeal: a judge's gavel
  59161: [S('M9.5 7 14 2.5l6.5 6.5-4.5 4.5Z'), S('M12.8 10.2 4.5 18.5', 2.2), S('M13 20.5h7.5')],
  // 0xE71E complaint: a speech bubble with an exclamation mark
  59166: [S(bubble), S('M12 7.5v4.5'), F(circle(12, 14.6, 1.1))],
  // 0xE724 add a picture (button): a camera
  59172: [
    S('M4 8a2 2 0 0 1 2-2h2l1.5-2h5L16 6h2a2 2 0 0 1 2 2v9.5a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2Z'),
    S(circle(12, 12.5, 3.5)),
  ],
  // 0xE727 empty picture slot: a picture with a plus
  59175: [
    S('M20 12.5v5a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 17.5v-11A2.5 2.5 0 0 1 6.5 4h6'),
    S('M4.5 16.5l4.5-4.5 3.5 3.5 2-2 5 5'),
    S('M18 2.5v6M15 5.5h6'),
  ],
  // 0xE731 contact the publisher: a speech bubble with three dots
  59185: [S(bubble), F(circle(8, 11, 1.1)), F(circle(12, 11, 1.1)), F(circle(16, 11, 1.1))],
  // 0xE734 picture-and-text step: a page holding a picture
  59188: [
    S('M14 3H6.5A2.5 2.5 0 0 0 4 5.5v13A2.5 2.5 0 0 0 6.5 21h11a2.5 2.5 0 0 0 2.5-2.5V9Z'),
    S('M14 3v6h6'),
    S('M7.5 17.5l3-3 2 2 1.5-1.5 2.5 2.5', 1.5),
    F(circle(9, 10.5, 1.2)),
  ],
  // 0xE769 bond / verification picture: an outlined shield with a check
  59241: [S(shield), S(shieldCheck)],
  // 0xE77C "tap to earn" centre button: a money bag with the yuan sign
  59260: [
    S('M9.5 7.5h5c3 2.2 5.5 5.5 5.5 8.5 0 2.8-2.2 4.5-5 4.5H9c-2.8 0-5-1.7-5-4.5 0-3 2.5-6.3 5.5-8.5Z'),
    S('M9.5 7.5 8 3.8h8l-1.5 3.7'),
    S('M9.8 11.3 12 14l2.2-2.7M12 14v4M10 15.2h4', 1.5),
  ],
  // 0xE78B mine tab: an outlined person
  59275: [S(circle(12, 8, 4)), S('M4.5 20.5c0-4 3.4-7 7.5-7s7.5 3 7.5 7')],
  // 0xE78C mine tab, active: a filled person
  59276: [
    F(circle(12, 8, 4.3)),
    F('M4 20.5c0-4.3 3.6-7.6 8-7.6s8 3.3 8 7.6c0 .6-.4 1-1 1H5c-.6 0-1-.4-1-1Z'),
  ],
  // 0xE79B type filter, closed: a small triangle pointing down
  59291: [F('M5.5 8.5h13L12 16Z')],
  // 0xE79C type filter, open: a small triangle pointing up
  59292: [F('M5.5 15.5h13L12 8Z')],
  // 0xE7B0 hall tab (alternate mode), active: a filled clipboard with lines
  59312: [...clipboard.map(F), CS(listLines)],
  // 0xE7B1 hall tab (alternate mode) / collect-information step: an outlined clipboard with lines
  59313: [...clipboard.map((d) => S(d)), S(listLines)],
  // 0xE7BE follows and blocks: a person with a heart
  59326: [
    S(personHead(9.5)),
    S('M3 20.5c0-3.8 2.9-6.8 6.5-6.8 1.3 0 2.4.3 3.4.9'),
    F('M17.5 21s-4.2-2.6-4.2-5.4a2.1 2.1 0 0 1 4.2-.6 2.1 2.1 0 0 1 4.2.6c0 2.8-4.2 5.4-4.2 5.4Z'),
  ],
  // 0xE7CE hall tab, active: four filled cells
  59342: gridCells.map(F),
  // 0xE7D1 hall tab: four outlined cells
  59345: gridCells.map((d) => S(d)),
  // 0xE7EB web-address step: two chain links
  59371: [
    S('M10 14a4.2 4.2 0 0 0 6 0l3-3a4.2 4.2 0 0 0-6-6l-1 1'),
    S('M14 10a4.2 4.2 0 0 0-6 0l-3 3a4.2 4.2 0 0 0 6 6l1-1'),
  ],
  // 0xE7F4 invite friends to earn: a person with a plus
  59380: [S(personHead(9.5)), S('M3 20.5c0-3.8 2.9-6.8 6.5-6.8s6.5 3 6.5 6.8'), S('M18.5 8v6M15.5 11h6')],
};

/** The few glyphs of the toolkit's "MaterialIcons" font that the screens use. */
export const materialIconGlyphs: Readonly<Record<number, Glyph>> = {
  // 0xE0C9 message: a filled speech bubble with text lines
  57545: [
    F('M4 3h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6l-4 4V5a2 2 0 0 1 2-2Z'),
    CS('M6 8h12M6 11h12M6 14h8', 1.6),
  ],
  // 0xE263 monetisation: a filled coin with the yuan sign (centre tab item)
  57955: [F(circle(12, 12, 10)), CS(yen, 1.7)],
  // 0xE7FB people: two filled people
  59387: [
    F(circle(16, 8, 3)),
    F('M16.5 13.6c3.3.3 6 2.2 6 5.4v1.5h-5.2V19c0-2.1-.3-3.9-.8-5.4Z'),
    F(circle(8.5, 8, 3.5)),
    F('M1.5 19c0-3.3 3.1-5.5 7-5.5s7 2.2 7 5.5v1.5h-14Z'),
  ],
};

export const ICON_FONT = 'iconfont';
export const MATERIAL_ICONS = 'MaterialIcons';

/** Drawn for a code point we have no drawing for: a small rounded square. */
export const fallbackGlyph: Glyph = [S(rect(5.5, 5.5, 13, 13, 3.2), 1.6)];

/** The drawing of a code point in a font, or null when we have none. */
export function glyphFor(codePoint: number, fontFamily: string = ICON_FONT): Glyph | null {
  const table = fontFamily === MATERIAL_ICONS ? materialIconGlyphs : quonIconGlyphs;
  return Object.prototype.hasOwnProperty.call(table, codePoint) ? table[codePoint] : null;
}

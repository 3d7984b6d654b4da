// Writes the contact banner's animation: a Lottie document with an embedded picture of a
// support agent (drawn here pixel by pixel) that bobs while two call waves pulse beside it.
// Run: node scripts/makeContactAnimation.mjs
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

function png(size, paint) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(paint(x, y), 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SIZE = 400;
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const agent = png(SIZE, (x, y) => {
  if (inCircle(x, y, 200, 140, 70)) return [255, 224, 189, 255]; // face
  if (inCircle(x, y, 200, 120, 78) && y < 120) return [60, 40, 30, 255]; // hair
  const headband = Math.abs(Math.hypot(x - 200, y - 140) - 88) < 7 && y < 150;
  if (headband || inCircle(x, y, 112, 150, 18) || inCircle(x, y, 288, 150, 18)) return [40, 40, 40, 255]; // headset
  if (inCircle(x, y, 200, 400, 150) && y > 250) return [255, 255, 255, 255]; // shoulders
  return [0, 0, 0, 0];
});

const still = (value) => ({ a: 0, k: value });
const keys = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => ({ t, s, ...(i < frames.length - 1 ? { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } } : {}) })),
});
const W = 1459;
const H = 1080;
const OP = 241;

const wave = (index, delay) => ({
  ddd: 0,
  ind: index,
  ty: 4,
  nm: `wave ${index}`,
  sr: 1,
  ks: {
    o: keys([[delay, [0]], [delay + 20, [100]], [delay + 80, [0]], [delay + 120, [0]]]),
    r: still(0),
    p: still([W / 2 + 330, H / 2 - 120, 0]),
    a: still([0, 0, 0]),
    s: keys([[delay, [40, 40, 100]], [delay + 80, [140, 140, 100]], [delay + 120, [140, 140, 100]]]),
  },
  ao: 0,
  shapes: [
    { ty: 'el', nm: 'ring', d: 1, s: still([160, 160]), p: still([0, 0]) },
    { ty: 'st', nm: 'stroke', c: still([1, 1, 1, 1]), o: still(100), w: still(14), lc: 2, lj: 2 },
  ],
  ip: 0,
  op: OP,
  st: 0,
  bm: 0,
});

const doc = {
  v: '5.5.7',
  fr: 60,
  ip: 0,
  op: OP,
  w: W,
  h: H,
  nm: 'contact support',
  ddd: 0,
  assets: [{ id: 'agent', w: SIZE, h: SIZE, u: '', p: `data:image/png;base64,${agent.toString('base64')}`, e: 1 }],
  layers: [
    wave(1, 0),
    wave(2, 60),
    {
      ddd: 0,
      ind: 3,
      ty: 2,
      nm: 'agent',
      refId: 'agent',
      sr: 1,
      ks: {
        o: still(100),
        r: still(0),
        p: keys([[0, [W / 2, H / 2 + 20, 0]], [120, [W / 2, H / 2 - 20, 0]], [OP, [W / 2, H / 2 + 20, 0]]]),
        a: still([SIZE / 2, SIZE / 2, 0]),
        s: still([200, 200, 100]),
      },
      ao: 0,
      ip: 0,
      op: OP,
      st: 0,
      bm: 0,
    },
  ],
  markers: [],
};

writeFileSync(new URL('../src/catalogue/Banners/contactAnimation.json', import.meta.url), `${JSON.stringify(doc)}\n`);

// Draws the app's logo (a red ring around a golden target disc, on transparent ground) as a 560×560 PNG.
// Run once; the result is committed as assets/logo.png.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const SIZE = 560;
const RED = [0xe6, 0x39, 0x46];
const GOLD = [0xff, 0xb7, 0x00];

function coverage(x, y) {
  const c = SIZE / 2;
  const dx = x - c;
  const dy = y - c;
  const r = Math.hypot(dx, dy);
  const ring = Math.max(0, Math.min(1, 28.5 - Math.abs(r - 200))); // a ring 56 px wide with a soft edge
  // A golden target disc in the middle of the ring.
  const stroke = Math.max(0, Math.min(1, 90.5 - r));
  return { ring, stroke };
}

const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
for (let y = 0; y < SIZE; y++) {
  raw[y * (SIZE * 4 + 1)] = 0;
  for (let x = 0; x < SIZE; x++) {
    const { ring, stroke } = coverage(x + 0.5, y + 0.5);
    const o = y * (SIZE * 4 + 1) + 1 + x * 4;
    const colour = stroke > 0 ? GOLD : RED;
    const alpha = Math.max(ring, stroke);
    raw[o] = colour[0];
    raw[o + 1] = colour[1];
    raw[o + 2] = colour[2];
    raw[o + 3] = Math.round(alpha * 255);
  }
}

function crc32(buf) {
  let crc = ~0;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8;
header[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(path.join(__dirname, '..', 'assets', 'logo.png'), png);

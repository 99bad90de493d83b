// Draws the four tab-bar icons (plain and selected) as small PNGs; run once, the files are committed.
import { deflateSync } from 'node:zlib'
import { writeFileSync } from 'node:fs'

const S = 48
type Shape = (x: number, y: number) => boolean

/**
 * Both edges count as inside, so two rectangles sharing a border overlap there.
 */
const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * Covers distances above r - w and up to r: the head in `mine`, with r 9 and w 3, is drawn between
 * 6 and 9 from its centre.
 */
const ring = (x: number, y: number, cx: number, cy: number, r: number, w: number) => inCircle(x, y, cx, cy, r) && !inCircle(x, y, cx, cy, r - w)

const shapes: Record<string, Shape> = {
  // a house: roof triangle and body
  index: (x, y) => (y >= 8 && y <= 24 && Math.abs(x - 24) <= (y - 8) * 1.1) || (inRect(x, y, 12, 22, 36, 40) && !inRect(x, y, 20, 30, 28, 40)),
  // two heads: a group
  group: (x, y) => inCircle(x, y, 17, 16, 6) || inCircle(x, y, 31, 16, 6) || (inCircle(x, y, 17, 38, 11) && y <= 38) || (inCircle(x, y, 31, 38, 11) && y <= 38),
  // a receipt with lines
  order: (x, y) => inRect(x, y, 11, 6, 37, 42) && !(inRect(x, y, 15, 10, 33, 38) && !inRect(x, y, 17, 15, 31, 17) && !inRect(x, y, 17, 22, 31, 24) && !inRect(x, y, 17, 29, 26, 31)),
  // a person
  mine: (x, y) => ring(x, y, 24, 16, 9, 3) || (ring(x, y, 24, 44, 17, 3) && y <= 42),
}

function png(pixels: Uint8Array): Buffer {
  // CRC-32 table for the PNG chunks, using the bit-reversed polynomial. XOR yields signed numbers
  // in JavaScript, so `>>> 0` turns each entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // The length counts the data alone, while the checksum covers type and data. An empty IEND
  // therefore has length 0 but still carries a checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(S, 0)
  ihdr.writeUInt32BE(S, 4)
  // Eight bits per channel, then colour type 6 (RGBA). The three bytes left at zero select
  // deflate, the standard filter method and no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  // PNG puts a filter byte before every row, here 0 for unfiltered: 1 + 48 * 4 = 193 bytes a row.
  const raw = Buffer.alloc((S * 4 + 1) * S)
  for (let y = 0; y < S; y++) {
    raw[y * (S * 4 + 1)] = 0
    // Offsets count from the start of the underlying buffer, so `pixels` must not be a view into
    // the middle of a larger one.
    Buffer.from(pixels.buffer, y * S * 4, S * 4).copy(raw, y * (S * 4 + 1) + 1)
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

function draw(shape: Shape, [r, g, b]: number[]): Buffer {
  const px = new Uint8Array(S * S * 4)
  for (let y = 0; y < S; y++)
    for (let x = 0; x < S; x++) {
      // 4x supersampling for soft edges
      let hits = 0
      // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel on each axis.
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
      const i = (y * S + x) * 4
      // Coverage goes into alpha alone: 8 hits of 16 give 128, and the colour stays the same at
      // the edges.
      px.set([r, g, b, Math.round((hits / 16) * 255)], i)
    }
  return png(px)
}

// Paths are relative to the working directory, so run it from the project root; the target folder
// must exist already.
for (const [name, shape] of Object.entries(shapes)) {
  writeFileSync(`src/static/tabbar/${name}.png`, draw(shape, [0x99, 0x99, 0x99]))
  writeFileSync(`src/static/tabbar/${name}_select.png`, draw(shape, [0xfc, 0xd2, 0x02]))
}

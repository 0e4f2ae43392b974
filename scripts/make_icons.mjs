// Draws the app icons and the "other apps" icons in public/assets/icons.
// The PNGs are committed; re-run with `node scripts/make_icons.mjs` after changing a drawing.
// Shapes are signed distance functions in unit coordinates (0..1 across the icon), so each
// icon is anti-aliased at any size and the output is the same on every run.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "icons");

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Runs one byte through eight steps of the reflected CRC-32 polynomial, so `crc32` can later
  // take a whole byte per lookup.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit results; `>>> 0` makes the value unsigned, as
  // `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Expects `size * size * 4` bytes of RGBA with colour not multiplied by alpha. The last three
 * header bytes stay 0: deflate, standard filtering, no interlacing.
 */
function encodePng(size, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const stride = size * 4;
  // Each row has one extra byte in front for its filter type: at size 192 a row takes 768 + 1 =
  // 769 bytes.
  const raw = Buffer.alloc((stride + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---- Shapes (signed distance, negative inside) ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * Measures to a rectangle shrunk by `r` on each side, then takes `r` off, which rounds the
 * corners. For the unit square with r = 0.2, the centre gives qx = qy = -0.3 and a distance of
 * -0.5.
 */
const roundRect = (cx, cy, w, h, r) => (x, y) => {
  const qx = Math.abs(x - cx) - (w / 2 - r);
  const qy = Math.abs(y - cy) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

/** A stroke from (ax, ay) to (bx, by) with round caps. */
const line = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the stroke, clamped to 0..1; the clamp is what makes the
  // caps round. The two ends must differ, or this divides zero by zero.
  const h = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - dx * h, y - ay - dy * h) - width / 2;
};

/** Points on the left of the directed line through (ax, ay) and (bx, by), y pointing down. */
const halfPlane = (ax, ay, bx, by) => {
  // Dividing by the length makes the normal a unit vector, so results are true distances. A line
  // from (0, 0.4) to (1, 0.4) gives 0.4 - y: what lies below it on screen is negative, so inside.
  const len = Math.hypot(bx - ax, by - ay);
  const nx = (by - ay) / len;
  const ny = -(bx - ax) / len;
  return (x, y) => (x - ax) * nx + (y - ay) * ny;
};

/**
 * A point inside any one shape has a negative minimum. The result is again a function of (x, y),
 * so these combinators can be nested.
 */
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * The maximum is negative only where every shape is, which leaves the overlap.
 */
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * Turns an outline into a band reaching `width / 2` to either side of the shape's edge.
 */
const ring = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;

/** Scales a shape by `k` about the point (cx, cy). */
const scaleAbout = (shape, k, cx, cy) => (x, y) => k * shape(cx + (x - cx) / k, cy + (y - cy) / k);

/** A pointed (hexagonal) bar from (ax, ay) to (bx, by), tip to tip, of thickness t. */
const bar = (ax, ay, bx, by, t) => {
  const mx = (ax + bx) / 2;
  const my = (ay + by) / 2;
  const half = Math.hypot(bx - ax, by - ay) / 2;
  const ux = (bx - ax) / (2 * half);
  const uy = (by - ay) / (2 * half);
  return (x, y) => {
    // Distances from the middle, measured along and across the bar; the absolute values fold its
    // four quarters into one.
    const along = Math.abs((x - mx) * ux + (y - my) * uy);
    const across = Math.abs((x - mx) * -uy + (y - my) * ux);
    // The first term limits the thickness, the second cuts the ends at 45 degrees. At a tip, along
    // equals `half` and across is 0, so the second term is exactly 0.
    return Math.max(across - t / 2, (along + across - half) / Math.SQRT2);
  };
};

/** Seven-segment numeral, the look of the board's own clock. */
function digit(n, cx, cy, w, h, t) {
  // Lists the lit segments for `n`, which must be a whole number from 0 to 9; anything else finds
  // no entry and the spread below throws.
  const on = [
    "abcdef",
    "bc",
    "abged",
    "abgcd",
    "fgbc",
    "afgcd",
    "afgedc",
    "abc",
    "abcdefg",
    "abcdfg",
  ][n];
  // Centre lines of the outer segments, moved in by half the thickness so that the numeral stays
  // within `w` by `h`.
  const x0 = cx - w / 2 + t / 2;
  const x1 = cx + w / 2 - t / 2;
  const y0 = cy - h / 2 + t / 2;
  const y1 = cy + h / 2 - t / 2;
  // Pulls both tips of each segment back, leaving a thin gap where neighbours would meet.
  const g = t * 0.22;
  const seg = {
    a: bar(x0 + g, y0, x1 - g, y0, t),
    b: bar(x1, y0 + g, x1, cy - g, t),
    c: bar(x1, cy + g, x1, y1 - g, t),
    d: bar(x0 + g, y1, x1 - g, y1, t),
    e: bar(x0, cy + g, x0, y1 - g, t),
    f: bar(x0, y0 + g, x0, cy - g, t),
    g: bar(x0 + g, cy, x1 - g, cy, t),
  };
  return union(...[...on].map((s) => seg[s]));
}

// ---- Canvas ----

function hex(color) {
  // Takes "#RRGGBB" and returns channels in 0..1: "#2E7D32" gives 46, 125 and 50, each over 255.
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((c) => c / 255);
}

/** Premultiplied RGBA floats; layers are composited with "over". */
function canvas(size) {
  // Starts as all zeros, which is fully transparent. Each `fill` paints over the earlier ones, so
  // call order is stacking order.
  const px = new Float64Array(size * size * 4);
  return {
    fill(shape, color, alpha = 1) {
      const [r, g, b] = hex(color);
      for (let j = 0; j < size; j++) {
        for (let i = 0; i < size; i++) {
          // Samples the shape at the pixel's centre and converts the distance from icon units to
          // pixels.
          const d = shape((i + 0.5) / size, (j + 0.5) / size) * size;
          // Turns distance into coverage over a one-pixel ramp: half a pixel inside gives 1, on
          // the edge 0.5, half a pixel outside 0.
          const a = alpha * Math.max(0, Math.min(1, 0.5 - d));
          if (a === 0) continue;
          const o = (j * size + i) * 4;
          px[o] = r * a + px[o] * (1 - a);
          px[o + 1] = g * a + px[o + 1] * (1 - a);
          px[o + 2] = b * a + px[o + 2] * (1 - a);
          px[o + 3] = a + px[o + 3] * (1 - a);
        }
      }
    },
    png() {
      const out = Buffer.alloc(size * size * 4);
      for (let o = 0; o < px.length; o += 4) {
        const a = px[o + 3];
        // PNG stores colour without alpha multiplied in, so it is divided out here; empty pixels
        // get 0 instead of a division by zero.
        for (let c = 0; c < 3; c++) out[o + c] = a > 0 ? Math.round((px[o + c] / a) * 255) : 0;
        out[o + 3] = Math.round(a * 255);
      }
      return encodePng(size, out);
    },
  };
}

/**
 * Inside everywhere: at any icon size the distance is a whole pixel or more below zero, so every
 * pixel is fully covered.
 */
const full = () => -1;

// ---- Mattally ----

const RED = "#F81F1B";
const BLUE = "#1F04F2";

/** Clock above two score panels, drawn into the box 0.1..0.9; `k` shrinks it about the centre. */
function scoreboard(c, k) {
  // Every part goes through this, so the motif shrinks as one: with k = 0.76 an x of 0.1 moves to
  // 0.5 - 0.4 * 0.76 = 0.196.
  const at = (shape) => scaleAbout(shape, k, 0.5, 0.5);
  // "3:00" centred across the top.
  const dh = 0.19;
  const dw = 0.12;
  const dt = 0.036;
  const cy = 0.245;
  c.fill(at(digit(3, 0.32, cy, dw, dh, dt)), RED);
  c.fill(at(union(circle(0.425, cy - 0.045, 0.019), circle(0.425, cy + 0.045, 0.019))), RED);
  c.fill(at(digit(0, 0.53, cy, dw, dh, dt)), RED);
  c.fill(at(digit(0, 0.68, cy, dw, dh, dt)), RED);

  const py = 0.63;
  const ph = 0.42;
  c.fill(at(roundRect(0.305, py, 0.37, ph, 0.05)), RED);
  c.fill(at(roundRect(0.695, py, 0.37, ph, 0.05)), BLUE);
  // The white numerals come after the panels, which would otherwise cover them.
  c.fill(at(digit(2, 0.305, py, 0.19, 0.3, 0.045)), "#FFFFFF");
  c.fill(at(digit(0, 0.695, py, 0.19, 0.3, 0.045)), "#FFFFFF");
}

function appIcon(size) {
  const c = canvas(size);
  // Only the rounded square is painted, so the corners outside it stay transparent.
  c.fill(roundRect(0.5, 0.5, 1, 1, 0.2), "#000000");
  scoreboard(c, 1);
  return c.png();
}

/**
 * Fills the whole square, leaving no transparent corners. The panels' outer lower corners, at
 * (0.12, 0.84) before rounding, lie 0.51 from the centre; 0.76 brings that to about 0.39.
 */
function maskableIcon(size) {
  const c = canvas(size);
  c.fill(full, "#000000");
  // The motif's corners must stay inside the safe circle of radius 0.4.
  scoreboard(c, 0.76);
  return c.png();
}

// ---- Other apps ----

function stopwatch(size) {
  const c = canvas(size);
  const bg = "#2E7D32";
  c.fill(full, bg);
  const cx = 0.5;
  const cy = 0.57;
  const r = 0.3;
  c.fill(roundRect(cx, 0.2, 0.16, 0.07, 0.025), "#FFFFFF");
  c.fill(roundRect(cx, 0.25, 0.07, 0.08, 0.01), "#FFFFFF");
  c.fill(line(0.7, 0.35, 0.77, 0.28, 0.07), "#FFFFFF");
  c.fill(circle(cx, cy, r), "#FFFFFF");
  // Elapsed time, from twelve to about two o'clock.
  const a = (Math.PI * 2 * 10) / 60;
  // Where the hand's direction meets the dial's edge. The angle runs clockwise from twelve, hence
  // sine for x and minus cosine for y: 60 degrees gives about (0.76, 0.42).
  const hx = cx + Math.sin(a) * r;
  const hy = cy - Math.cos(a) * r;
  // The first half-plane keeps what is right of the vertical, the second what comes before the
  // hand. Cutting a sector this way only works for less than half a turn. The smaller radius
  // leaves a white rim.
  const wedge = intersect(
    circle(cx, cy, r - 0.045),
    halfPlane(cx, cy, cx, cy - 1),
    halfPlane(hx, hy, cx, cy),
  );
  c.fill(wedge, "#FFB300");
  // Marks at the four quarter turns, drawn after the wedge so that the one at twelve stays
  // visible.
  for (let q = 0; q < 4; q++) {
    const t = (q * Math.PI) / 2;
    const s = Math.sin(t);
    const k = -Math.cos(t);
    c.fill(line(cx + s * 0.2, cy + k * 0.2, cx + s * 0.24, cy + k * 0.24, 0.035), bg);
  }
  c.fill(line(cx, cy, cx + Math.sin(a) * 0.22, cy - Math.cos(a) * 0.22, 0.04), bg);
  c.fill(circle(cx, cy, 0.035), bg);
  return c.png();
}

function bracket(size) {
  const c = canvas(size);
  c.fill(full, "#6A1B9A");
  const w = 0.05;
  const white = "#FFFFFF";
  // Heights of the first-round lines. Each later line starts midway between the pair it joins: 0.3
  // and 0.7, then 0.5.
  const first = [0.2, 0.4, 0.6, 0.8];
  const x0 = 0.1;
  const x1 = 0.3;
  const x2 = 0.5;
  const x3 = 0.62;
  const lines = [
    ...first.map((y) => line(x0, y, x1, y, w)),
    line(x1, 0.2, x1, 0.4, w),
    line(x1, 0.6, x1, 0.8, w),
    line(x1, 0.3, x2, 0.3, w),
    line(x1, 0.7, x2, 0.7, w),
    line(x2, 0.3, x2, 0.7, w),
    line(x2, 0.5, x3, 0.5, w),
  ];
  // Filled as one union, so the soft edges of touching lines aren't blended twice at the joints.
  c.fill(union(...lines), white);
  // Winner's cup.
  const cx = 0.79;
  const rim = 0.4;
  // The half-plane runs left to right along the rim and keeps the lower half of the circle as the
  // bowl; two rings form the handles, two rectangles the stem and foot.
  const cup = union(
    intersect(circle(cx, rim, 0.12), halfPlane(0, rim, 1, rim)),
    ring(circle(cx - 0.12, rim + 0.04, 0.045), 0.028),
    ring(circle(cx + 0.12, rim + 0.04, 0.045), 0.028),
    roundRect(cx, 0.56, 0.04, 0.1, 0.005),
    roundRect(cx, 0.62, 0.15, 0.045, 0.012),
  );
  c.fill(cup, "#FFC107");
  return c.png();
}

function scale(size) {
  const c = canvas(size);
  c.fill(full, "#EF6C00");
  const white = "#FFFFFF";
  const beamY = 0.3;
  const lx = 0.24;
  const rx = 0.76;
  const panY = 0.58;
  // A half-disc hanging below `panY`, with two cords that meet at the beam's end. Their feet at
  // 0.13 fall within the disc's radius of 0.15, so they join the pan.
  const pan = (x) =>
    union(
      intersect(circle(x, panY, 0.15), halfPlane(0, panY, 1, panY)),
      line(x, beamY, x - 0.13, panY, 0.022),
      line(x, beamY, x + 0.13, panY, 0.022),
    );
  c.fill(
    union(
      roundRect(0.5, 0.83, 0.36, 0.07, 0.03),
      line(0.5, 0.24, 0.5, 0.82, 0.06),
      line(lx, beamY, rx, beamY, 0.05),
      circle(0.5, 0.2, 0.05),
      pan(lx),
      pan(rx),
    ),
    white,
  );
  return c.png();
}

function whistleIcon(size) {
  const c = canvas(size);
  const bg = "#00838F";
  c.fill(full, bg);
  const silver = "#ECEFF1";
  c.fill(ring(circle(0.18, 0.34, 0.075), 0.038), "#FFD54F");
  const body = circle(0.4, 0.57, 0.245);
  const mouth = roundRect(0.63, 0.4, 0.5, 0.16, 0.04);
  // The sound opening is a notch where the mouthpiece meets the barrel.
  const notch = halfPlane(0.5, 0.39, 0.61, 0.3);
  // The half-plane is unbounded, so it is first limited to a small rectangle; without that it
  // would cut away much more of the whistle.
  c.fill(
    subtract(union(body, mouth), intersect(notch, roundRect(0.555, 0.35, 0.11, 0.12, 0))),
    silver,
  );
  c.fill(circle(0.4, 0.59, 0.095), "#90A4AE");
  return c.png();
}

/**
 * Maps file names to functions, so nothing is drawn until the loop below calls each one.
 */
const icons = {
  "icon-192.png": () => appIcon(192),
  "icon-512.png": () => appIcon(512),
  "icon-maskable-512.png": () => maskableIcon(512),
  "app-mattimer.png": () => stopwatch(180),
  "app-bracket.png": () => bracket(180),
  "app-weighin.png": () => scale(180),
  "app-drills.png": () => whistleIcon(180),
};

// With `recursive`, an existing folder is not an error; icons already there are overwritten.
mkdirSync(OUT_DIR, { recursive: true });
for (const [name, draw] of Object.entries(icons)) {
  writeFileSync(join(OUT_DIR, name), draw());
  console.log(name);
}

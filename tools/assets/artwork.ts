// Wallpaper-like scenes drawn as plain SVG (gradients and shapes, no filters, no text), each one
// chosen and shaped by a seeded generator: the same seed always gives the same picture.

export interface Box {
  readonly width: number;
  readonly height: number;
}

/**
 * Expected to give numbers from 0 up to 1. The scenes draw from one shared sequence, so adding,
 * removing or reordering a call changes everything drawn after it for the same seed.
 */
export type Random = () => number;

/**
 * `sceneOf` picks by position, so reordering or extending the list changes which scene a seed
 * gets.
 */
export const SCENES = ["ridges", "waves", "bokeh", "prism", "planet", "arcs"] as const;
export type Scene = (typeof SCENES)[number];

/**
 * Lengths, hues and percentages keep one decimal, which keeps the SVG short: 12.34 becomes "12.3".
 */
const round = (n: number): string => (Math.round(n * 10) / 10).toString();
/** An opacity or stop offset, to two decimals. */
const part = (n: number): string => (Math.round(n * 100) / 100).toString();

export function hsl(hue: number, saturation: number, lightness: number, alpha?: number): string {
  // The hue may be any number. The remainder keeps its sign in JavaScript, hence the second turn:
  // -30 becomes 330 and 390 becomes 30. Saturation and lightness are clamped instead, and alpha is
  // left as given.
  const h = round(((hue % 360) + 360) % 360);
  const s = round(Math.min(100, Math.max(0, saturation)));
  const l = round(Math.min(100, Math.max(0, lightness)));
  return alpha === undefined ? `hsl(${h},${s}%,${l}%)` : `hsla(${h},${s}%,${l}%,${part(alpha)})`;
}

const between = (random: Random, low: number, high: number): number => low + random() * (high - low);
/**
 * The remainder brings the index back to 0 if the generator ever returns exactly 1. The list must
 * not be empty.
 */
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length) % items.length];

/** Three hues that sit well together: analogous, split-complementary or triadic. */
function palette(random: Random): [number, number, number] {
  // The hues are left unwrapped and can pass 360, which `hsl` handles later. This lets the scenes
  // blend between them in a straight line: from 350 to 406 the hue moves 56 degrees forwards, not
  // back through the whole circle.
  const base = random() * 360;
  const spread = pick(random, [[28, 56], [150, 210], [120, 240], [35, 180]] as const);
  return [base, base + spread[0], base + spread[1]];
}

/** Ids of a scene's gradients; a document holds one scene, so they need no more than a prefix. */
const ids = (): ((name: string) => string) => (name) => `art-${name}`;

/**
 * The end point is in fractions of the filled shape, so the default runs straight down from its
 * top to its bottom.
 */
function linear(id: string, stops: readonly [number, string][], x2 = 0, y2 = 1): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    stops.map(([offset, colour]) => `<stop offset="${part(offset)}" stop-color="${colour}"/>`).join("") +
    `</linearGradient>`
  );
}

/** A soft round glow: `colour` in the middle fading to nothing at the edge. */
function glow(id: string, colour: string, strength = 1): string {
  // The colour stays the same and only its opacity falls. At 0.45 of the radius it is already down
  // to 0.45 of the strength, below the 0.55 of an even fade, so the light gathers in the middle.
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${part(strength)}"/>` +
    `<stop offset="0.45" stop-color="${colour}" stop-opacity="${part(strength * 0.45)}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`
  );
}

/**
 * `maxY` is the share of the height that may hold stars: 0.55 keeps them in the upper 55 percent.
 */
function stars(random: Random, { width, height }: Box, count: number, maxY: number): string {
  const dots: string[] = [];
  // Star sizes follow the shorter side, so they look alike at any resolution: at 1080 px the unit
  // is 2.7 and the radii run from about 1.6 to 5.9.
  const unit = Math.min(width, height) / 400;
  for (let i = 0; i < count; i++) {
    dots.push(
      `<circle cx="${round(random() * width)}" cy="${round(random() * height * maxY)}" r="${round(unit * between(random, 0.6, 2.2))}" fill="#ffffff" fill-opacity="${part(between(random, 0.25, 0.9))}"/>`,
    );
  }
  return dots.join("");
}

/** A smooth closed band under a wavy line through `points`, down to the bottom of the box. */
function bandUnder(points: readonly [number, number][], { width, height }: Box): string {
  // Needs at least one point, and points ordered from the left edge to the right, because the
  // outline starts at the bottom left corner and closes through the bottom right.
  let d = `M0 ${round(height)}L${round(points[0][0])} ${round(points[0][1])}`;
  for (let i = 1; i < points.length; i++) {
    const [px, py] = points[i - 1];
    const [x, y] = points[i];
    // Both control points sit halfway across, each at the height of its own end, so the curve is
    // level at every point and the pieces join without a kink. From (0, 100) to (40, 60) they are
    // (20, 100) and (20, 60).
    const mx = (px + x) / 2;
    d += `C${round(mx)} ${round(py)} ${round(mx)} ${round(y)} ${round(x)} ${round(y)}`;
  }
  return `${d}L${round(width)} ${round(height)}Z`;
}

function ridges(random: Random, box: Box, [h1, h2, h3]: readonly number[]): string {
  const { width, height } = box;
  const id = ids();
  const night = random() < 0.45;
  const skyTop = hsl(h1, 55, night ? 12 : 48);
  const skyBottom = hsl(h2, 70, night ? 32 : 78);
  const sunX = between(random, 0.2, 0.8) * width;
  const sunY = between(random, 0.22, 0.42) * height;
  const sunR = Math.min(width, height) * between(random, 0.07, 0.13);
  // SVG paints in document order: sky, stars, halo and sun come first, so that the ridges added
  // below can cover them.
  let body =
    `<defs>${linear(id("sky"), [[0, skyTop], [1, skyBottom]])}${glow(id("sun"), night ? "#f4f1ff" : hsl(h3, 100, 88))}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#${id("sky")})"/>` +
    (night ? stars(random, box, 40 + Math.floor(random() * 30), 0.55) : "") +
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(sunR * 3.2)}" fill="url(#${id("sun")})"/>` +
    `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(sunR)}" fill="${night ? "#f7f4ea" : hsl(h3, 100, 93)}" fill-opacity="0.95"/>`;
  const layers = 4 + Math.floor(random() * 2);
  for (let layer = 0; layer < layers; layer++) {
    // Runs from 0 for the farthest ridge to 1 for the nearest. With it the base line sinks from
    // 0.5 to 0.82 of the height and the roughness halves. There are at least four layers, so the
    // divisor is not zero.
    const t = layer / (layers - 1);
    const base = height * (0.5 + t * 0.32);
    const rough = height * (0.1 - t * 0.05);
    const points: [number, number][] = [];
    const steps = 5 + Math.floor(random() * 4);
    // The loop includes `steps` itself, so the last point lands on the right edge. Peaks rise from
    // the base line and do not dip below it.
    for (let i = 0; i <= steps; i++) points.push([(i / steps) * width, base - random() * rough]);
    // Nearer ridges are darker: 62 down to 12 by day, 30 down to 6 by night.
    const lightness = (night ? 30 : 62) - t * (night ? 24 : 50);
    body += `<path d="${bandUnder(points, box)}" fill="${hsl(h1 + t * 30, 35 + t * 20, lightness)}"/>`;
  }
  return body;
}

function waves(random: Random, box: Box, [h1, h2]: readonly number[]): string {
  const { width, height } = box;
  const id = ids();
  const body: string[] = [`<defs>${linear(id("bg"), [[0, hsl(h1, 60, 70)], [1, hsl(h2, 60, 40)]])}</defs>`, `<rect width="${width}" height="${height}" fill="url(#${id("bg")})"/>`];
  const bands = 5 + Math.floor(random() * 3);
  // Phase and frequency are drawn once and shared by the bands, so the lines run alongside each
  // other, each shifted by 0.9 radians from the one before.
  const phase = random() * Math.PI * 2;
  const frequency = between(random, 1, 2.2);
  for (let band = 0; band < bands; band++) {
    // Leaves out 0 and 1: five bands get 1/6 to 5/6, which puts their middle lines at 0.31 to 0.83
    // of the height.
    const t = (band + 1) / (bands + 1);
    const amplitude = height * between(random, 0.02, 0.06);
    const points: [number, number][] = [];
    const steps = 8;
    for (let i = 0; i <= steps; i++) {
      const x = (i / steps) * width;
      points.push([x, height * (0.18 + t * 0.78) + Math.sin(phase + band * 0.9 + (i / steps) * Math.PI * 2 * frequency) * amplitude]);
    }
    // The hue drifts from the first to the second of the palette, darker towards the bottom.
    body.push(`<path d="${bandUnder(points, box)}" fill="${hsl(h1 + (h2 - h1) * t, 50 + t * 15, 74 - t * 50)}" fill-opacity="${part(0.8 + t * 0.2)}"/>`);
  }
  return body.join("");
}

function bokeh(random: Random, box: Box, [h1, h2, h3]: readonly number[]): string {
  const { width, height } = box;
  const id = ids();
  // The names g0 to g2 are rebuilt from loop indexes below, so they have to stay numbered from 0.
  const defs = [linear(id("bg"), [[0, hsl(h1, 60, 16)], [1, hsl(h2, 55, 8)]], 0.4, 1), glow(id("g0"), hsl(h1, 90, 65)), glow(id("g1"), hsl(h2, 90, 65)), glow(id("g2"), hsl(h3, 90, 70))];
  const body: string[] = [`<rect width="${width}" height="${height}" fill="url(#${id("bg")})"/>`];
  const size = Math.max(width, height);
  // The three large glows follow the longer side and come first, as a backdrop; the small dots
  // below follow the shorter side.
  for (let i = 0; i < 3; i++) {
    body.push(`<circle cx="${round(random() * width)}" cy="${round(random() * height)}" r="${round(size * between(random, 0.3, 0.55))}" fill="url(#${id(`g${i}`)})" fill-opacity="0.55"/>`);
  }
  const count = 22 + Math.floor(random() * 18);
  for (let i = 0; i < count; i++) {
    const r = Math.min(width, height) * between(random, 0.015, 0.11);
    body.push(`<circle cx="${round(random() * width)}" cy="${round(random() * height)}" r="${round(r)}" fill="url(#${id(`g${i % 3}`)})" fill-opacity="${part(between(random, 0.35, 0.95))}"/>`);
  }
  return `<defs>${defs.join("")}</defs>${body.join("")}`;
}

function prism(random: Random, box: Box, [h1, h2]: readonly number[]): string {
  const { width, height } = box;
  const columns = 5 + Math.floor(random() * 3);
  // Chosen to make the cells nearly square: 5 columns in a box of 1080 by 1920 give 8.89, so 9
  // rows. A very wide box still gets three.
  const rows = Math.max(3, Math.round((columns * height) / width));
  const cw = width / columns;
  const ch = height / rows;
  const grid: [number, number][][] = [];
  for (let r = 0; r <= rows; r++) {
    const row: [number, number][] = [];
    for (let c = 0; c <= columns; c++) {
      const edgeX = c === 0 || c === columns;
      const edgeY = r === 0 || r === rows;
      // Inner points move at most 0.35 of a cell each way, so neighbours stay at least 0.3 apart
      // and cannot swap places. Border points move along their edge only and corners stay put,
      // which keeps the mesh filling the box.
      row.push([c * cw + (edgeX ? 0 : (random() - 0.5) * cw * 0.7), r * ch + (edgeY ? 0 : (random() - 0.5) * ch * 0.7)]);
    }
    grid.push(row);
  }
  // Sets the direction of the shading: near 0 it runs from top to bottom, near 1 from left to
  // right.
  const angle = random();
  const parts: string[] = [];
  const triangle = (a: [number, number], b: [number, number], c: [number, number]) => {
    const cx = (a[0] + b[0] + c[0]) / 3 / width;
    const cy = (a[1] + b[1] + c[1]) / 3 / height;
    const t = Math.min(1, Math.max(0, cx * angle + cy * (1 - angle)));
    const colour = hsl(h1 + (h2 - h1) * t, 60 + random() * 15, 62 - t * 34 + (random() - 0.5) * 10);
    // The outline in the fill's own colour covers the hairlines that antialiasing would leave
    // between neighbouring triangles.
    parts.push(`<path d="M${round(a[0])} ${round(a[1])}L${round(b[0])} ${round(b[1])}L${round(c[0])} ${round(c[1])}Z" fill="${colour}" stroke="${colour}" stroke-width="1"/>`);
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const [a, b, d, e] = [grid[r][c], grid[r][c + 1], grid[r + 1][c], grid[r + 1][c + 1]];
      // Splits the cell along one of its two diagonals, chosen at random so that the mesh shows no
      // regular grain.
      if (random() < 0.5) {
        triangle(a, b, e);
        triangle(a, e, d);
      } else {
        triangle(a, b, d);
        triangle(b, e, d);
      }
    }
  }
  return parts.join("");
}

function planet(random: Random, box: Box, [h1, h2, h3]: readonly number[]): string {
  const { width, height } = box;
  const id = ids();
  const r = Math.min(width, height) * between(random, 0.26, 0.38);
  const cx = width * between(random, 0.3, 0.7);
  const cy = height * between(random, 0.35, 0.6);
  const tilt = between(random, -28, 28);
  const defs =
    linear(id("space"), [[0, hsl(h1, 50, 10)], [1, hsl(h2, 45, 4)]]) +
    `<radialGradient id="${id("ball")}" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${hsl(h3, 80, 78)}"/><stop offset="0.6" stop-color="${hsl(h2, 60, 42)}"/><stop offset="1" stop-color="${hsl(h1, 55, 14)}"/></radialGradient>` +
    glow(id("halo"), hsl(h3, 90, 70), 0.6);
  // The rings behind the planet, then their near half (below the centre) in front of it.
  const ring = (rx: number, colour: string, widthPx: number, opacity: number, clip = "") =>
    `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(rx)}" ry="${round(rx * 0.22)}" fill="none" stroke="${colour}" stroke-width="${round(widthPx)}" stroke-opacity="${opacity}"${clip}/>`;
  const ringed = random() < 0.65;
  const rings = (clip = "") => ring(r * 1.7, hsl(h3, 70, 80), r * 0.05, 0.7, clip) + ring(r * 1.5, hsl(h2, 60, 70), r * 0.03, 0.5, clip);
  const rotate = `rotate(${round(tilt)} ${round(cx)} ${round(cy)})`;
  // The outer ring reaches 1.7 r sideways and 0.374 r down, plus half its stroke, so a box 4 r
  // wide and r high holds the whole near half. It sits inside the rotated group and so tilts with
  // the rings.
  const near = `<clipPath id="${id("near")}"><rect x="${round(cx - r * 2)}" y="${round(cy)}" width="${round(r * 4)}" height="${round(r)}"/></clipPath>`;
  return (
    `<defs>${defs}</defs><rect width="${width}" height="${height}" fill="url(#${id("space")})"/>` +
    stars(random, box, 60 + Math.floor(random() * 40), 1) +
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 1.6)}" fill="url(#${id("halo")})"/>` +
    (ringed ? `<g transform="${rotate}">${rings()}</g>` : "") +
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="url(#${id("ball")})"/>` +
    (ringed ? `<g transform="${rotate}">${near}${rings(` clip-path="url(#${id("near")})"`)}</g>` : "") +
    `<circle cx="${round(width * between(random, 0.1, 0.9))}" cy="${round(height * between(random, 0.08, 0.25))}" r="${round(r * between(random, 0.08, 0.16))}" fill="${hsl(h2, 25, 80)}"/>`
  );
}

function arcs(random: Random, box: Box, [h1, h2, h3]: readonly number[]): string {
  const { width, height } = box;
  const id = ids();
  const cx = width * pick(random, [0, 0.5, 1]);
  const cy = height * between(random, 0.3, 1);
  // The distance from the centre to the farthest corner, so the largest disc covers the box. For
  // 100 by 200 with the centre at (0, 100) it is 141.4.
  const max = Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy));
  const parts = [`<defs>${linear(id("bg"), [[0, hsl(h1, 45, 80)], [1, hsl(h2, 45, 62)]])}</defs>`, `<rect width="${width}" height="${height}" fill="url(#${id("bg")})"/>`];
  const rings = 9 + Math.floor(random() * 6);
  // Goes from the largest disc to the smallest, since each one paints over the middle of those
  // before it.
  for (let i = rings; i > 0; i--) {
    const t = i / rings;
    // Rings alternate a little in lightness while the hue drifts outwards.
    const hue = t < 0.5 ? h1 + (h2 - h1) * t * 2 : h2 + (h3 - h2) * (t - 0.5) * 2;
    parts.push(`<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(max * t)}" fill="${hsl(hue, 45 + random() * 15, 24 + t * 38 + (i % 2) * 6)}"/>`);
  }
  return parts.join("");
}

/**
 * The record type makes the compiler ask for a drawing function for each name in `SCENES`.
 */
const DRAW: Record<Scene, (random: Random, box: Box, hues: readonly number[]) => string> = { ridges, waves, bokeh, prism, planet, arcs };

/** The scene a seeded generator picks first. */
export function sceneOf(random: Random): Scene {
  return SCENES[Math.floor(random() * SCENES.length) % SCENES.length];
}

/** An abstract wallpaper filling `box`, marked with the name of its scene. */
export function artwork(random: Random, box: Box, scene: Scene = sceneOf(random)): string {
  // The default scene takes one number from the generator before the palette takes two. Naming a
  // scene skips that first draw, so the same seed gives other colours and shapes unless the caller
  // has called `sceneOf` with that generator beforehand.
  return `<g data-scene="${scene}">${DRAW[scene](random, box, palette(random))}</g>`;
}

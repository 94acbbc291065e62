// Draws the app's own artwork and sounds: section default covers, the story covers, avatar
// presets, the logo (also at the page root), the launch and navigation sounds, and the bulk import templates. Everything is made here from SVG shapes
// and synthesised tones, so no picture or sound comes from outside. The output is checked in under
// public/static/assets/; run `node scripts/make-assets.ts` after changing the art.
// The media pack generator reuses the drawing and tone helpers below.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import sharp, { type Sharp } from 'sharp';
import { writeXlsx } from '../admin/bulk/xlsx.ts';

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * the script is started from.
 */
const ROOT = resolve(import.meta.dirname, '..');
export const ASSETS_DIR = join(ROOT, 'public/static/assets');

// ---------------------------------------------------------------------------------------------
// Drawing

/** A small deterministic random source, so regenerated art is byte-for-byte the same. */
export function seededRandom(seedText: string): () => number {
  // An FNV-1a hash over the text's UTF-16 units. `Math.imul` keeps the low 32 bits of the product
  // exactly, which a plain `*` would lose to rounding once the product passes 2^53.
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) h = Math.imul(h ^ seedText.charCodeAt(i), 16777619);
  // The generator below only shifts and XORs, so a state of 0 would stay 0 for good; a hash of 0
  // is replaced by 1.
  let state = h >>> 0 || 1;
  return () => {
    // One xorshift step. The shift amounts, their order and the unsigned `>>>` fix the whole
    // sequence, so changing any of them redraws the seeded art.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // XOR leaves a signed 32-bit number. `>>> 0` makes it unsigned, and dividing by 2^32 brings it
    // below 1.
    return (state >>> 0) / 4294967296;
  };
}

export interface Palette {
  sky: [string, string];
  ground: string;
  accent: string;
  light: string;
}

/**
 * Covers look palettes up by these names. The record is keyed by plain strings, so a misspelt name
 * still compiles and comes back undefined, and `sceneSvg` then throws when it reads a colour from
 * it.
 */
export const PALETTES: Record<string, Palette> = {
  story: { sky: ['#6c4ee0', '#f58fb1'], ground: '#3b2a8f', accent: '#ffd166', light: '#fff4d6' },
  learn: { sky: ['#17a2b8', '#9be15d'], ground: '#11698e', accent: '#ff6f59', light: '#ffffff' },
  rhyme: { sky: ['#ff9a56', '#ffd86f'], ground: '#e2553f', accent: '#5f4bb6', light: '#fffaf0' },
  mantra: { sky: ['#f6a04d', '#7b2ff7'], ground: '#4b1d8f', accent: '#ffe29a', light: '#fff7e6' },
  game: { sky: ['#00b4db', '#6dd5a0'], ground: '#0b7a75', accent: '#ffcf3f', light: '#ffffff' },
  book: { sky: ['#355c7d', '#c06c84'], ground: '#27374d', accent: '#f8b195', light: '#fdf6ec' },
  night: { sky: ['#0f1b4c', '#3a2e7a'], ground: '#151a3a', accent: '#ffe08a', light: '#dfe7ff' },
  forest: { sky: ['#7fd37f', '#d9f99d'], ground: '#2f7d32', accent: '#8d5524', light: '#fefae0' },
  ocean: { sky: ['#74ebd5', '#2b86c5'], ground: '#1c5d99', accent: '#ffb703', light: '#e0fbfc' },
  temple: { sky: ['#ff7e5f', '#feb47b'], ground: '#7a2e1f', accent: '#ffd700', light: '#fff1d6' },
  space: { sky: ['#1a1446', '#5b2a86'], ground: '#120c2e', accent: '#ff9f1c', light: '#ffffff' },
};

/**
 * Takes four numbers from `random` for each star, in the order x, y, radius, opacity, so the count
 * decides where the sequence stands for whoever draws next. Radii run from 1 to 3.5 and opacity
 * from 0.5 to 1. `maxY` is the share of the height that may hold stars: 0.6 on a 512 canvas keeps
 * them above y = 307.2.
 */
function stars(random: () => number, count: number, size: number, color: string, maxY = 0.6): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = (random() * size).toFixed(1);
    const y = (random() * size * maxY).toFixed(1);
    const r = (1 + random() * 2.5).toFixed(1);
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${(0.5 + random() * 0.5).toFixed(2)}"/>`;
  }
  return out;
}

/**
 * A four-pointed star made of eight points that alternate between a tip at distance `r` and an
 * inner corner a quarter of `r` along both axes. With r = 40 the tips lie 40 away and the corners
 * 10 across and 10 down.
 */
function sparkle(x: number, y: number, r: number, color: string): string {
  const p = (dx: number, dy: number) => `${x + dx},${y + dy}`;
  return `<polygon points="${p(0, -r)} ${p(r * 0.25, -r * 0.25)} ${p(r, 0)} ${p(r * 0.25, r * 0.25)} ${p(0, r)} ${p(-r * 0.25, r * 0.25)} ${p(-r, 0)} ${p(-r * 0.25, -r * 0.25)}" fill="${color}"/>`;
}

/**
 * Two layers, the paler one behind. Only that one varies: its left edge starts at 0.72 to 0.78 of
 * the height and its right edge ends at 0.68 to 0.76, so on 512 units the left edge lies between
 * about 369 and 399. `T` mirrors the control point before it, which keeps each ridge smooth where
 * its two curves meet.
 */
function hills(size: number, color: string, random: () => number): string {
  const h = size;
  const a = 0.72 + random() * 0.06;
  const b = 0.68 + random() * 0.08;
  return (
    `<path d="M0 ${h * a} Q ${h * 0.25} ${h * (a - 0.12)} ${h * 0.5} ${h * a} T ${h} ${h * b} V ${h} H 0 Z" fill="${color}" opacity="0.65"/>` +
    `<path d="M0 ${h * 0.82} Q ${h * 0.35} ${h * 0.74} ${h * 0.6} ${h * 0.84} T ${h} ${h * 0.8} V ${h} H 0 Z" fill="${color}"/>`
  );
}

/** Section and theme pictures, drawn on a 512 unit canvas. */
export const MOTIFS: Record<string, (p: Palette, random: () => number) => string> = {
  story: (p) =>
    `<path d="M136 300 Q 196 270 256 300 Q 316 270 376 300 V 400 Q 316 370 256 400 Q 196 370 136 400 Z" fill="${p.light}"/>` +
    `<path d="M256 300 V 400" stroke="${p.ground}" stroke-width="4"/>` +
    `<path d="M160 320 Q 205 302 240 318 M160 345 Q 205 327 240 343 M272 318 Q 307 302 352 320 M272 343 Q 307 327 352 345" stroke="${p.sky[0]}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    sparkle(256, 230, 26, p.accent) +
    sparkle(200, 250, 12, p.light) +
    sparkle(318, 246, 14, p.light),
  // Three blocks at x = 116, 216 and 316, the middle one 20 units higher because of `i % 2`. The
  // plus, ring and caret on them have fixed coordinates, so they must be moved by hand whenever
  // the blocks move.
  learn: (p) =>
    [0, 1, 2]
      .map((i) => {
        const x = 116 + i * 100;
        const colors = [p.accent, '#ffd166', '#8ecae6'];
        return `<rect x="${x}" y="${300 - (i % 2) * 20}" width="84" height="84" rx="14" fill="${colors[i]}"/><rect x="${x + 18}" y="${318 - (i % 2) * 20}" width="48" height="48" rx="8" fill="${p.light}" opacity="0.9"/>`;
      })
      .join('') +
    `<path d="M158 342 l0 -12 M152 336 h12" stroke="${p.ground}" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="258" cy="316" r="12" fill="none" stroke="${p.ground}" stroke-width="7"/>` +
    `<path d="M346 346 l16 -24 l16 24" fill="none" stroke="${p.ground}" stroke-width="7" stroke-linejoin="round"/>`,
  rhyme: (p) =>
    `<ellipse cx="200" cy="360" rx="34" ry="26" fill="${p.accent}" transform="rotate(-20 200 360)"/>` +
    `<ellipse cx="320" cy="330" rx="34" ry="26" fill="${p.accent}" transform="rotate(-20 320 330)"/>` +
    `<path d="M230 352 V 220 L 350 190 V 322" stroke="${p.accent}" stroke-width="14" fill="none"/>` +
    `<path d="M230 220 L 350 190 V 222 L 230 252 Z" fill="${p.accent}"/>` +
    sparkle(140, 230, 16, p.light) +
    sparkle(390, 260, 12, p.light),
  // Five copies of one petal, centred at y = 300 but turned around (256, 380) near its foot, so
  // they fan out from a common base. Later petals paint over earlier ones, so the two on the right
  // overlap the accent-coloured middle one.
  mantra: (p) =>
    [-60, -30, 0, 30, 60]
      .map(
        (angle) =>
          `<ellipse cx="256" cy="300" rx="34" ry="92" fill="${angle === 0 ? p.accent : p.light}" opacity="${angle === 0 ? 1 : 0.85}" transform="rotate(${angle} 256 380)"/>`,
      )
      .join('') +
    `<ellipse cx="256" cy="392" rx="130" ry="18" fill="${p.ground}" opacity="0.6"/>` +
    `<circle cx="256" cy="150" r="34" fill="${p.accent}" opacity="0.9"/>`,
  game: (p) =>
    `<rect x="126" y="270" width="260" height="130" rx="65" fill="${p.light}"/>` +
    `<path d="M186 315 v40 M166 335 h40" stroke="${p.ground}" stroke-width="14" stroke-linecap="round"/>` +
    `<circle cx="318" cy="318" r="13" fill="${p.accent}"/><circle cx="346" cy="346" r="13" fill="#ef476f"/>` +
    `<circle cx="290" cy="346" r="13" fill="#06d6a0"/><circle cx="318" cy="372" r="13" fill="#118ab2"/>` +
    sparkle(256, 220, 22, p.accent),
  book: (p) =>
    `<rect x="150" y="340" width="212" height="40" rx="6" fill="${p.accent}"/>` +
    `<rect x="166" y="300" width="190" height="40" rx="6" fill="${p.light}"/>` +
    `<rect x="140" y="260" width="200" height="40" rx="6" fill="#6c5b7b"/>` +
    `<path d="M150 280 h180 M176 320 h170 M160 360 h190" stroke="${p.ground}" stroke-width="3" opacity="0.5"/>` +
    `<path d="M372 260 q 28 -60 0 -120 q -28 60 0 120" fill="#99d98c"/>`,
  panchatantra: (p) =>
    `<rect x="236" y="230" width="40" height="170" rx="12" fill="#8d5524"/>` +
    `<path d="M250 260 q -30 40 -70 50 M262 270 q 40 30 80 32" stroke="#8d5524" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    `<circle cx="256" cy="190" r="90" fill="#2f9e44"/><circle cx="180" cy="220" r="60" fill="#37b24d"/>` +
    `<circle cx="332" cy="222" r="62" fill="#40c057"/>` +
    `<circle cx="324" cy="290" r="18" fill="#a0522d"/><circle cx="324" cy="268" r="13" fill="#a0522d"/>` +
    `<circle cx="319" cy="265" r="3" fill="#222"/><circle cx="329" cy="265" r="3" fill="#222"/>` +
    `<path d="M340 298 q 20 10 14 32" stroke="#a0522d" stroke-width="5" fill="none"/>` +
    `<path d="M0 430 Q 128 410 256 430 T 512 430 V 512 H 0 Z" fill="#4dabf7" opacity="0.8"/>` +
    sparkle(120, 120, 12, p.light),
  fairytale: (p) =>
    `<rect x="176" y="250" width="160" height="150" fill="${p.light}"/>` +
    `<rect x="150" y="210" width="50" height="190" fill="#e0d4ff"/><rect x="312" y="210" width="50" height="190" fill="#e0d4ff"/>` +
    `<polygon points="140,215 175,140 210,215" fill="${p.accent}"/><polygon points="302,215 337,140 372,215" fill="${p.accent}"/>` +
    `<polygon points="200,255 256,170 312,255" fill="#ff8fab"/>` +
    `<path d="M236 400 v-50 a20 20 0 0 1 40 0 v50 z" fill="${p.ground}"/>` +
    sparkle(110, 150, 16, p.accent) +
    sparkle(410, 120, 20, p.light) +
    sparkle(400, 250, 10, p.accent),
  adventure: (p) =>
    `<polygon points="60,420 200,200 340,420" fill="#6d597a"/><polygon points="220,420 360,160 500,420" fill="#355070"/>` +
    `<polygon points="335,205 360,160 385,205 372,198 360,210 348,198" fill="${p.light}"/>` +
    `<path d="M360 160 V 100" stroke="${p.ground}" stroke-width="5"/><polygon points="360,100 404,114 360,128" fill="#e63946"/>` +
    `<circle cx="130" cy="130" r="44" fill="${p.accent}"/>` +
    `<path d="M90 470 q 80 -40 160 -10 t 180 -20" stroke="${p.light}" stroke-width="8" stroke-dasharray="16 14" fill="none"/>`,
  // Scatters 40 stars of its own over the full height, on top of whatever the scene has drawn; the
  // entry for space_tales.png therefore sets the scene's own stars to 0. The rocket is drawn
  // around (0, 0) and then turned and moved as one group, so its parts keep their places when the
  // group's transform changes.
  space: (p, random) =>
    stars(random, 40, 512, '#ffffff', 1) +
    `<circle cx="300" cy="250" r="90" fill="#ff7b54"/><circle cx="270" cy="220" r="18" fill="#ffb26b" opacity="0.8"/>` +
    `<circle cx="330" cy="290" r="12" fill="#ffb26b" opacity="0.8"/>` +
    `<ellipse cx="300" cy="250" rx="150" ry="32" fill="none" stroke="${p.accent}" stroke-width="10" transform="rotate(-18 300 250)"/>` +
    `<g transform="translate(120 360) rotate(-35)"><rect x="-16" y="-50" width="32" height="80" rx="16" fill="${p.light}"/>` +
    `<circle cx="0" cy="-18" r="8" fill="#4cc9f0"/><polygon points="-16,18 -32,40 -16,30" fill="#f72585"/>` +
    `<polygon points="16,18 32,40 16,30" fill="#f72585"/><polygon points="-9,30 0,58 9,30" fill="${p.accent}"/></g>`,
  // Uses fixed colours and takes neither argument, so a different palette changes only the scene
  // behind it.
  animal: () =>
    `<ellipse cx="260" cy="320" rx="120" ry="80" fill="#adb5bd"/>` +
    `<circle cx="160" cy="270" r="62" fill="#adb5bd"/><ellipse cx="120" cy="262" rx="40" ry="54" fill="#ced4da"/>` +
    `<path d="M118 300 q -24 60 10 90" stroke="#adb5bd" stroke-width="26" fill="none" stroke-linecap="round"/>` +
    `<circle cx="172" cy="252" r="8" fill="#212529"/>` +
    `<rect x="180" y="370" width="34" height="50" rx="10" fill="#adb5bd"/><rect x="300" y="370" width="34" height="50" rx="10" fill="#adb5bd"/>` +
    `<circle cx="400" cy="150" r="40" fill="#ffd166"/>` +
    `<path d="M380 300 q 30 -40 60 0" stroke="#2f9e44" stroke-width="8" fill="none"/>`,
  // The crescent is an accent disc partly covered by a slightly smaller one in the first sky
  // colour. It reads as a crescent only where the gradient behind is still close to that colour,
  // so moving the moon far down the canvas would show the covering disc.
  bedtime: (p, random) =>
    stars(random, 30, 512, p.light, 0.7) +
    `<circle cx="300" cy="180" r="90" fill="${p.accent}"/><circle cx="340" cy="150" r="84" fill="${p.sky[0]}"/>` +
    `<g fill="${p.light}" opacity="0.9"><circle cx="150" cy="330" r="40"/><circle cx="200" cy="310" r="52"/>` +
    `<circle cx="260" cy="335" r="38"/><rect x="150" y="330" width="110" height="40" rx="20"/></g>` +
    sparkle(120, 140, 14, p.accent),
  robot: (p) =>
    `<rect x="176" y="170" width="160" height="130" rx="26" fill="#dee2e6"/>` +
    `<circle cx="220" cy="230" r="20" fill="#4cc9f0"/><circle cx="292" cy="230" r="20" fill="#4cc9f0"/>` +
    `<rect x="220" y="268" width="72" height="12" rx="6" fill="#495057"/>` +
    `<path d="M256 170 V 130" stroke="#adb5bd" stroke-width="8"/><circle cx="256" cy="124" r="12" fill="${p.accent}"/>` +
    `<rect x="196" y="310" width="120" height="100" rx="18" fill="#ced4da"/>` +
    `<circle cx="256" cy="350" r="16" fill="#f72585"/>` +
    `<path d="M196 330 l -44 40 M316 330 l 44 40" stroke="#ced4da" stroke-width="18" stroke-linecap="round"/>`,
  mythology: (p) =>
    `<circle cx="256" cy="200" r="110" fill="${p.accent}" opacity="0.85"/>` +
    `<rect x="166" y="270" width="180" height="130" fill="${p.ground}"/>` +
    `<polygon points="150,275 256,170 362,275" fill="#9c2c17"/>` +
    `<rect x="236" y="130" width="40" height="50" fill="#9c2c17"/><polygon points="230,132 256,96 282,132" fill="${p.accent}"/>` +
    `<path d="M236 400 v-60 a20 20 0 0 1 40 0 v60 z" fill="${p.accent}"/>` +
    `<ellipse cx="256" cy="440" rx="40" ry="12" fill="${p.accent}"/><path d="M256 440 q -12 -26 0 -44 q 12 18 0 44" fill="#ff9f1c"/>`,
  // Three waves starting at y = 300, 360 and 420, each filled down to the bottom edge. They are
  // painted from back to front, since a later wave hides all it overlaps. Four arcs of 128 units
  // span the 512 width.
  ocean: (p) =>
    `<circle cx="120" cy="120" r="50" fill="${p.accent}"/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M0 ${300 + i * 60} q 64 -30 128 0 t 128 0 t 128 0 t 128 0 V 512 H 0 Z" fill="${['#48cae4', '#0096c7', '#023e8a'][i]}"/>`,
      )
      .join('') +
    `<g transform="translate(300 420)"><ellipse rx="40" ry="22" fill="#ff9f1c"/><polygon points="36,0 62,-18 62,18" fill="#ff9f1c"/>` +
    `<circle cx="-18" cy="-4" r="5" fill="#023047"/></g>`,
  sun_chariot: (p) =>
    Array.from({ length: 12 }, (_, i) => {
      // Twelve rays 30 degrees apart, running from 120 to 170 units out and so clear of the disc
      // of radius 100. SVG's y axis points down: i = 3 gives the ray from (256, 340) to (256,
      // 390), below the sun.
      const a = (i * Math.PI) / 6;
      return `<path d="M${256 + Math.cos(a) * 120} ${220 + Math.sin(a) * 120} L ${256 + Math.cos(a) * 170} ${220 + Math.sin(a) * 170}" stroke="${p.accent}" stroke-width="12" stroke-linecap="round"/>`;
    }).join('') +
    `<circle cx="256" cy="220" r="100" fill="#ffb703"/>` +
    `<circle cx="256" cy="400" r="60" fill="none" stroke="${p.ground}" stroke-width="12"/>` +
    Array.from({ length: 8 }, (_, i) => {
      // Eight spokes 45 degrees apart, each reaching the wheel's radius of 60; i = 2 ends at (256,
      // 460).
      const a = (i * Math.PI) / 4;
      return `<path d="M256 400 L ${256 + Math.cos(a) * 60} ${400 + Math.sin(a) * 60}" stroke="${p.ground}" stroke-width="6"/>`;
    }).join(''),
  // Draws the story motif and lays a lightning bolt over it. The lookup happens when the motif is
  // drawn, by which time `MOTIFS` is complete. The constant source only satisfies the signature,
  // as the story motif takes no random numbers.
  quick_story: (p) =>
    MOTIFS.story!(p, () => 0.5) +
    `<polygon points="360,110 320,200 352,200 330,280 400,170 366,170 392,110" fill="#ffd166"/>`,
};

/** A square scene: sky gradient, optional stars and hills, then the motif on top. */
export function sceneSvg(options: {
  palette: Palette;
  /**
   * A key of `MOTIFS`; an unknown name raises no error and draws the story motif.
   */
  motif: string;
  /**
   * Decides the stars and the hills: the same seed with the same options gives the same SVG text.
   */
  seed: string;
  /**
   * Sets only the outer width and height. The viewBox stays at 512, so every coordinate is still
   * written for a 512 unit canvas.
   */
  size?: number;
  /**
   * Hills are drawn unless this is exactly false; leaving it out keeps them.
   */
  hills?: boolean;
  starCount?: number;
}): string {
  const size = options.size ?? 512;
  const random = seededRandom(options.seed);
  const p = options.palette;
  const draw = MOTIFS[options.motif] ?? MOTIFS.story!;
  // Stars, hills and motif draw from one random source in this order, so a different star count
  // also changes the hills and any stars in the motif. It is the paint order too: the hills cover
  // low stars, and the motif lies on top.
  const body =
    stars(random, options.starCount ?? 12, 512, p.light) +
    (options.hills === false ? '' : hills(512, p.ground, random)) +
    draw(p, random);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/>` +
    `<stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>` +
    `<rect width="512" height="512" fill="url(#sky)"/>${body}</svg>`
  );
}

/** The SVG rasterised `width` pixels wide: rendered at that scale (not enlarged after), no system fonts. */
function rasterised(svg: string, width: number): Sharp {
  // Reads the width from the opening svg tag only, as `[^>]*` cannot run past its end. Without a
  // width there, the requested one stands in and the density comes out at 72.
  const drawnWidth = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1] ?? width);
  // At a density of 72 one SVG unit becomes one pixel. A 512 unit drawing wanted at 1024 is
  // rendered at 144, one wanted at 256 at 36. The resize then settles the exact pixel width,
  // whatever rounding the rendering did.
  return sharp(Buffer.from(svg), { density: (72 * width) / drawnWidth }).resize({ width });
}

/**
 * PNG keeps transparency, which the avatars need outside their circle and the logo outside its
 * rounded corners.
 */
export function renderPng(svg: string, width: number): Promise<Buffer> {
  return rasterised(svg, width).png().toBuffer();
}

/**
 * JPEG has no transparency, so this suits drawings that fill their canvas, as the scenes do with
 * their sky rectangle.
 */
export function renderJpeg(svg: string, width: number, quality = 82): Promise<Buffer> {
  return rasterised(svg, width).jpeg({ quality }).toBuffer();
}

function avatarSvg(
  skin: string,
  hair: string,
  shirt: string,
  style: 'long' | 'short' | 'bun' | 'beard',
): string {
  // Hair that belongs behind the head, for the long and bun styles only. It is painted before the
  // shirt, neck and face, which then cover its middle.
  const hairBack =
    style === 'long'
      ? `<path d="M150 250 Q 140 120 256 110 Q 372 120 362 250 L 372 380 Q 256 400 140 380 Z" fill="${hair}"/>`
      : style === 'bun'
        ? `<circle cx="256" cy="100" r="46" fill="${hair}"/>`
        : '';
  // Painted after the face so that it frames the forehead. Short and beard share one shape, long
  // and bun the other.
  const hairTop =
    style === 'short' || style === 'beard'
      ? `<path d="M166 220 Q 170 120 256 118 Q 342 120 346 220 Q 320 170 256 168 Q 192 170 166 220 Z" fill="${hair}"/>`
      : `<path d="M160 230 Q 168 130 256 128 Q 344 130 352 230 Q 300 180 230 176 Q 190 190 160 230 Z" fill="${hair}"/>`;
  // Goes over the face but under the mouth, which is painted last and so stays visible.
  const beard =
    style === 'beard'
      ? `<path d="M186 290 Q 256 380 326 290 Q 320 340 256 352 Q 192 340 186 290 Z" fill="${hair}"/>`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<circle cx="256" cy="256" r="256" fill="#e9ecff"/>${hairBack}` +
    `<path d="M110 512 Q 120 390 256 380 Q 392 390 402 512 Z" fill="${shirt}"/>` +
    `<rect x="228" y="330" width="56" height="60" rx="20" fill="${skin}"/>` +
    `<ellipse cx="256" cy="250" rx="92" ry="104" fill="${skin}"/>${hairTop}${beard}` +
    `<circle cx="222" cy="256" r="10" fill="#2b2d42"/><circle cx="290" cy="256" r="10" fill="#2b2d42"/>` +
    `<circle cx="206" cy="290" r="14" fill="#ff8fab" opacity="0.5"/><circle cx="306" cy="290" r="14" fill="#ff8fab" opacity="0.5"/>` +
    `<path d="M226 300 Q 256 326 286 300" stroke="#9d0208" stroke-width="7" fill="none" stroke-linecap="round"/></svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// Sound

export const SAMPLE_RATE = 22050;

/** A bell-like note: a sine with one overtone and an exponential fade, added into `out`. */
export function addNote(
  out: Float32Array,
  startSec: number,
  freq: number,
  lengthSec: number,
  gain: number,
): void {
  const start = Math.floor(startSec * SAMPLE_RATE);
  // A note that would run past the end of `out` is cut there. A start beyond the end makes the
  // count negative, and the loop does not run at all.
  const count = Math.min(out.length - start, Math.floor(lengthSec * SAMPLE_RATE));
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    // Rises from 0 to 1 over the first 10 ms, about 220 samples; starting at full level would be
    // heard as a click.
    const attack = Math.min(1, i / (0.01 * SAMPLE_RATE));
    // The fade is scaled to the note's length: at its end exp(-3.2) is left, about 4 percent of
    // the level, whether the note is short or long.
    const env = attack * Math.exp((-3.2 * t) / lengthSec);
    const wave = Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t);
    // Adds to what is already there, so overlapping notes mix. The sum may go beyond 1, because
    // `encodeMp3` scales the finished sound.
    out[start + i]! += wave * env * gain;
  }
}

/**
 * Turns float samples into a mono MP3 at `SAMPLE_RATE`. The loudest sample is brought to 0.8 of
 * full scale, so the gains passed to `addNote` set only how loud notes are against each other, not
 * how loud the file is.
 */
export function encodeMp3(samples: Float32Array, kbps = 48): Buffer {
  const pcm = new Int16Array(samples.length);
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  // Silent or empty input has a peak of 0; a scale of 0 then gives silence instead of a division
  // by zero.
  const scale = peak > 0 ? 0.8 / peak : 0;
  // The loudest sample ends at about 26214 (0.8 times 32767), so none can wrap around in the
  // 16-bit array.
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(samples[i]! * scale * 32767);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const chunks: Buffer[] = [];
  // The encoder hands back signed byte views; copy them as plain bytes.
  const bytes = (view: ArrayBufferView) => Buffer.from(view.buffer, view.byteOffset, view.byteLength);
  // Feeds the encoder blocks of 1152 samples, the last one possibly shorter. `subarray` gives a
  // view, so the samples are not copied for each block.
  for (let i = 0; i < pcm.length; i += 1152)
    chunks.push(bytes(encoder.encodeBuffer(pcm.subarray(i, i + 1152))));
  // The encoder holds samples back between calls. Without this final flush, after all the blocks,
  // the end of the sound would be lost.
  chunks.push(bytes(encoder.flush()));
  return Buffer.concat(chunks);
}

function splashSound(): Buffer {
  // Exactly as long as the sound needs: the chord starts at 0.7 seconds and lasts 1.1, ending at
  // 1.8. Lengthening either without this would cut the notes off.
  const out = new Float32Array(Math.floor(1.8 * SAMPLE_RATE));
  // A rising pentatonic shimmer that settles on a soft chord.
  const notes = [523.25, 659.25, 783.99, 1046.5, 1318.5, 1568.0, 2093.0];
  // Notes begin 0.09 seconds apart but last 0.9, so they ring into each other. The seventh starts
  // at 0.54 and is still sounding when the chord comes in.
  notes.forEach((f, i) => {
    addNote(out, i * 0.09, f, 0.9, 0.35);
  });
  for (const f of [523.25, 659.25, 783.99]) addNote(out, 0.7, f, 1.1, 0.3);
  return encodeMp3(out, 64);
}

function clickSound(): Buffer {
  // Both notes are over by 0.06 seconds, so the second half of the buffer is silence.
  const out = new Float32Array(Math.floor(0.12 * SAMPLE_RATE));
  addNote(out, 0, 1760, 0.06, 0.6);
  addNote(out, 0.01, 2637, 0.05, 0.3);
  return encodeMp3(out, 64);
}

// ---------------------------------------------------------------------------------------------

interface CoverSpec {
  /**
   * The name written to disk and also the seed of the picture, so renaming a cover changes its
   * stars and hills.
   */
  file: string;
  palette: keyof typeof PALETTES;
  motif: string;
  /**
   * Stars the scene draws behind the motif: left out means the scene's default of 12, while 0
   * means none.
   */
  stars?: number;
}

/**
 * These are written as JPEG, 1024 pixels wide. The format comes from the loop in `makeAssets`, not
 * from the extension, so a name added here should end in .jpg or .jpeg.
 */
const SECTION_COVERS: CoverSpec[] = [
  { file: 'default_stories_cover-1024x1024.jpeg', palette: 'story', motif: 'story' },
  { file: 'default_learn_cover-1024x1024.jpg', palette: 'learn', motif: 'learn' },
  // The learn catalog names the same cover with the other extension.
  { file: 'default_learn_cover-1024x1024.jpeg', palette: 'learn', motif: 'learn' },
  { file: 'default_rhymes_cover-1024x1024.jpeg', palette: 'rhyme', motif: 'rhyme' },
  { file: 'default_mantras_cover-1024x1024.jpg', palette: 'mantra', motif: 'mantra' },
  { file: 'default_games_cover-1024x1024.jpeg', palette: 'game', motif: 'game' },
  { file: 'default_books_cover-1024x1024.jpeg', palette: 'book', motif: 'book' },
];

/**
 * Written as PNG, 512 pixels wide, whatever the name says, so new entries need a .png name.
 */
const STORY_COVERS: CoverSpec[] = [
  { file: 'panchatantra.png', palette: 'forest', motif: 'panchatantra' },
  { file: 'fairytale_cover.png', palette: 'story', motif: 'fairytale' },
  { file: 'adventure_cover.png', palette: 'temple', motif: 'adventure' },
  { file: 'space_tales.png', palette: 'space', motif: 'space', stars: 0 },
  { file: 'animal_cover.png', palette: 'forest', motif: 'animal' },
  { file: 'bedtime_cover.png', palette: 'night', motif: 'bedtime' },
  { file: 'robot_cover.png', palette: 'learn', motif: 'robot' },
  { file: 'mythology.png', palette: 'temple', motif: 'mythology' },
  { file: 'ocean_cover.png', palette: 'ocean', motif: 'ocean' },
  { file: 'sun_chariot.png', palette: 'temple', motif: 'sun_chariot' },
  { file: 'quick_story.png', palette: 'story', motif: 'quick_story' },
];

const AVATARS: [
  file: string,
  skin: string,
  hair: string,
  shirt: string,
  style: 'long' | 'short' | 'bun' | 'beard',
][] = [
  ['mother-avatar-default.png', '#e0ac69', '#3b2219', '#e76f51', 'bun'],
  ['father-avatar-default.png', '#c68642', '#1b1b1b', '#2a9d8f', 'beard'],
  ['default-girl-brown-hair-kids.png', '#f1c27d', '#7b4a2a', '#f72585', 'long'],
  ['default-boy-black-hair-kids.png', '#e0ac69', '#141414', '#4361ee', 'short'],
  ['default-girl-black-hair-kids.png', '#c68642', '#141414', '#9b5de5', 'long'],
  ['default-boy-brown-hair-kids.png', '#f1c27d', '#6f4518', '#06d6a0', 'short'],
];

function logoSvg(): string {
  const rings = ['#ff595e', '#ffca3a', '#8ac926', '#1982c4', '#6a4c93']
    .map((c, i) => {
      // Five ring centres 72 degrees apart on a circle of radius 70. Subtracting a quarter turn
      // puts the first at the top, at (256, 186). With a radius of 96 the rings overlap, and each
      // is painted over the ones before it.
      const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
      return `<circle cx="${256 + Math.cos(a) * 70}" cy="${256 + Math.sin(a) * 70}" r="96" fill="none" stroke="${c}" stroke-width="26" opacity="0.9"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><rect width="512" height="512" rx="112" fill="#2b1d6b"/>${rings}${sparkle(256, 256, 40, '#ffffff')}</svg>`;
}

/** The import sheet's header row; books name an author where the others give a class. */
export function bulkTemplateHeader(books: boolean): string[] {
  // The order here is the column order of the sheet. Both templates have eleven columns and differ
  // only in the seventh.
  return [
    'SECTION *',
    'TITLE *',
    'AUDIO_FILENAME *',
    'COVER_FILENAME *',
    'TRANSCRIPTION_FILENAME',
    'DESCRIPTION',
    books ? 'AUTHOR' : 'CLASS (AGE)',
    'CATEGORY',
    'MOOD',
    'THEME',
    'LANGUAGE',
  ];
}

/** The two import templates the Bulk Upload pane offers. */
export function makeBulkTemplates(dir = ASSETS_DIR): string[] {
  // Makes the folder itself, so the templates can be written without running `makeAssets` first;
  // `recursive` also means an existing folder is no error.
  mkdirSync(dir, { recursive: true });
  const templates: [string, boolean][] = [
    ['Tumbleloom_Bulk_Upload_Template.xlsx', false],
    ['Tumbleloom_Books_Bulk_Upload_Template.xlsx', true],
  ];
  // Only one row is passed, so the templates hold headers and no sample data.
  for (const [file, books] of templates)
    writeFileSync(join(dir, file), writeXlsx([bulkTemplateHeader(books)], 'Bulk Upload'));
  return templates.map(([file]) => file);
}

/**
 * Writes all the artwork and sounds into `dir`, one file after another, replacing files of the
 * same name. It returns bare file names, not paths. If a step fails the promise rejects, and the
 * files written before it stay on disk.
 */
export async function makeAssets(dir = ASSETS_DIR): Promise<string[]> {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  // The name is recorded only after the write has succeeded.
  const write = (file: string, data: Buffer) => {
    writeFileSync(join(dir, file), data);
    written.push(file);
  };
  for (const cover of SECTION_COVERS) {
    const svg = sceneSvg({ palette: PALETTES[cover.palette]!, motif: cover.motif, seed: cover.file });
    write(cover.file, await renderJpeg(svg, 1024, 85));
  }
  for (const cover of STORY_COVERS) {
    // The star count is passed on only when the cover sets one. The test is against undefined
    // because 0 is a real choice; a plain truth test would drop it and bring back the 12 default
    // stars.
    const svg = sceneSvg({
      palette: PALETTES[cover.palette]!,
      motif: cover.motif,
      seed: cover.file,
      ...(cover.stars !== undefined ? { starCount: cover.stars } : {}),
    });
    write(cover.file, await renderPng(svg, 512));
  }
  for (const [file, skin, hair, shirt, style] of AVATARS)
    write(file, await renderPng(avatarSvg(skin, hair, shirt, style), 256));
  // Rendered once and written twice, so both copies hold the same bytes. The second goes to the
  // parent of `dir`, also when a caller passes a folder of its own, and is not added to `written`.
  const logo = await renderPng(logoSvg(), 512);
  write('logo.png', logo);
  // The pages also ask for it at their own root ("./logo.png"), one level above the assets.
  writeFileSync(join(dir, '..', 'logo.png'), logo);
  write('TL_Intro-Splash-magic-fx-278824.mp3', splashSound());
  write('TL_Page-Switch-click-fx-383733.mp3', clickSound());
  // The templates are written by their own function, which hands back their names to complete the
  // list.
  written.push(...makeBulkTemplates(dir));
  return written;
}

// True only when this script is started directly, so importing the drawing and tone helpers from
// another module writes nothing.
if (import.meta.main) {
  const files = await makeAssets();
  // The count leaves out the second logo: 7 section covers, 11 story covers, 6 avatars, the logo,
  // 2 sounds and 2 templates make 29.
  console.log(`wrote ${files.length} files to ${ASSETS_DIR}`);
}

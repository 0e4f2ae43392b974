// Synthesises the four sound clips in public/assets/sounds (whistle, bell, buzzer, click).
// The MP3s are committed; re-run with `npm run sounds` after changing a voice here.
// Needs Debian's `lame` on the PATH. Output is byte-identical from run to run: noise comes
// from a seeded generator and lame runs with fixed options.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const RATE = 44100;
const PEAK = 10 ** (-1 / 20); // -1 dBFS
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "sounds");
// CBR mono; the LAME info tag stays in so players can trim the encoder delay.
const LAME_ARGS = ["--quiet", "-m", "m", "-b", "96", "-q", "2", "--noreplaygain"];

/** Seeded uniform noise in [-1, 1) (mulberry32). */
function noiseSource(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2147483648 - 1;
  };
}

/** RBJ band-pass (0 dB peak) as a per-sample function. */
function bandPass(freq, q) {
  const w = (2 * Math.PI * freq) / RATE;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  return (x) => {
    const y = b0 * x - b0 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
}

/** One-pole high-pass, to take the rumble out of noise bursts. */
function highPass(freq) {
  const k = Math.exp((-2 * Math.PI * freq) / RATE);
  let prevIn = 0;
  let prevOut = 0;
  return (x) => {
    prevOut = k * (prevOut + x - prevIn);
    prevIn = x;
    return prevOut;
  };
}

function render(seconds, voice) {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = voice(i / RATE, i);
  return out;
}

/** Linear fade over the last `seconds`, so the clip ends on silence without a click. */
function fadeTail(buf, seconds) {
  const len = Math.min(buf.length, Math.round(seconds * RATE));
  for (let i = 0; i < len; i++) buf[buf.length - 1 - i] *= i / len;
  return buf;
}

function normalise(buf, peak) {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  const gain = peak / max;
  return buf.map((v) => v * gain);
}

function click() {
  const noise = noiseSource(0x0c11c4);
  const hp = highPass(1500);
  return render(0.06, (t) => {
    const body =
      Math.sin(2 * Math.PI * 1850 * t) * Math.exp(-t / 0.006) +
      0.5 * Math.sin(2 * Math.PI * 4300 * t) * Math.exp(-t / 0.003);
    const tick = hp(noise()) * Math.exp(-t / 0.0015);
    return 0.7 * body + 0.9 * tick;
  });
}

function whistle() {
  const noise = noiseSource(0x3415);
  const breathBand = bandPass(2900, 4);
  const hiss = highPass(4000);
  const dur = 1.6;
  const release = 0.08;
  let phase = 0;
  let trillPhase = 0;
  return render(dur, (t) => {
    // The pea rattles a little unevenly; vary the trill rate slowly.
    const trillRate =
      31 + 3 * Math.sin(2 * Math.PI * 0.9 * t) + 1.5 * Math.sin(2 * Math.PI * 2.3 * t);
    trillPhase += (2 * Math.PI * trillRate) / RATE;
    const trill = Math.sin(trillPhase);
    // Pitch settles up from a slightly flat start as the blow builds.
    const base = 2900 - 180 * Math.exp(-t / 0.04);
    const freq = base + 140 * trill;
    phase += (2 * Math.PI * freq) / RATE;
    const am = 0.72 + 0.28 * trill;
    const tone = Math.sin(phase) + 0.18 * Math.sin(2 * phase + 0.6) + 0.05 * Math.sin(3 * phase);
    const n = noise();
    const breath = 2.2 * breathBand(n) * (0.6 + 0.4 * trill) + 0.05 * hiss(n);
    const attack = Math.min(1, t / 0.012);
    const tail = Math.min(1, (dur - t) / release);
    return attack * tail * tail * (am * tone + breath);
  });
}

function buzzer() {
  const dur = 1.8;
  const voices = [
    { f: 196, gain: 1 },
    { f: 197.3, gain: 0.8 },
    { f: 98.2, gain: 0.35 },
  ];
  return render(dur, (t) => {
    let sum = 0;
    for (const { f, gain } of voices) {
      // Band-limited square: odd harmonics only, stopped well short of Nyquist.
      for (let k = 1; k * f < 9000; k += 2) sum += (gain * Math.sin(2 * Math.PI * k * f * t)) / k;
    }
    // Soft clipping adds the harsh, slightly torn edge of a real horn.
    const driven = Math.tanh(1.6 * sum);
    const attack = Math.min(1, t / 0.004);
    const tail = Math.min(1, (dur - t) / 0.06);
    return attack * tail * driven;
  });
}

function bell() {
  const noise = noiseSource(0xbe11);
  const strikeHp = highPass(2500);
  const f0 = 820;
  // Ratios of a struck free plate; pairs a fraction of a hertz apart give the slow beat.
  const partials = [
    { r: 1, a: 1, tau: 1.1, beat: 0.7 },
    { r: 2.76, a: 0.55, tau: 0.6, beat: 1.3 },
    { r: 5.4, a: 0.35, tau: 0.3, beat: 2.1 },
    { r: 8.93, a: 0.22, tau: 0.15, beat: 3.4 },
    { r: 13.34, a: 0.1, tau: 0.08, beat: 0 },
  ];
  const dur = 2.6;
  return render(dur, (t) => {
    let sum = 0;
    for (const { r, a, tau, beat } of partials) {
      const f = f0 * r;
      const pair = Math.sin(2 * Math.PI * f * t) + 0.4 * Math.sin(2 * Math.PI * (f + beat) * t);
      sum += a * pair * Math.exp(-t / tau);
    }
    const strike = strikeHp(noise()) * Math.exp(-t / 0.004);
    return sum + 1.4 * strike;
  });
}

function wavBytes(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => {
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v * 32767))), i * 2);
  });
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8, "ascii");
  head.write("fmt ", 12, "ascii");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36, "ascii");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// The encoder rounds off the buzzer's square corners and overshoots, so it gets more headroom.
const clips = {
  whistleSE: { samples: fadeTail(whistle(), 0.01), peak: PEAK },
  bellSE: { samples: fadeTail(bell(), 0.3), peak: PEAK },
  buzzerSE: { samples: fadeTail(buzzer(), 0.01), peak: 10 ** (-3 / 20) },
  buttonSound: { samples: fadeTail(click(), 0.01), peak: PEAK },
};

const keepWav = process.argv.includes("--keep-wav");
const work = mkdtempSync(join(tmpdir(), "mattally-sounds-"));
mkdirSync(OUT_DIR, { recursive: true });
try {
  for (const [name, { samples, peak }] of Object.entries(clips)) {
    const wav = join(work, `${name}.wav`);
    const mp3 = join(OUT_DIR, `${name}.mp3`);
    writeFileSync(wav, wavBytes(normalise(samples, peak)));
    execFileSync("lame", [...LAME_ARGS, wav, mp3], { stdio: "inherit" });
    console.log(`${name}.mp3  ${(samples.length / RATE).toFixed(3)} s`);
  }
} finally {
  if (keepWav) console.log(`WAVs kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

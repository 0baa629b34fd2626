#!/usr/bin/env bash
# Makes the sample app's source media (tracks, covers, backgrounds, tiles, link card) at the paths
# sample/app.yaml names, and the placeholder icon. All music and artwork is synthesized here; then
# `npm run generate -- sample/app.yaml` packages them into the app.
#
# Needs Node 24 (the project's) and (Debian/Ubuntu):
#   apt-get install ffmpeg imagemagick python3 python3-numpy python3-mutagen fonts-dejavu-core
#
# Usage: scripts/make-media.sh   (re-runnable: overwrites every output; fixed seeds, no randomness)
set -euo pipefail

cd "$(dirname "$0")/.."
MANIFEST=sample/app.yaml
ICON=assets/images/music-icon.png
# The sample's tracks that carry no embedded cover, by title.
NO_PICTURE=("Ombak Biru" "Rindu Sepanjang Jalan" "Gerimis Manis" "Teras Rumah")
PY=${PYTHON:-/usr/bin/python3} # Debian's python3 sees the apt-installed numpy/mutagen
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

for tool in node ffmpeg convert "$PY"; do
  command -v "$tool" >/dev/null || { echo "missing: $tool" >&2; exit 1; }
done
[ "$(node -p 'process.versions.node.split(".")[0]')" -ge 24 ] ||
  { echo "needs Node 24 or later, found $(node --version)" >&2; exit 1; }

# Title text is optional: only drawn when the DejaVu font is known to ImageMagick.
FONT=""
if convert -list font 2>/dev/null | grep -q 'Font: DejaVu-Sans-Bold$'; then FONT=DejaVu-Sans-Bold; fi

# Small deterministic LCG: `rnd N` sets R to 0..N-1.
SEED=1
rnd() { SEED=$(((SEED * 1103515245 + 12345) % 2147483648)); R=$(((SEED / 65536) % $1)); }

# JPEG output without metadata, so repeated runs give identical files.
JPG=(-strip -interlace none -sampling-factor 4:2:0)

# Points of a five-pointed star: star CX CY OUTER_RADIUS
star() {
  awk -v cx="$1" -v cy="$2" -v R="$3" 'BEGIN { pi = 3.14159265358979
    for (k = 0; k < 10; k++) { a = -pi / 2 + k * pi / 5; r = (k % 2) ? R * 0.42 : R
      printf "%s%.1f,%.1f", (k ? " " : ""), cx + r * cos(a), cy + r * sin(a) } }'
}

# Soft blurred blobs, drawn small and scaled up (fast large blur): blobs W H HUE COUNT ALPHA LIGHT OUT
blobs() {
  local w=$1 h=$2 hue=$3 n=$4 alpha=$5 light=$6 out=$7 draw=() k
  for ((k = 0; k < n; k++)); do
    rnd $((w / 8)); local x=$R; rnd $((h / 8)); local y=$R; rnd $((w / 20 + 1)); local r=$((R + w / 24))
    rnd 90; draw+=(-fill "hsla($(((hue + R - 45 + 360) % 360)),80%,${light}%,$alpha)" -draw "circle $x,$y $((x + r)),$y")
  done
  convert -size "$((w / 8))x$((h / 8))" xc:none "${draw[@]}" -blur 0x4 -resize "${w}x${h}!" "$out"
}

# Abstract square cover: cover INDEX TITLE OUT
cover() {
  local i=$1 title=$2 out=$3 h1 h2 ang draw=() k q
  SEED=$((i * 7919 + 3))
  h1=$(((i * 47) % 360)); rnd 120; h2=$(((h1 + 60 + R) % 360)); rnd 360; ang=$R
  case $((i % 4)) in
    0) for ((k = 0; k < 6; k++)); do # circles
         rnd 300; local x=$R; rnd 300; local y=$R; rnd 70; local r=$((R + 20)); rnd 360
         draw+=(-fill "hsla($(((h2 + R) % 360)),85%,60%,0.45)" -draw "circle $x,$y $((x + r)),$y"); done ;;
    1) rnd 180; for ((k = -300; k < 450; k += 60)); do # rotated stripes
         draw+=(-fill "hsla($(((h1 + 180) % 360)),80%,65%,0.35)" -draw "translate 150,150 rotate $R rectangle $k,-300 $((k + 26)),300"); done ;;
    2) rnd 200; local cx=$((50 + R)); rnd 200; local cy=$((50 + R)); draw+=(-fill none -strokewidth 9) # rings
       for ((k = 150; k > 10; k -= 28)); do
         draw+=(-stroke "hsla($(((h2 + k) % 360)),90%,70%,0.5)" -draw "circle $cx,$cy $((cx + k)),$cy"); done
       draw+=(-stroke none) ;;
    3) for ((k = 0; k < 5; k++)); do # triangles
         rnd 300; local a=$R; rnd 300; local b=$R; rnd 300; local c=$R; rnd 300; local d=$R; rnd 60
         draw+=(-fill "hsla($(((h2 + R * 3) % 360)),85%,60%,0.4)" -draw "polygon $a,0 $b,300 $c,$d"); done ;;
  esac
  draw+=(-fill "rgba(0,0,0,0.35)" -draw "rectangle 0,236 300,300")
  [ -n "$FONT" ] && draw+=(-font "$FONT" -pointsize 22 -fill white -gravity south -annotate +0+22 "$title")
  for q in 78 70 60 50; do # keep each cover small
    convert -size 300x300 -define gradient:angle=$ang gradient:"hsl($h1,75%,50%)-hsl($h2,70%,25%)" \
      "${draw[@]}" "${JPG[@]}" -quality $q "$out"
    [ "$(stat -c %s "$out")" -le 25000 ] && break
  done
}

# Dark portrait background for a playlist: background INDEX OUT
background() {
  local p=$1 out=$2 hue
  hue=$(((p * 137 + 250) % 360))
  SEED=$((p * 31 + 11))
  blobs 720 1280 "$hue" 9 0.45 30 "$TMP/blobs.png"
  convert -size 720x1280 -define gradient:angle=170 gradient:"hsl($hue,45%,20%)-hsl($(((hue + 40) % 360)),50%,5%)" \
    "$TMP/blobs.png" -composite \
    \( -size 720x1280 gradient:"rgba(0,0,0,0)-rgba(0,0,0,0.55)" \) -composite \
    "${JPG[@]}" -quality 75 "$out"
}

# Colourful 2:1 tile for a playlist: tile INDEX OUT
tile() {
  local p=$1 out=$2 h1 draw=() k
  h1=$(((p * 151 + 20) % 360))
  SEED=$((p * 57 + 5))
  for ((k = 0; k < 7; k++)); do
    rnd 800; local x=$R; rnd 400; local y=$R; rnd 120; local r=$((R + 40)); rnd 120
    draw+=(-fill "hsla($(((h1 + 120 + R) % 360)),90%,65%,0.4)" -draw "circle $x,$y $((x + r)),$y")
  done
  for ((k = -400; k < 1200; k += 90)); do
    draw+=(-fill "rgba(255,255,255,0.10)" -draw "polygon $k,400 $((k + 40)),400 $((k + 240)),0 $((k + 200)),0")
  done
  convert -size 800x400 -define gradient:angle=115 gradient:"hsl($h1,90%,55%)-hsl($(((h1 + 70) % 360)),85%,42%)" \
    "${draw[@]}" "${JPG[@]}" -quality 78 "$out"
}

# Dark dashboard background with faint waves: dashboard OUT
dashboard() {
  local out=$1 draw=(-fill none -strokewidth 3) k pts
  SEED=4242
  blobs 720 1280 215 6 0.35 22 "$TMP/blobs.png"
  for ((k = 0; k < 9; k++)); do
    pts=$(awk -v k=$k 'BEGIN { for (x = 0; x <= 720; x += 12)
      printf "%d,%.1f ", x, 700 + k * 42 + (40 + k * 6) * sin(x / (90 + k * 9) + k * 0.8) }')
    draw+=(-stroke "hsla($((190 + k * 12)),70%,60%,0.22)" -draw "polyline $pts")
  done
  convert -size 720x1280 -define gradient:angle=180 gradient:'#18203a-#04050a' "$TMP/blobs.png" -composite \
    "${draw[@]}" "${JPG[@]}" -quality 75 "$out"
}

# "Rate 5 stars" link card: linkcard OUT
linkcard() {
  local out=$1 draw=(-fill '#ffc83d' -stroke '#c98a00' -strokewidth 4) k
  for ((k = 0; k < 5; k++)); do draw+=(-draw "polygon $(star $((144 + k * 128)) 150 56)"); done
  draw+=(-stroke none)
  [ -n "$FONT" ] && draw+=(-font "$FONT" -pointsize 60 -fill white -gravity north -annotate +0+250 "RATE 5 STAR")
  convert -size 800x400 -define gradient:angle=135 gradient:'#5a2bd6-#c2306f' \
    \( -size 800x400 radial-gradient:'rgba(255,255,255,0.25)-rgba(255,255,255,0)' \) -composite \
    "${draw[@]}" "${JPG[@]}" -quality 80 "$out"
}

# Music-note placeholder icon on a dark rounded square: icon OUT
icon() {
  convert -size 256x256 xc:none \
    -fill '#262635' -draw 'roundrectangle 6,6 249,249 48,48' \
    -fill '#f2f2f7' -draw 'translate 108,182 rotate -22 ellipse 0,0 36,26 0,360' \
    -draw 'rectangle 131,52 145,176' \
    -fill '#c9c9d6' -draw 'path "M 145,52 C 150,86 206,90 196,150 C 190,120 168,108 145,106 Z"' \
    -strip -define png:exclude-chunks=date,time "PNG32:$1"
}

# --- read the manifest ---------------------------------------------------------
# The generator's own reader checks it and fills in what it leaves out. Paths become relative to
# here; a track's title comes from its file name ("05 Ombak Biru.mp3" is "Ombak Biru").
MEDIA=$TMP/media.json
node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON --input-type=module -e '
import { writeFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
const { readManifest } = await import("./generator/manifest.ts");
const { titleFromFileName } = await import("./generator/media.ts");
const [path, out, ...noPicture] = process.argv.slice(1);
const m = await readManifest(path);
const at = (file) => file && relative(".", resolve(dirname(path), file));
const tracks = m.playlists.flatMap((p, i) => {
  if (!p.tracks) throw new Error(`playlists[${i}] names a folder: list its tracks instead`);
  return p.tracks.map((track) => {
    const { file, ...named } = typeof track === "string" ? { file: track } : track;
    const title = named.title ?? titleFromFileName(file);
    const artist = named.artist ?? p.artist ?? m.about.developerName;
    return { path: at(file), title, artist, picture: !noPicture.includes(title) };
  });
});
writeFileSync(out, JSON.stringify({
  dashboard: at(m.dashboard.background) ?? "",
  linkCard: at(m.linkCards[0]?.image) ?? "",
  playlists: m.playlists.map((p) => ({ background: at(p.background) ?? "", tile: at(p.tile) })),
  tracks,
}));
' "$MANIFEST" "$MEDIA" "${NO_PICTURE[@]}"

mapfile -t PLAYLISTS < <("$PY" -c '
import json, sys
for p in json.load(open(sys.argv[1]))["playlists"]:
    print(p["background"] + "\x1f" + p["tile"])
' "$MEDIA")
mapfile -t TRACKS < <("$PY" -c '
import json, sys
for t in json.load(open(sys.argv[1]))["tracks"]:
    print(t["title"] + "\t" + ("1" if t["picture"] else "0"))
' "$MEDIA")
IFS=$'\x1f' read -r DASH LINK < <("$PY" -c '
import json, sys
m = json.load(open(sys.argv[1]))
print(m["dashboard"] + "\x1f" + m["linkCard"])
' "$MEDIA")

mkd() { mkdir -p "$(dirname "$1")"; }

# --- pictures -----------------------------------------------------------------
for p in "${!PLAYLISTS[@]}"; do
  IFS=$'\x1f' read -r bg tl <<<"${PLAYLISTS[$p]}"
  [ -n "$bg" ] && { mkd "$bg"; background "$p" "$bg"; }
  mkd "$tl"; tile "$p" "$tl"
done
[ -n "$DASH" ] && { mkd "$DASH"; dashboard "$DASH"; }
[ -n "$LINK" ] && { mkd "$LINK"; linkcard "$LINK"; }
mkd "$ICON"; icon "$ICON"

# Covers for the tracks that get an embedded picture (index = position across all playlists).
for i in "${!TRACKS[@]}"; do
  IFS=$'\t' read -r title pic <<<"${TRACKS[$i]}"
  [ "$pic" = 1 ] && cover "$i" "$title" "$TMP/cover_$i.jpg"
done

# --- music: synthesize, encode (48 kbit/s CBR mono MP3), tag (ID3v2.3) ----------
"$PY" - "$MEDIA" "$TMP" <<'EOF'
import json, os, subprocess, sys, wave
import numpy as np
from mutagen.id3 import ID3, TIT2, TPE1, APIC

SR = 22050
media, tmp = sys.argv[1], sys.argv[2]
tracks = json.load(open(media))["tracks"]

SCALES = {"major": [0, 2, 4, 5, 7, 9, 11], "minor": [0, 2, 3, 5, 7, 8, 10],
          "dorian": [0, 2, 3, 5, 7, 9, 10], "mixolydian": [0, 2, 4, 5, 7, 9, 10]}
PROGS = {"major": [[0, 4, 5, 3], [0, 3, 4, 3], [5, 3, 0, 4], [0, 5, 1, 4], [0, 3, 5, 4]],
         "minor": [[0, 5, 2, 6], [0, 3, 4, 0], [0, 6, 5, 6], [0, 3, 6, 2], [0, 5, 3, 4]]}
PROGS["dorian"], PROGS["mixolydian"] = PROGS["minor"], PROGS["major"]
DRUMS = [  # 16 steps per bar: kick, snare, hat
    ("x.......x.......", "....x.......x...", "x.x.x.x.x.x.x.x."),
    ("x.....x...x.....", "....x.......x...", "xxxxxxxxxxxxxxxx"),
    ("x...x...x...x...", "................", "..x...x...x...x."),
    ("x.......x.x.....", "....x.......x..x", "x.xxx.xxx.xxx.xx"),
    ("x..x..x...x.....", "....x.......x...", "x.x.x.x.x.x.x.x.")]

def hz(m): return 440.0 * 2 ** ((m - 69) / 12)

def osc(f, n, kind, maxh=14):
    t = np.arange(n) / SR
    if kind == "sine":
        return np.sin(2 * np.pi * f * t)
    out = np.zeros(n)
    for k in range(1, min(maxh, int(SR / 2.2 / f)) + 1):  # band-limited additive
        if kind == "saw":
            out += np.sin(2 * np.pi * k * f * t) / k
        elif k % 2 and kind == "square":
            out += np.sin(2 * np.pi * k * f * t) / k
        elif k % 2 and kind == "tri":
            out += (-1) ** (k // 2) * np.sin(2 * np.pi * k * f * t) / k ** 2
    return out * {"saw": 0.55, "square": 0.7, "tri": 0.8}[kind]

def env(n, attack, decay):
    t = np.arange(n) / SR
    e = np.minimum(1, t / attack) * np.exp(-t / decay)
    r = min(n, int(0.03 * SR))
    e[n - r:] *= np.linspace(1, 0, r)  # click-free release
    return e

def add(buf, start, sig):
    s = int(start * SR)
    if s >= len(buf): return
    sig = sig[: len(buf) - s]
    buf[s:s + len(sig)] += sig

def soften(x, width=6):  # gentle low-pass (moving average)
    return np.convolve(x, np.ones(width) / width, "same")

def synth(i):
    rng = np.random.default_rng(7919 * i + 17)
    mode = ["major", "minor", "dorian", "mixolydian"][int(rng.integers(4))]
    scale, prog = SCALES[mode], PROGS[mode][int(rng.integers(5))]
    root = 48 + (i * 5) % 12
    bpm = int(rng.integers(78, 136))
    beat = 60 / bpm; bar = 4 * beat
    pad_w, lead_w, bass_w = (["sine", "tri", "saw", "square"][int(rng.integers(4))] for _ in range(3))
    kick, snare, hat = DRUMS[int(rng.integers(len(DRUMS)))]
    sevenths = rng.random() < 0.5
    target = 15.5 + (i * 11) % 24 + rng.random()  # 15.5 .. 40 s
    bars = max(4, int(target / bar))
    while bars * bar + 2 > 39.5: bars -= 1
    while bars * bar + 2 < 15.5: bars += 1
    total = bars * bar + 2
    n = int(total * SR)
    pad, bass, lead, drums = (np.zeros(n) for _ in range(4))

    def note(d, base):  # scale degree -> MIDI
        o, s = divmod(d, 7)
        return base + 12 * o + scale[s]

    # melody motif: 16 eighth-note steps (two bars) of scale-degree offsets, None = rest
    motif, d = [], 4
    for k in range(16):
        if k % 4 and rng.random() < 0.3:
            motif.append(None); continue
        d = int(np.clip(d + rng.choice([-2, -1, -1, 0, 1, 1, 2]), 0, 9))
        motif.append(d if k % 4 else d - d % 2)  # chord tones on the beat
    bass_style = int(rng.integers(3))

    for b in range(bars):
        t0, deg = b * bar, prog[b % len(prog)]
        chord = [note(deg + k, root) for k in ((0, 2, 4, 6) if sevenths else (0, 2, 4))]
        nn = int(bar * SR) + int(0.4 * SR)
        for m in chord:  # pad: held chord
            add(pad, t0, 0.16 * osc(hz(m), nn, pad_w, 6) * env(nn, 0.08, bar * 1.2))
        if b >= 1 and b < bars - 1:  # bass
            m0 = note(deg, root - 12)
            steps = {0: [(0, 4, m0)], 1: [(q, 1, m0) for q in range(4)],
                     2: [(0, 1.5, m0), (1.5, 0.5, m0 + 12), (2, 1.5, m0 + 7), (3.5, 0.5, m0)]}[bass_style]
            for at, ln, m in steps:
                k = int(ln * beat * SR)
                add(bass, t0 + at * beat, 0.4 * osc(hz(m), k, bass_w, 8) * env(k, 0.01, ln * beat * 0.8))
        if b >= 2 and b < bars - 1:  # lead, motif transposed onto the chord
            for k in range(8):
                off = motif[(b % 2) * 8 + k]
                if off is None: continue
                if b % 4 == 3 and k >= 6: off += 2  # small variation every fourth bar
                m = note(deg + off, root + 12)
                ln = int(beat / 2 * SR * 1.6)
                add(lead, t0 + k * beat / 2, 0.24 * osc(hz(m), ln, lead_w, 10) * env(ln, 0.01, beat * 0.5))
        if b >= 1 and b < bars - 1:  # percussion
            for s in range(16):
                at = t0 + s * beat / 4
                if kick[s] == "x":
                    k = int(0.25 * SR); f = 45 + 90 * np.exp(-np.arange(k) / SR / 0.03)
                    add(drums, at, 0.7 * np.sin(2 * np.pi * np.cumsum(f) / SR) * env(k, 0.002, 0.12))
                if snare[s] == "x":
                    k = int(0.2 * SR); z = np.diff(rng.standard_normal(k + 1))
                    add(drums, at, (0.18 * z + 0.25 * osc(185, k, "sine")) * env(k, 0.001, 0.06))
                if hat[s] == "x":
                    k = int(0.06 * SR); z = np.diff(np.diff(rng.standard_normal(k + 2)))
                    add(drums, at, 0.05 * z * env(k, 0.001, 0.015) * (1.0 if s % 4 == 0 else 0.6))
    # ending: root chord + root note
    t0 = bars * bar - 0.01
    last = note(0, root + 12); k = int(1.9 * SR)
    add(lead, t0, 0.22 * osc(hz(last), k, lead_w, 10) * env(k, 0.01, 0.6))
    add(bass, t0, 0.35 * osc(hz(root - 12), k, bass_w, 8) * env(k, 0.01, 0.7))
    for m in (root, root + scale[2], root + 7):
        add(pad, t0, 0.14 * osc(hz(m), k, pad_w, 6) * env(k, 0.05, 0.8))

    d = int(beat * 0.75 * SR)  # dotted-eighth echo on the lead
    echo = lead.copy()
    for tap in (1, 2, 3):
        echo[tap * d:] += 0.45 ** tap * lead[: n - tap * d]
    mix = soften(pad) + bass + echo + drums
    fade = np.ones(n)
    fade[: int(0.3 * SR)] = np.linspace(0, 1, int(0.3 * SR))
    fade[-int(1.5 * SR):] *= np.linspace(1, 0, int(1.5 * SR))
    mix = np.tanh(1.4 * mix / np.max(np.abs(mix))) * fade
    return (0.89 * mix / np.max(np.abs(mix)) * 32767).astype("<i2"), total, bpm, mode

for i, t in enumerate(tracks):
    pcm, secs, bpm, mode = synth(i)
    wav = f"{tmp}/track_{i}.wav"
    os.makedirs(os.path.dirname(t["path"]), exist_ok=True)
    with wave.open(wav, "wb") as w:
        w.setnchannels(1); w.setsampwidth(2); w.setframerate(SR); w.writeframes(pcm.tobytes())
    subprocess.run(["ffmpeg", "-v", "error", "-y", "-i", wav, "-map_metadata", "-1", "-c:a", "libmp3lame",
                    "-b:a", "48k", "-ar", str(SR), "-ac", "1", "-id3v2_version", "0", "-write_xing", "1",
                    "-fflags", "+bitexact", "-flags:a", "+bitexact", t["path"]], check=True)
    tags = ID3()
    tags.add(TIT2(encoding=3, text=t["title"]))
    tags.add(TPE1(encoding=3, text=t["artist"]))
    if t["picture"]:
        with open(f"{tmp}/cover_{i}.jpg", "rb") as f:
            tags.add(APIC(encoding=3, mime="image/jpeg", type=3, desc="Cover", data=f.read()))
    tags.save(t["path"], v2_version=3, v1=0)
    print(f"{t['path']}: {secs:.1f}s {bpm}bpm {mode}")
EOF

mapfile -t MADE < <("$PY" -c '
import json, sys
m = json.load(open(sys.argv[1]))
for path in [m["dashboard"], m["linkCard"]] + [p[k] for p in m["playlists"] for k in ("background", "tile")] + [t["path"] for t in m["tracks"]]:
    if path: print(path)
' "$MEDIA")
echo "total: $(du -ch "${MADE[@]}" "$ICON" | tail -1 | cut -f1) in ${#MADE[@]} files and the icon"
echo "Now package them into the app: npm run generate -- $MANIFEST"

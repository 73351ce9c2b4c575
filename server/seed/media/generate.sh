#!/usr/bin/env bash
# Writes the small media files that the seed refers to, and the app's welcome video and countdown
# sound. Needs only ffmpeg (Debian: apt-get install -y ffmpeg). The outputs are committed, so
# nothing is generated or downloaded at run time.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
repo="$(cd "$here/../../.." && pwd)"
media="$repo/server/media"
assets="$repo/src/assets"
font="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
[ -f "$font" ] || { echo "font not found: $font (set FONT)" >&2; exit 1; }

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
mkdir -p "$media"/{videos,thumbs,programs,workouts,trainers,avatars,posts} "$assets/video" "$assets/sounds"

# picture OUT WIDTH HEIGHT COLOUR_FROM COLOUR_TO LABEL [GLYPH]
picture() {
  local out=$1 w=$2 h=$3 c0=$4 c1=$5 label=$6 glyph=${7:-}
  local size=$((h / 9))
  local filters="gradients=s=${w}x${h}:c0=0x${c0}:c1=0x${c1}:x0=0:y0=0:x1=${w}:y1=${h}:nb_colors=2"
  if [ -n "$glyph" ]; then
    filters+=",drawtext=fontfile=$font:text='$glyph':fontcolor=white@0.28:fontsize=$((h * 6 / 10)):x=(w-tw)/2:y=(h-th)/2-$((h / 14))"
  fi
  if [ -n "$label" ]; then
    filters+=",drawtext=fontfile=$font:text='$label':fontcolor=white:fontsize=$size:x=(w-tw)/2:y=h-th-$((h / 8)):shadowcolor=black@0.35:shadowx=2:shadowy=2"
  fi
  ff -f lavfi -i "$filters" -frames:v 1 -q:v 6 "$out"
}

# Exercise clips: a figure-like block that moves up and down once per second, looping cleanly.
palette=(32A1C7 CC49C8 00C48C F5A623 5B6CF0 FF6B4A)
dark=(1D6F8C 8C2E89 00845E B5740C 3540A8 B8401F)
for i in 1 2 3 4 5 6; do
  c=${palette[$((i - 1))]} d=${dark[$((i - 1))]}
  k=$((i % 3 + 1))
  bob="30*abs(sin(PI*t*$k/1.5))"
  swing="20*sin(2*PI*t/1.5)"
  ff -filter_complex "\
color=c=0x$d:s=320x240:r=12:d=3,drawbox=x=0:y=200:w=320:h=40:color=0x$c@0.6:t=fill[bg];\
color=c=white:s=50x80:r=12:d=3[body];color=c=white:s=30x30:r=12:d=3[head];\
color=c=white:s=40x12:r=12:d=3,split[arm1][arm2];\
[bg][body]overlay=x=135:y='120-$bob':eval=frame[a];\
[a][head]overlay=x=145:y='82-$bob':eval=frame[b];\
[b][arm1]overlay=x='90+$swing':y='135-$bob':eval=frame[c];\
[c][arm2]overlay=x='190-$swing':y='135-$bob':eval=frame" \
    -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -movflags +faststart -an "$media/videos/ex$i.mp4"
  picture "$media/thumbs/ex$i.jpg" 320 240 "$c" "$d" "" "●"
done

programs=("Home Strength Basics" "HIIT at Home" "Core Crusher" "Mobility Flow" "Gym Starter" "Gym Power Builder" "Advanced Gym Shred" "Bodyweight Burn" "Runner Conditioning")
glyphs=("♥" "⚡" "◆" "☯" "▲" "■" "★" "☀" "➜")
for i in "${!programs[@]}"; do
  n=$((i + 1))
  picture "$media/programs/p$n.jpg" 600 400 "${palette[$((i % 6))]}" "${dark[$(((i + 2) % 6))]}" "" "${glyphs[$i]}"
done
for n in 1 2 3 4 5 6; do
  picture "$media/workouts/w$n.jpg" 600 400 "${dark[$((n - 1))]}" "${palette[$((n % 6))]}" "" "${glyphs[$((n + 2))]}"
done

initials=(M J P)
for n in 1 2 3; do
  picture "$media/trainers/t$n.jpg" 200 200 "${palette[$((n + 1))]}" "${dark[$((n + 1))]}" "" "${initials[$((n - 1))]}"
done
letters=(A S R D J C T M)
for n in 1 2 3 4 5 6 7 8; do
  picture "$media/avatars/a$n.jpg" 200 200 "${palette[$((n % 6))]}" "${dark[$(((n + 3) % 6))]}" "" "${letters[$((n - 1))]}"
done
captions=("Morning session" "Personal best" "Stretch" "Park workout" "Feeling strong" "Gym time")
for n in 1 2 3 4 5 6; do
  picture "$media/posts/post$n.jpg" 600 600 "${palette[$((n - 1))]}" "${dark[$((n % 6))]}" "${captions[$((n - 1))]}" "${glyphs[$((n - 1))]}"
  ff -i "$media/posts/post$n.jpg" -vf scale=240:240 -q:v 6 "$media/posts/post$n-thumb.jpg"
done

# Welcome video: a slow colour sweep with the name, 6 s, loops.
ff -f lavfi -i "gradients=s=360x640:c0=0x32A1C7:c1=0x5B6CF0:c2=0xCC49C8:nb_colors=3:speed=0.02:r=15:d=6" -vf "\
drawtext=fontfile=$font:text='Quelmo':fontcolor=white:fontsize=54:x=(w-tw)/2:y=(h-th)/2-20,\
drawtext=fontfile=$font:text='Train every day':fontcolor=white@0.85:fontsize=22:x=(w-tw)/2:y=(h/2)+40" \
  -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -movflags +faststart -an "$assets/video/welcome.mp4"

# Countdown: three short beeps a second apart, then a long one (about 4 s in all).
ff -f lavfi -i "sine=f=880:d=4:sample_rate=22050" -af "\
volume='if(lt(mod(t,1),0.18)*lt(t,3)+gte(t,3)*lt(t,3.9),0.8,0)':eval=frame,afade=t=out:st=3.7:d=0.2" \
  -c:a libmp3lame -b:a 48k -ac 1 "$assets/sounds/countdownFinal.mp3"
cp "$assets/sounds/countdownFinal.mp3" "$assets/sounds/countdownfinal.mp3"

du -ch "$media" "$assets/video/welcome.mp4" "$assets/sounds/countdownFinal.mp3" "$assets/sounds/countdownfinal.mp3" | tail -1

#!/bin/sh
# Draws the feed's sample media: merchants' portrait clips (the goods' drawing slowly zoomed and
# panned under the shop's name and the price, over a soft chord) with one frame per second cut
# beside each for the snapshot answers, and a live stream (the shop counter, a "直播中" badge and
# a running clock) cut into 2 s HLS segments for the live rooms. The layers come from our own
# drawings (scripts/draw-pictures.ts --clips); ffmpeg sets them in motion. The outputs are
# committed, so running the app or its tests needs no ffmpeg; run this again only to change them.
# Needs ffmpeg, the system's chromium and a CJK font (Debian: ffmpeg chromium fonts-noto-cjk).
set -eu
root="$(cd "$(dirname "$0")/.." && pwd)"
out="${MEDIA_OUT:-$root/server/media}"
layers="$(mktemp -d)"
trap 'rm -rf "$layers"' EXIT
(cd "$root" && npx tsx scripts/draw-pictures.ts --clips "$layers")
rm -rf "$out/video" "$out/live"
mkdir -p "$out/video" "$out/live"

enc="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -crf 27 -maxrate 320k -bufsize 640k -g 50 -keyint_min 50 -sc_threshold 0 -c:a aac -b:a 48k -ac 1 -ar 44100"
secs=6
frames=$((secs * 25))

# A soft major chord on a root note (Hz), fading in and out.
chord() {
  echo "aevalsrc='0.10*sin(2*PI*$1*t)+0.07*sin(2*PI*$1*1.26*t)+0.05*sin(2*PI*$1*1.5*t)':s=44100:d=$2,afade=t=in:d=0.6,afade=t=out:st=$(($2 - 1)):d=1"
}

clip() {
  n="$1"; note="$2"; drift="$3"
  ffmpeg -loglevel error -y \
    -loop 1 -t "$secs" -i "$layers/$n-bg.png" \
    -i "$layers/$n-thing.png" \
    -loop 1 -t "$secs" -i "$layers/$n-cap.png" \
    -f lavfi -i "$(chord "$note" "$secs")" \
    -filter_complex "[1:v]format=rgba,scale=1440:1440,zoompan=z='1+0.0012*on':x='(iw-iw/zoom)/2+$drift*on':y='(ih-ih/zoom)/2-0.4*on':d=$frames:s=300x300:fps=25[t];[0:v][t]overlay=30:250:shortest=1[b];[b][2:v]overlay=0:0,format=yuv420p[v]" \
    -map "[v]" -map 3:a -t "$secs" $enc -movflags +faststart "$out/video/$n.mp4"
  mkdir -p "$out/video/$n"
  ffmpeg -loglevel error -y -i "$out/video/$n.mp4" -vf fps=1 -q:v 9 "$out/video/$n/%02d.jpg"
}

clip 1 262 0.35
clip 2 294 -0.35
clip 3 330 0.3
clip 4 349 -0.3
clip 5 392 0.35
clip 6 440 -0.35
clip 7 247 0.3
clip 8 220 -0.3

# The live clip: 20 s, a key frame every 2 s, so every segment starts with one. The segments are
# named .mpegts (not .ts, which the TypeScript tools would take for code).
cat > "$layers/live.filter" <<'FILTER'
[0:v]zoompan=z='1.12':x='(iw-iw/zoom)/2+60*sin(on/80)':y='(ih-ih/zoom)/2':d=1:s=360x640:fps=25[s];
[s][1:v]overlay=0:0[o];
[o]drawbox=x=26:y=31:w=8:h=8:color=white@0.95:t=fill:enable='lt(mod(t\,1)\,0.6)',
drawtext=font='DejaVu Sans Mono':text='%{pts\:gmtime\:1767258000\:%H\\\:%M\\\:%S}':x=w-tw-18:y=27:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.35:boxborderw=6,
format=yuv420p[v]
FILTER
ffmpeg -loglevel error -y -loop 1 -framerate 25 -t 20 -i "$layers/live-bg.png" \
  -loop 1 -framerate 25 -t 20 -i "$layers/live-over.png" \
  -f lavfi -i "$(chord 196 20)" \
  -filter_complex_script "$layers/live.filter" -map "[v]" -map 2:a -t 20 $enc \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$out/live/%02d.mpegts" "$out/live/clip.m3u8"
ffmpeg -loglevel error -y -i "$out/live/00.mpegts" -frames:v 1 -q:v 9 "$out/live/cover.jpg"
du -sh "$out/video" "$out/live"

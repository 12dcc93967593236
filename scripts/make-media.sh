#!/bin/sh
# Draws the feed's sample media from synthetic sources only (test patterns and tones) with ffmpeg:
# portrait on-demand videos with one frame per second for the snapshot answers, and one
# test-pattern clip cut into 2 s HLS segments for the live rooms. The outputs are committed, so
# running the app or its tests needs no ffmpeg; run this again only to change them.
set -eu
out="$(cd "$(dirname "$0")/.." && pwd)/server/media"
rm -rf "$out"
mkdir -p "$out/video" "$out/live"

enc="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 160k -maxrate 200k -bufsize 400k -g 50 -keyint_min 50 -sc_threshold 0 -c:a aac -b:a 48k -ac 1 -ar 44100"

video() {
  n="$1"; src="$2"; tone="$3"
  ffmpeg -loglevel error -y -f lavfi -i "$src" -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=10" \
    -t 10 $enc -movflags +faststart "$out/video/$n.mp4"
  mkdir -p "$out/video/$n"
  ffmpeg -loglevel error -y -i "$out/video/$n.mp4" -vf fps=1 -q:v 9 "$out/video/$n/%02d.jpg"
}

video 1 "testsrc2=size=360x640:rate=25" 440
video 2 "smptebars=size=360x640:rate=25" 523
video 3 "mandelbrot=size=360x640:rate=25" 659
video 4 "testsrc=size=360x640:rate=25" 784

# The live clip: 20 s, a key frame every 2 s, so every segment starts with one. The segments are
# named .mpegts (not .ts, which the TypeScript tools would take for code).
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=360x640:rate=25" \
  -f lavfi -i "sine=frequency=330:sample_rate=44100:duration=20" -t 20 $enc \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$out/live/%02d.mpegts" "$out/live/clip.m3u8"
ffmpeg -loglevel error -y -i "$out/live/00.mpegts" -frames:v 1 -q:v 9 "$out/live/cover.jpg"
du -sh "$out"

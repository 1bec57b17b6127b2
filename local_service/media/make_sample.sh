#!/usr/bin/env bash
# Makes the stand-in service's sample video once: 12 s, 320×180, VP8 in WebM, a frame counter
# drawn by ffmpeg's test source, a key frame every second so seeks land near the asked time.
# The output is committed; tests and the demo do not need ffmpeg.
set -euo pipefail
cd "$(dirname "$0")"
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc=size=320x180:rate=25:duration=12" \
  -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=12" \
  -c:v libvpx -b:v 150k -g 25 -keyint_min 25 -pix_fmt yuv420p \
  -c:a libopus -b:a 24k \
  -metadata title="Quillark sample" \
  sample.webm
# Its facts for the video detail: byte count and length in ms.
duration=$(ffprobe -v error -show_entries format=duration -of default=nw=1:nk=1 sample.webm)
bytes=$(stat -c %s sample.webm)
printf '{"bytes": %s, "durationMs": %s, "width": 320, "height": 180}\n' \
  "$bytes" "$(awk -v d="$duration" 'BEGIN { printf "%.0f", d * 1000 }')" > sample.json
cat sample.json

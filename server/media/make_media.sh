#!/bin/sh
# Makes the local backend's media once, with Debian's ffmpeg: the live view's clip, three record clips
# and their photos. The outputs are committed beside this script; nothing runs it at start or test time.
# Run from anywhere: sh server/media/make_media.sh
set -eu
cd "$(dirname "$0")"
mkdir -p live records
enc="-c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -movflags +faststart -c:a aac -b:a 24k -ac 1 -ar 22050"

# The live view: a moving test picture with a running clock and a quiet tone, 10 s, 320x180.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=10" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=10,volume=0.05" \
  -vf "drawtext=text='LIVE %{pts\\:hms}':x=8:y=8:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.5" \
  $enc -crf 34 -shortest live/live.mp4

# Record clips: three short scenes of different colours, 4 s each; and a photo of each.
n=1
for colour in 0x3a7bd5 0x4dc756 0xfe8f27; do
  ffmpeg -y -loglevel error \
    -f lavfi -i "color=c=${colour}:size=320x180:rate=15:duration=4" \
    -f lavfi -i "sine=frequency=$((300 + n * 100)):sample_rate=22050:duration=4,volume=0.05" \
    -vf "drawbox=x='mod(t*60,280)':y=70:w=40:h=40:color=white@0.9:t=fill,drawtext=text='CLIP ${n} %{pts\\:hms}':x=8:y=8:fontsize=16:fontcolor=white" \
    $enc -crf 34 -shortest "records/clip${n}.mp4"
  ffmpeg -y -loglevel error -ss 1 -i "records/clip${n}.mp4" -frames:v 1 -q:v 6 "records/photo${n}.jpg"
  n=$((n + 1))
done
ls -l live records

#!/usr/bin/env bash
# Makes the local site's demo media under site/public/media/: pictures, two short videos,
# a voice clip and a QR picture. Needs ffmpeg, espeak-ng and sox (Debian packages), and node.
set -euo pipefail
cd "$(dirname "$0")/.."
out=site/public/media
mkdir -p "$out"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# Pictures of different sizes and colours, so tests can tell them apart by their natural size.
ff -f lavfi -i "color=c=0xd9534f:s=300x200,drawbox=x=20:y=20:w=260:h=160:color=white@0.6:t=8" -frames:v 1 "$out/pic-a.jpg"
ff -f lavfi -i "color=c=0x337ab7:s=200x300,drawbox=x=20:y=20:w=160:h=260:color=white@0.6:t=8" -frames:v 1 "$out/pic-b.jpg"
ff -f lavfi -i "color=c=0x5cb85c:s=400x300,drawgrid=w=50:h=50:t=2:c=white@0.5" -frames:v 1 "$out/cover.jpg"

# Two short videos: a test pattern with a tone and a moving bars clip, small and H.264 for every browser.
ff -f lavfi -i "testsrc2=s=320x180:d=4:r=15" -f lavfi -i "sine=f=440:d=4" \
  -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -c:a aac -b:a 32k -movflags +faststart -shortest "$out/clip-a.mp4"
ff -f lavfi -i "smptebars=s=320x180:d=4:r=15" -f lavfi -i "sine=f=660:d=4" \
  -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -c:a aac -b:a 32k -movflags +faststart -shortest "$out/clip-b.mp4"

# A voice clip in Mandarin.
tmp=$(mktemp -d)
espeak-ng -v cmn -s 150 -w "$tmp/voice.wav" "大家好，欢迎来到车友社区。今天天气很好，适合出去兜风。"
sox "$tmp/voice.wav" -r 16000 -c 1 "$tmp/voice16.wav"
ff -i "$tmp/voice16.wav" -c:a libmp3lame -b:a 32k "$out/voice.mp3"
rm -rf "$tmp"

# A QR picture of an app address.
node -e "require('qrcode').toFile(process.argv[1], 'https://localhost/pages/post/view?tid=1', { width: 360, margin: 4 })" "$out/qr.png"
ls -l "$out"

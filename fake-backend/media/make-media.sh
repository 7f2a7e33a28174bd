#!/bin/sh
# Regenerates the stand-in back end's lesson media (run once by hand; the
# results are committed, since CI machines have no ffmpeg).
# 320x180 at 10 frames a second: a moving test pattern with the playing time
# burnt in, and a quiet 440 Hz tone, so a test can tell that the video moves.
set -e
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf

clip() { # clip <seconds> <output> <label>
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=320x180:rate=10:duration=$1" \
    -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=$1" \
    -vf "drawtext=fontfile=$FONT:text='$3 %{pts\:hms}':x=8:y=h-26:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.6" \
    -af "volume=0.05" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 38 -g 20 -sc_threshold 0 -pix_fmt yuv420p \
    -c:a aac -b:a 24k -ac 1 \
    -movflags +faststart "$2"
}

clip 195 lesson-long.mp4 LONG
clip 8 lesson-short.mp4 SHORT

# An HLS stream of 12 s in 4 s segments.
rm -rf hls && mkdir hls
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=10:duration=12" \
  -f lavfi -i "sine=frequency=660:sample_rate=22050:duration=12" \
  -vf "drawtext=fontfile=$FONT:text='HLS %{pts\:hms}':x=8:y=h-26:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.6" \
  -af "volume=0.05" \
  -c:v libx264 -profile:v baseline -preset veryslow -crf 38 -g 40 -keyint_min 40 -sc_threshold 0 -pix_fmt yuv420p \
  -c:a aac -b:a 24k -ac 1 \
  -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_filename 'hls/seg%d.ts' hls/index.m3u8

# A few seconds of audio for the mp3 lesson.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "sine=frequency=523:sample_rate=22050:duration=6" -af "volume=0.05" \
  -c:a libmp3lame -b:a 32k -ac 1 lesson-audio.mp3

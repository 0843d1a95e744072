#!/usr/bin/env bash
# Makes the demo's test stream: a 12-second test pattern with a running clock, as an HLS playlist
# of four 3-second MPEG-TS segments and an MP4 fallback. Run once; the output is committed.
# Needs ffmpeg (Debian: apt-get install -y ffmpeg). Output: server/assets/stream/ (about 1 MB in all).
set -euo pipefail
cd "$(dirname "$0")/../assets/stream"
rm -f index.m3u8 segment*.ts fallback.mp4

font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
clock="drawtext=fontfile=${font}:text='STADIORA TEST %{pts\\:hms}':fontcolor=white:fontsize=28:box=1:boxcolor=black@0.6:boxborderw=8:x=(w-tw)/2:y=h-60"
# 640x360 at 25 fps, a keyframe every second so segments cut cleanly at 3 s; a 440 Hz tone as audio.
input=(-f lavfi -i "testsrc2=size=640x360:rate=25:duration=12" -f lavfi -i "sine=frequency=440:duration=12")
video=(-vf "$clock" -c:v libx264 -preset veryfast -profile:v main -pix_fmt yuv420p -b:v 450k -maxrate 500k -bufsize 1000k -g 25 -keyint_min 25 -sc_threshold 0)
audio=(-c:a aac -b:a 48k -ac 1)

ffmpeg -hide_banner -loglevel error -y "${input[@]}" "${video[@]}" "${audio[@]}" \
  -f hls -hls_time 3 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename 'segment%d.ts' index.m3u8
ffmpeg -hide_banner -loglevel error -y "${input[@]}" "${video[@]}" "${audio[@]}" -movflags +faststart fallback.mp4
ls -l

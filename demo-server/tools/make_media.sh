#!/bin/sh
# Writes the demo back-end's lesson media into demo-server/public/media/: a five-second lesson
# video at two qualities with its poster, and a short audio track. Everything is generated here
# (our own pictures and tones), small enough to commit. Needs Debian's ffmpeg and sox:
#   apt-get install -y ffmpeg sox && sh demo-server/tools/make_media.sh
set -eu
OUT="$(dirname "$0")/../public/media"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
mkdir -p "$OUT"

video() {
  height=$1
  width=$((height * 16 / 9))
  rate=$2
  # A slate in the app's colours: title, quality label, a running clock and a moving bar.
  ffmpeg -y -hide_banner -loglevel error \
    -f lavfi -i "color=c=0x0b3d66:size=${width}x${height}:rate=25:duration=5" \
    -f lavfi -i "sine=frequency=523:sample_rate=44100:duration=5" \
    -vf "drawbox=x='mod(t*w/5,w)':y=ih*0.8:w=iw/8:h=ih/40:color=0xf5a623:t=fill,\
drawtext=fontfile=$FONT:text='Lumora lesson':fontcolor=white:fontsize=h/9:x=(w-tw)/2:y=h*0.3,\
drawtext=fontfile=$FONT:text='${height}p':fontcolor=0xf5a623:fontsize=h/14:x=(w-tw)/2:y=h*0.48,\
drawtext=fontfile=$FONT:text='%{pts\:hms}':fontcolor=white:fontsize=h/16:x=(w-tw)/2:y=h*0.62" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v "${rate}k" -maxrate "${rate}k" \
    -bufsize "$((rate * 2))k" -c:a aac -b:a 48k -ac 1 -movflags +faststart \
    "$OUT/lesson-video-${height}p.mp4"
}

video 360 180
video 720 320

ffmpeg -y -hide_banner -loglevel error -ss 1 -i "$OUT/lesson-video-720p.mp4" -frames:v 1 \
  -vf scale=640:360 -q:v 6 "$OUT/lesson-poster.jpg"

# Audio: a gentle six-second chord, faded in and out, as a small mono MP3.
TMP="$(mktemp -d)"
sox -n -r 44100 -c 1 "$TMP/chord.wav" synth 6 sine 262 sine 330 sine 392 remix - \
  fade q 0.5 6 0.8 gain -6
ffmpeg -y -hide_banner -loglevel error -i "$TMP/chord.wav" -c:a libmp3lame -b:a 48k \
  "$OUT/lesson-audio.mp3"
rm -rf "$TMP"

# The course handbook: a one-page PDF written object by object, offsets counted as we go.
pdf="$OUT/course-handbook.pdf"
text='BT /F1 22 Tf 72 760 Td (Lumora course handbook) Tj /F1 12 Tf 0 -36 Td (How to study: one module a week, notes on every lesson.) Tj 0 -18 Td (Quizzes need 60% to pass and can be retaken.) Tj 0 -18 Td (Order your certificate from the last module.) Tj ET'
: > "$pdf"
offsets=""
obj() {
  offsets="$offsets $(wc -c < "$pdf")"
  printf '%s\n' "$1" >> "$pdf"
}
printf '%%PDF-1.4\n' >> "$pdf"
obj '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj'
obj '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj'
obj '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj'
obj "4 0 obj << /Length ${#text} >> stream
$text
endstream endobj"
obj '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj'
xref=$(wc -c < "$pdf")
{
  printf 'xref\n0 6\n0000000000 65535 f \n'
  for offset in $offsets; do printf '%010d 00000 n \n' "$offset"; done
  printf 'trailer << /Size 6 /Root 1 0 R >>\nstartxref\n%s\n%%%%EOF\n' "$xref"
} >> "$pdf"

ls -l "$OUT"

#!/usr/bin/env bash
# Makes every picture, animation, sound and demo clip the app ships, from nothing but code.
# Needs Debian's python3, librsvg2-bin, imagemagick, ffmpeg (checked first). Outputs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."

need() { # command package
  command -v "$1" >/dev/null 2>&1 || {
    echo "make_assets: $1 not found (Debian package $2)" >&2
    exit 1
  }
}
need python3 python3
need rsvg-convert librsvg2-bin
need ffmpeg ffmpeg
need convert imagemagick
CONVERT=$(command -v convert)
# Some machines put a stand-in called convert first on PATH: ImageMagick's own is in /usr/bin.
if ! "$CONVERT" -version 2>/dev/null | grep -q ImageMagick; then
  [ -x /usr/bin/convert ] && CONVERT=/usr/bin/convert || {
    echo "make_assets: $CONVERT is not ImageMagick (Debian package imagemagick)" >&2
    exit 1
  }
fi

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

python3 scripts/make_assets.py "$tmp"

png() { # svg-name out.png [width]
  mkdir -p "$(dirname "$2")"
  rsvg-convert ${3:+-w "$3"} "$tmp/$1.svg" -o "$2"
}

# Sizes are three times the largest size a screen draws each picture at (phones are 3x), and
# backdrops at least 1080 wide.
for name in bg tl; do png "$name" "assets/$name.png" 1080; done
# The web draws the splash's bokeh from its drawing (app/widget/splash_backdrop.ts).
cp "$tmp/bg.svg" assets/bg.svg
# Each brand's one icon; the build makes the rest from it (scripts/brand_assets.mjs).
for brand in zorvik example; do png "brand_${brand}_icon" "brands/$brand/icon.png" 1024; done
png notification_icon assets/notification_icon.png 96
png girl assets/girl.png 1080
png place assets/place.png 120
for name in start end; do png "$name" "assets/$name.png" 210; done
for name in rate privacy share; do png "icons/$name" "assets/icons/$name.png" 150; done
png icons/iconuser assets/icons/iconuser.png 120
png icons/swipe_left assets/icons/swipe_left.png 96
for name in terrible bad okay good great; do png "faces/$name" "assets/faces/$name.png" 180; done
# Squeeze the PNGs losslessly. (A palette would keep only on/off transparency: jagged edges.)
for f in assets/*.png assets/icons/*.png assets/faces/*.png; do
  $CONVERT "$f" -strip -define png:compression-level=9 -define png:compression-filter=5 "$f"
done

# A store icon has no alpha channel at all (App Store Connect refuses one, even fully opaque).
for f in brands/*/icon.png; do
  $CONVERT "$f" -strip -alpha off -define png:compression-level=9 -define png:compression-filter=5 "$f"
done

gif() { # frame-prefix out.gif width
  local frames=()
  for i in 0 1 2 3 4 5 6 7; do
    rsvg-convert -w "$3" "$tmp/$1_$i.svg" -o "$tmp/$1_$i.png"
    frames+=("$tmp/$1_$i.png")
  done
  # Whole frames, each replacing the last: frame optimisation left stray rectangles behind.
  $CONVERT -delay 12 -loop 0 -dispose background "${frames[@]}" -coalesce "$2"
}
gif call assets/call.gif 240
gif love assets/love.gif 150
gif loading assets/loading.gif 120

# Ringtone: a two-tone trill, ringing twice, then silence, about 3 s to loop.
ffmpeg -v error -y -f lavfi -i "aevalsrc='0.35*(sin(2*PI*480*t)+sin(2*PI*620*t))*lt(mod(t\,3)\,1.6)*gt(mod(t*25\,2)\,1)':s=22050:d=3" \
  -ac 1 -c:a libmp3lame -b:a 48k assets/iPhoneSound.mp3
# The same ringtone as a notification sound for a scheduled call (WAV, 12 s: under iOS's 30 s).
mkdir -p assets/sounds
python3 scripts/make_ringtone.py assets/sounds
# In-call sound: a soft line hum with a faint pulse, 2 s to loop.
ffmpeg -v error -y -f lavfi -i "aevalsrc='0.12*sin(2*PI*220*t)*(0.6+0.4*sin(2*PI*t))':s=22050:d=2" \
  -ac 1 -c:a libmp3lame -b:a 32k assets/audiocall.mp3

# Demo characters: a portrait each, and an 8 s portrait clip (720 x 1280) of the same character
# in a room: a slow breathing zoom and a sway, whole cycles of both, so the loop has no seam.
mkdir -p public/demo/media
for name in lina kofi zoe mateo aiko sven; do
  rsvg-convert -w 720 "$tmp/demo/$name.svg" -o "$tmp/$name.png"
  $CONVERT "$tmp/$name.png" -strip -quality 84 "public/demo/media/$name.jpg"
  rsvg-convert -w 1440 "$tmp/demo/${name}_room.svg" -o "$tmp/${name}_room.png"
  ffmpeg -v error -y -loop 1 -framerate 24 -i "$tmp/${name}_room.png" \
    -vf "zoompan=z='1.05+0.03*sin(2*PI*on/192)':x='iw/2-(iw/zoom/2)+18*sin(2*PI*on/192)':y='ih/2-(ih/zoom/2)-12*sin(4*PI*on/192)':d=1:s=720x1280:fps=24,format=yuv420p" \
    -frames:v 192 -c:v libx264 -profile:v main -level 3.1 -crf 30 -preset slow -movflags +faststart -an \
    "public/demo/media/$name.mp4"
done

# The web build's typefaces: WOFF2 subsets of the faces the app uses.
node scripts/make_fonts.mjs

du -ch assets public/demo | tail -1

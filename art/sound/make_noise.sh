#!/bin/sh
# Renders the relaxation sound, public/assets/audio/noise.mp3: soft rain over
# a low brown-noise bed, each layer swelling slowly at its own pace, with
# half-second fades at both ends so that a restart sounds like a breath.
#
# Needs Debian's sox and lame. `sox -R` seeds the noise generators with a
# fixed number, so the same versions of both tools give the same bytes.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out=${1:-"$here/../../public/assets/audio/noise.mp3"}
seconds=80
rate=44100

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT INT TERM

# Two independent noises from one seeded generator: brown in channel 1, pink in 2.
sox -R -n -r "$rate" -c 2 -b 32 "$work/raw.wav" synth "$seconds" brownnoise pinknoise

# The bed: a warm rumble, swelling over about 22 s.
sox -R "$work/raw.wav" "$work/bed.wav" remix 1 \
  highpass 40 lowpass 500 lowpass 900 tremolo 0.045 40 gain -n -9

# The rain: a hiss without the harsh top, swelling over about 13 s.
sox -R "$work/raw.wav" "$work/rain.wav" remix 2 \
  highpass 350 lowpass 4500 lowpass 6000 equalizer 2500 2q -3 tremolo 0.075 25 gain -n -15

# Mixed, faded in and out, and normalised to a quiet peak.
sox -R -m "$work/bed.wav" "$work/rain.wav" -b 16 "$work/noise.wav" \
  fade h 0.5 "$seconds" 0.5 gain -n -3

mkdir -p "$(dirname "$out")"
lame --quiet --noreplaygain -m m -b 80 --cbr \
  --tt "Soft rain" --ta "Lumiroo" "$work/noise.wav" "$out"

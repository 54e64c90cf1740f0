#!/usr/bin/env bash
# Fetches the pictures and video of real people that the browser tests of the pose model use, from two
# Debian packages, into .cache/test-media/ (never installed system-wide, never committed). Idempotent: a
# second run with the files in place does nothing.
#   opencv-doc        messi5.jpg (one person, whole body), vtest.avi (pedestrians)
#   labelme-examples  2011_000003.jpg (two people)
set -euo pipefail
cd "$(dirname "$0")/.."

out=.cache/test-media
wanted=(messi5.jpg vtest.avi two-people.jpg)
have_all=1
for name in "${wanted[@]}"; do [ -s "$out/$name" ] || have_all=0; done
[ "$have_all" = 1 ] && exit 0

debs="$out/debs"
mkdir -p "$debs"
fetch() {
  (cd "$debs" && apt-get download "$@" >/dev/null 2>&1) || {
    apt-get update -qq >/dev/null 2>&1 || true
    (cd "$debs" && apt-get download "$@")
  }
}
ls "$debs"/opencv-doc_*.deb >/dev/null 2>&1 || fetch opencv-doc
ls "$debs"/labelme-examples_*.deb >/dev/null 2>&1 || fetch labelme-examples

tree="$out/tree"
rm -rf "$tree"
mkdir -p "$tree"
dpkg-deb -x "$(ls "$debs"/opencv-doc_*.deb | head -n 1)" "$tree/opencv"
dpkg-deb -x "$(ls "$debs"/labelme-examples_*.deb | head -n 1)" "$tree/labelme"

pick() { # first file named $1 under $2
  local found
  found=$(find "$2" -type f -name "$1" | head -n 1)
  [ -n "$found" ] || { echo "test-media: $1 not found in the package" >&2; exit 1; }
  echo "$found"
}
cp "$(pick messi5.jpg "$tree/opencv")" "$out/messi5.jpg"
cp "$(pick vtest.avi "$tree/opencv")" "$out/vtest.avi"
cp "$(pick 2011_000003.jpg "$tree/labelme/usr/share/doc/labelme-examples/examples/semantic_segmentation/data_annotated")" "$out/two-people.jpg"
rm -rf "$tree" "$debs"
echo "test media ready in $out"

#!/usr/bin/env bash
# Regenerates the small sample pictures under public/ (needs ImageMagick's `convert`).
set -euo pipefail
cd "$(dirname "$0")/public"
mkdir -p ads categories assets providers users

pic() { # file size from to label
  convert -size "$2" gradient:"$3"-"$4" -gravity center -pointsize 26 -fill white \
    -annotate 0 "$5" -strip -quality 55 "$1"
}

pic ads/car-1.jpg 320x240 '#5b8def' '#1d3f91' 'CAR 1'
pic ads/car-2.jpg 320x240 '#8fa3b8' '#34495e' 'CAR 2'
pic ads/car-3.jpg 320x240 '#e57373' '#8e2424' 'CAR 3'
pic ads/flat-1.jpg 320x240 '#f6c36b' '#b9770e' 'FLAT 1'
pic ads/flat-2.jpg 320x240 '#c9a27e' '#6e4b2a' 'FLAT 2'
pic ads/farm-1.jpg 320x240 '#9ccc65' '#33691e' 'FARM 1'
pic ads/farm-2.jpg 320x240 '#7cb342' '#1b5e20' 'FARM 2'
pic ads/laptop-1.jpg 320x240 '#b0bec5' '#37474f' 'LAPTOP'
pic ads/camera-1.jpg 320x240 '#90a4ae' '#263238' 'CAMERA'
pic ads/tools-1.jpg 320x240 '#ffb74d' '#e65100' 'TOOLS'
pic ads/generator-1.jpg 320x240 '#ffd54f' '#f57f17' 'GENERATOR'
pic ads/excavator-1.jpg 320x240 '#fff176' '#9e9d24' 'EXCAVATOR'
# a stand-in, not a playable video: enough for cards and the "is it a video" rules
printf 'fixture video placeholder\n' > ads/tour.mp4

for c in real-estate:'#f6a04d' cars:'#5b8def' farms:'#7cb342' electronics:'#90a4ae' \
  equipment:'#ffb74d' tools:'#e57373' furniture:'#c9a27e' events:'#ba68c8'; do
  name=${c%%:*}; col=${c#*:}
  convert -size 64x64 xc:"$col" -fill white -draw 'circle 32,32 32,12' -strip "categories/$name.png"
done

convert -size 240x80 gradient:'#eb2e00'-'#ff8a00' -gravity center -pointsize 30 -fill white \
  -annotate 0 'VELMOR' -strip assets/logo.png
pic assets/carousel-1.jpg 720x300 '#ff8a00' '#eb2e00' 'OFFER 1'
pic assets/carousel-2.jpg 720x300 '#42a5f5' '#0d47a1' 'OFFER 2'
pic assets/carousel-3.jpg 720x300 '#66bb6a' '#1b5e20' 'OFFER 3'
pic assets/home-banner.jpg 720x200 '#ab47bc' '#4a148c' 'BANNER'
pic assets/wanted-banner.jpg 720x180 '#26a69a' '#004d40' 'SPONSOR'
pic assets/category-1.jpg 720x200 '#f6c36b' '#b9770e' 'PROPERTY'
pic assets/category-2.jpg 720x200 '#5b8def' '#1d3f91' 'CARS'

for p in 101:'#eb2e00' 102:'#1e88e5' 103:'#43a047' 104:'#8e24aa' 105:'#f4511e'; do
  id=${p%%:*}; col=${p#*:}
  pic "providers/avatar-$id.jpg" 120x120 "$col" '#222222' "P$id"
  pic "providers/cover-$id.jpg" 480x160 "$col" '#ffffff' "SHOP $id"
done
pic users/avatar-1.jpg 120x120 '#607d8b' '#263238' 'U1'

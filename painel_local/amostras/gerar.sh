#!/bin/sh
# The AAC and Ogg samples the tests read and the panel serves, made with
# Debian's ffmpeg (apt-get install ffmpeg) from tones it synthesizes itself:
# nothing recorded, nothing taken from elsewhere. The MP3 the tests use is
# encoded at run time (lamejs, as the panel's own programme). Only needed to
# make the samples again: sh painel_local/amostras/gerar.sh
set -eu
cd "$(dirname "$0")"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# A chord, then a near-silent passage (where encoders pad their frames), then a tone.
acorde='0.2*sin(2*PI*262*t)+0.2*sin(2*PI*330*t)+0.2*sin(2*PI*392*t)'
tom() { echo "($acorde)*lt(t\\,$1)+0.001*sin(2*PI*50*t)*gte(t\\,$1)*lt(t\\,$2)+0.3*sin(2*PI*440*t)*gte(t\\,$2)"; }

# A station's usual AAC: stereo, 44.1 kHz, 64 kbps, as ADTS.
ff -f lavfi -i "aevalsrc=$(tom 1.5 2.5)|$(tom 1.5 2.5):s=44100:d=4" \
  -fflags +bitexact -flags:a +bitexact -c:a aac -b:a 64k -f adts aac_44k_64kbps.aac
# A low-bitrate mono AAC, whose frames are a few dozen bytes: a drop can land on every byte of a few.
ff -f lavfi -i "aevalsrc=$(tom 2 3):s=48000:d=6" -fflags +bitexact -flags:a +bitexact -c:a aac -b:a 16k -f adts aac_48k_16kbps.aac
# Ogg Vorbis and Ogg Opus, two seconds each, in pages of a tenth of a second as streaming servers send them.
ff -f lavfi -i "aevalsrc=$(tom 0.5 0.7):s=22050:d=2" -fflags +bitexact -flags:a +bitexact -c:a libvorbis -q:a 0 \
  -page_duration 100000 vorbis.ogg
ff -f lavfi -i "aevalsrc=$(tom 0.5 0.7):s=48000:d=2" -fflags +bitexact -flags:a +bitexact -c:a libopus -b:a 16k \
  -page_duration 100000 opus.ogg
# An MP3 file as LAME writes one to disk: its first frame is the Info frame that says it is a file.
ff -f lavfi -i "aevalsrc=$(tom 0.5 0.7):s=22050:d=1" -fflags +bitexact -flags:a +bitexact \
  -c:a libmp3lame -b:a 32k -id3v2_version 0 -write_xing 1 arquivo_lame.mp3

#!/usr/bin/env python3
"""The five ringtones, synthesised: 16-bit PCM WAV at 11025 Hz, which both phones play as a
notification sound and browsers play as the ringing screen's sound. iOS plays a notification
sound only if it is under 30 s: each rings for 12 s.

  classic  the app's ringtone (assets/iPhoneSound.mp3's tone): 480 + 620 Hz, 1.6 s in every 3 s
  marimba  a rising four-note figure of decaying sine tones with a wooden overtone
  digital  a square-wave trill, twice a second, in every 3 s
  chime    three bell partials, slowly decaying, a fifth apart
  bell     an old telephone's bell: 1.8 kHz clapped at 20 Hz, 2 s in every 4 s

Usage: make_ringtone.py OUT_DIR   (writes call_ringtone.wav and ringtone_<name>.wav there)
"""
import math
import struct
import sys
import wave

RATE = 11025
SECONDS = 12
out_dir = sys.argv[1] if len(sys.argv) > 1 else 'assets/sounds'
TAU = 2 * math.pi


def classic(t):
    on = (t % 3) < 1.6 and (t * 25) % 2 > 1
    return 0.35 * (math.sin(TAU * 480 * t) + math.sin(TAU * 620 * t)) if on else 0.0


def marimba(t):
    notes = [523.25, 659.25, 783.99, 1046.5]
    cycle = t % 2.4
    step = int(cycle / 0.18)
    if step >= len(notes):
        return 0.0
    local = cycle - step * 0.18
    f = notes[step]
    env = math.exp(-local * 9)
    return 0.6 * env * (math.sin(TAU * f * t) + 0.25 * math.sin(TAU * f * 4 * t))


def digital(t):
    cycle = t % 3
    if cycle >= 1.0 or (cycle % 0.5) >= 0.35:
        return 0.0
    f = 1400 if int(t * 16) % 2 else 1000
    return 0.25 if math.sin(TAU * f * t) >= 0 else -0.25


def chime(t):
    cycle = t % 3
    env = math.exp(-cycle * 1.6)
    return 0.4 * env * sum(a * math.sin(TAU * f * t) for f, a in ((660, 1.0), (990, 0.5), (1320, 0.3)))


def bell(t):
    cycle = t % 4
    if cycle >= 2:
        return 0.0
    clapper = 0.5 + 0.5 * math.sin(TAU * 20 * t)
    return 0.45 * clapper * (math.sin(TAU * 1800 * t) + 0.4 * math.sin(TAU * 2400 * t))


TONES = {'classic': classic, 'marimba': marimba, 'digital': digital, 'chime': chime, 'bell': bell}

for name, tone in TONES.items():
    frames = bytearray()
    for n in range(RATE * SECONDS):
        v = tone(n / RATE)
        frames += struct.pack('<h', int(max(-1.0, min(1.0, v)) * 32767))
    # The classic tone keeps the file name its channel and notifications have always used.
    path = f'{out_dir}/call_ringtone.wav' if name == 'classic' else f'{out_dir}/ringtone_{name}.wav'
    with wave.open(path, 'wb') as w:
        w.setnchannels(1)
        w.setsampwidth(2)
        w.setframerate(RATE)
        w.writeframes(bytes(frames))

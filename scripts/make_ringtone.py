#!/usr/bin/env python3
"""The scheduled call's notification sound: the app's ringtone (assets/iPhoneSound.mp3's tone,
480 + 620 Hz, 1.6 s on in every 3 s), as 16-bit PCM WAV, which both phones play as a
notification sound. iOS plays one only if it is under 30 s: this one rings four times, 12 s."""
import math
import struct
import sys
import wave

RATE = 11025
SECONDS = 12
out = sys.argv[1] if len(sys.argv) > 1 else 'assets/sounds/call_ringtone.wav'

frames = bytearray()
for n in range(RATE * SECONDS):
    t = n / RATE
    on = (t % 3) < 1.6 and (t * 25) % 2 > 1
    v = 0.35 * (math.sin(2 * math.pi * 480 * t) + math.sin(2 * math.pi * 620 * t)) if on else 0.0
    frames += struct.pack('<h', int(max(-1.0, min(1.0, v)) * 32767))

with wave.open(out, 'wb') as w:
    w.setnchannels(1)
    w.setsampwidth(2)
    w.setframerate(RATE)
    w.writeframes(bytes(frames))

#!/usr/bin/env python3
"""Draws every picture the app ships as SVG; make_assets.sh renders, animates and encodes them."""
import math
import os
import sys

OUT = sys.argv[1]  # a scratch folder for the SVG sources

MAGENTA = "#C834D3"


def write(name, body, w, h):
    path = os.path.join(OUT, name + ".svg")
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, "w") as f:
        f.write(f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">{body}</svg>')


def handset(cx, cy, s, fill):
    # A telephone handset drawn as one thick rounded arc with two ear pieces.
    return (
        f'<g transform="translate({cx},{cy}) scale({s}) rotate(-35)" fill="{fill}">'
        '<path d="M-40,-12 Q0,-42 40,-12 L30,0 Q0,-20 -30,0 Z"/>'
        '<rect x="-52" y="-14" width="26" height="30" rx="8"/>'
        '<rect x="26" y="-14" width="26" height="30" rx="8"/></g>'
    )


# Backgrounds: soft bokeh over transparent, laid on the gradient by the screens.
def bokeh(name, w, h, seed, count):
    circles = []
    for i in range(count):
        x = (math.sin(seed * 7.1 + i * 12.9898) * 43758.5453) % 1 * w
        y = (math.sin(seed * 3.3 + i * 78.233) * 12543.1234) % 1 * h
        r = 20 + (i * 37 % 90)
        a = 0.08 + (i % 5) * 0.04
        circles.append(f'<circle cx="{x:.0f}" cy="{y:.0f}" r="{r}" fill="white" fill-opacity="{a:.2f}"/>')
    write(name, "".join(circles), w, h)


bokeh("bg", 720, 1280, 1, 26)
bokeh("tl", 720, 1280, 2, 34)

# The brands' icons, 1024 square and opaque (iOS fills any clear part with white); the build
# makes every platform's icon and the welcome picture from them (scripts/brand_assets.mjs).
# Zorvik's mark: a camera and a smile on a magenta gradient.
write(
    "brand_zorvik_icon",
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E55AF0"/>'
    '<stop offset="1" stop-color="#7A1F93"/></linearGradient></defs>'
    '<rect width="1024" height="1024" fill="url(#g)"/>'
    '<g transform="scale(2.1333) translate(-16,-16)">'
    '<rect x="110" y="170" width="220" height="170" rx="34" fill="white"/>'
    '<path d="M340,220 L410,180 L410,330 L340,290 Z" fill="white"/>'
    f'<circle cx="220" cy="255" r="48" fill="{MAGENTA}"/>'
    '<circle cx="220" cy="255" r="22" fill="white"/>'
    '<path d="M120,390 Q256,460 392,390" stroke="white" stroke-width="16" fill="none" stroke-linecap="round"/></g>',
    1024,
    1024,
)

# The example brand's mark: a speech bubble with a lightning bolt, green and yellow.
write(
    "brand_example_icon",
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1FA37A"/>'
    '<stop offset="1" stop-color="#063D2C"/></linearGradient></defs>'
    '<rect width="1024" height="1024" fill="url(#g)"/>'
    '<path d="M512,220 C700,220 820,320 820,460 C820,600 700,700 512,700 C470,700 430,695 395,685 '
    'L260,780 L290,650 C225,600 204,535 204,460 C204,320 324,220 512,220 Z" fill="#FFFFFF"/>'
    '<path d="M545,285 L420,480 L505,480 L470,640 L610,420 L520,420 Z" fill="#F5C518"/>',
    1024,
    1024,
)

# Android's status-bar icon for the call notification: the mark's camera in white alone on
# transparent (the system paints it one colour, so a full-colour icon would be a white blob).
write(
    "notification_icon",
    '<rect x="14" y="30" width="48" height="38" rx="8" fill="white"/>'
    '<path d="M64,41 L82,31 L82,67 L64,57 Z" fill="white"/>'
    '<path d="M18,80 Q48,94 78,80" stroke="white" stroke-width="6" fill="none" stroke-linecap="round"/>',
    96,
    96,
)

# Animated call: a handset with rings that pulse outwards (frames call_0..call_7).
for f in range(8):
    t = f / 8
    rings = ""
    for k in range(2):
        p = (t + k * 0.5) % 1
        rings += (
            f'<circle cx="80" cy="80" r="{28 + 44 * p:.1f}" fill="none" stroke="{MAGENTA}" '
            f'stroke-width="5" stroke-opacity="{1 - p:.2f}"/>'
        )
    wobble = 8 * math.sin(t * 2 * math.pi * 2)
    write(
        f"call_{f}",
        f'<rect width="160" height="160" fill="white"/>{rings}'
        f'<g transform="rotate({wobble:.1f},80,80)">{handset(80, 84, 0.62, "#2DBE60")}</g>',
        160,
        160,
    )

# Animated heart for the offer screens (frames love_0..love_7).
for f in range(8):
    s = 1 + 0.12 * math.sin(f / 8 * 2 * math.pi)
    write(
        f"love_{f}",
        f'<g transform="translate(100,104) scale({s:.3f})">'
        '<path d="M0,60 C-90,0 -60,-70 0,-30 C60,-70 90,0 0,60 Z" fill="#FF3D7F"/></g>',
        200,
        200,
    )

# Animated typing dots for the chat's white bubble (frames loading_0..loading_7): grey dots that
# darken in turn, so they show on white.
for f in range(8):
    dots = ""
    for k in range(3):
        # Solid greys, light to dark: a GIF keeps no partial transparency.
        a = max(0.0, math.sin((f / 8 - k / 6) * 2 * math.pi))
        grey = round(0xC8 - (0xC8 - 0x5F) * a)
        dots += f'<circle cx="{40 + k * 40}" cy="40" r="12" fill="#{grey:02x}{grey:02x}{grey + 6:02x}"/>'
    write(f"loading_{f}", dots, 160, 80)

# The deck's hint: a hand with its finger up, swiping left (an arrow above it, motion lines).
write(
    "icons/swipe_left",
    '<g fill="none" stroke="white" stroke-linecap="round" stroke-linejoin="round">'
    '<path d="M28,34 H92" stroke-width="8"/><path d="M44,18 L28,34 L44,50" stroke-width="8"/>'
    '<path d="M100,26 H116 M104,42 H116" stroke-width="5" stroke-opacity="0.7"/></g>'
    '<path d="M70,68 a9,9 0 0 1 18,0 V112 l4,-22 a8,8 0 0 1 15,3 l-1,16 l3,-12 a8,8 0 0 1 15,4 '
    'l-1,12 l3,-8 a8,8 0 0 1 15,4 l-4,34 q-4,26 -30,26 h-18 q-16,0 -26,-14 l-22,-32 '
    'a9,9 0 0 1 14,-11 l15,17 Z" fill="white"/>',
    160,
    180,
)

# A faceless silhouette for a caller with no picture.
write(
    "girl",
    '<rect width="400" height="400" fill="#F3D5F6"/>'
    '<circle cx="200" cy="160" r="80" fill="#B44AC0"/>'
    '<path d="M60,400 Q200,220 340,400 Z" fill="#B44AC0"/>'
    '<path d="M118,170 Q110,60 200,60 Q290,60 282,170 Q300,260 250,290 L250,190 Q200,120 150,190 L150,290 Q100,260 118,170 Z" fill="#7A1F93"/>',
    400,
    400,
)
# The country chip's place pin: a teardrop with a hole, red with a white rim, on transparent.
write(
    "place",
    '<path d="M200,388 C200,388 70,236 70,150 A130,130 0 0 1 330,150 C330,236 200,388 200,388 Z" '
    'fill="#E53935" stroke="white" stroke-width="18" stroke-linejoin="round"/>'
    '<circle cx="200" cy="150" r="50" fill="white"/>',
    400,
    400,
)

# Accept and end-call buttons.
write(
    "start",
    f'<circle cx="100" cy="100" r="96" fill="#2DBE60"/>{handset(100, 104, 1.0, "white")}',
    200,
    200,
)
write(
    "end",
    '<circle cx="100" cy="100" r="96" fill="#E53935"/>'
    '<g transform="rotate(135,100,100)">' + handset(100, 100, 1.0, "white") + "</g>",
    200,
    200,
)

# Store buttons and the user icon, white on transparent.
write(
    "icons/rate",
    '<path d="M100,14 L125,72 L188,77 L140,118 L155,180 L100,147 L45,180 L60,118 L12,77 L75,72 Z" fill="white"/>',
    200,
    200,
)
write(
    "icons/privacy",
    '<path d="M100,12 L176,42 L176,96 Q176,158 100,190 Q24,158 24,96 L24,42 Z" fill="white"/>'
    f'<path d="M66,100 L92,126 L138,76" stroke="{MAGENTA}" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    200,
    200,
)
write(
    "icons/share",
    '<g fill="white"><circle cx="150" cy="42" r="28"/><circle cx="50" cy="100" r="28"/><circle cx="150" cy="158" r="28"/></g>'
    '<path d="M150,42 L50,100 L150,158" stroke="white" stroke-width="14" fill="none"/>',
    200,
    200,
)
write(
    "icons/iconuser",
    '<circle cx="100" cy="100" r="96" fill="white"/>'
    f'<circle cx="100" cy="78" r="34" fill="{MAGENTA}"/>'
    f'<path d="M40,168 Q100,90 160,168 Z" fill="{MAGENTA}"/>',
    200,
    200,
)

# The rating faces: the mouth goes from a frown to a grin.
FACE_COLORS = ["#F4511E", "#FB8C00", "#FDD835", "#C0CA33", "#43A047"]
for i, name in enumerate(["terrible", "bad", "okay", "good", "great"]):
    curve = (i - 2) * 18
    mouth = f'<path d="M60,{130 - curve / 2:.0f} Q100,{130 + curve:.0f} 140,{130 - curve / 2:.0f}" stroke="#4E342E" stroke-width="10" fill="none" stroke-linecap="round"/>'
    brows = ""
    if i == 0:
        brows = '<path d="M52,62 L86,76 M148,62 L114,76" stroke="#4E342E" stroke-width="8" stroke-linecap="round"/>'
    write(
        f"faces/{name}",
        f'<circle cx="100" cy="100" r="94" fill="{FACE_COLORS[i]}"/>'
        '<circle cx="70" cy="88" r="12" fill="#4E342E"/><circle cx="130" cy="88" r="12" fill="#4E342E"/>'
        + brows
        + mouth,
        200,
        200,
    )

# Demo characters: a cartoon portrait each, drawn from a few traits. Clothes in colours far from
# the app's magenta, so a round picture never melts into the background.
CHARACTERS = [
    ("lina", "#F8BBD0", "#F1C27D", "#5D4037", "long", "#1E3A8A"),
    ("kofi", "#B3E5FC", "#8D5524", "#1B1B1B", "short", "#F9A825"),
    ("zoe", "#DCEDC8", "#FFDBAC", "#E65100", "bun", "#00796B"),
    ("mateo", "#FFE0B2", "#C68642", "#3E2723", "curly", "#263238"),
    ("aiko", "#D1C4E9", "#F5D0A9", "#212121", "bob", "#FAFAFA"),
    ("sven", "#CFD8DC", "#FFE0BD", "#F9A825", "short", "#C62828"),
]


def portrait(bgc, skin, hair, style, shirt):
    """The character on a 480 x 640 canvas, shoulders at the bottom edge."""
    back = {
        "long": f'<path d="M120,210 Q110,90 240,80 Q370,90 360,210 L370,470 L110,470 Z" fill="{hair}"/>',
        "bob": f'<path d="M130,230 Q120,100 240,90 Q360,100 350,230 L350,330 L130,330 Z" fill="{hair}"/>',
        "bun": f'<circle cx="240" cy="90" r="50" fill="{hair}"/>',
    }.get(style, "")
    top = {
        "short": f'<path d="M150,210 Q150,110 240,110 Q330,110 330,210 Q300,150 240,150 Q180,150 150,210 Z" fill="{hair}"/>',
        "curly": "".join(
            f'<circle cx="{160 + k * 32}" cy="{140 + (k % 2) * 12}" r="30" fill="{hair}"/>' for k in range(6)
        ),
    }.get(style, f'<path d="M150,220 Q150,120 240,120 Q330,120 330,220 Q290,160 240,165 Q190,160 150,220 Z" fill="{hair}"/>')
    # A collar line in the shirt's own darker shade keeps a white shirt readable on white.
    return (
        back
        + f'<rect x="205" y="320" width="70" height="80" fill="{skin}"/>'
        f'<path d="M80,640 Q90,420 240,400 Q390,420 400,640 Z" fill="{shirt}"/>'
        f'<path d="M195,404 Q240,450 285,404" stroke="#000" stroke-opacity="0.18" stroke-width="10" fill="none"/>'
        f'<ellipse cx="240" cy="230" rx="95" ry="115" fill="{skin}"/>'
        + top
        + '<circle cx="205" cy="230" r="10" fill="#263238"/><circle cx="275" cy="230" r="10" fill="#263238"/>'
        '<path d="M205,290 Q240,315 275,290" stroke="#8D3B3B" stroke-width="8" fill="none" stroke-linecap="round"/>'
        '<ellipse cx="185" cy="268" rx="16" ry="9" fill="#FF8A80" fill-opacity="0.5"/>'
        '<ellipse cx="295" cy="268" rx="16" ry="9" fill="#FF8A80" fill-opacity="0.5"/>'
    )


for name, bgc, skin, hair, style, shirt in CHARACTERS:
    write(f"demo/{name}", f'<rect width="480" height="640" fill="{bgc}"/>' + portrait(bgc, skin, hair, style, shirt), 480, 640)
    # The clip's frame: the same character in a portrait room, 9:16, with a window and a lamp
    # above the shoulders so the top of the frame is not empty.
    room = (
        f'<rect width="480" height="853" fill="{bgc}"/>'
        '<rect y="640" width="480" height="213" fill="#000" fill-opacity="0.06"/>'
        '<rect x="40" y="60" width="150" height="190" rx="10" fill="white" fill-opacity="0.55"/>'
        '<path d="M115,60 V250 M40,155 H190" stroke="' + bgc + '" stroke-width="10"/>'
        '<path d="M400,0 V90" stroke="#5D4037" stroke-width="4"/>'
        '<path d="M360,130 Q400,70 440,130 Z" fill="#FFE082"/>'
        '<circle cx="400" cy="150" r="60" fill="#FFF8E1" fill-opacity="0.35"/>'
    )
    write(f"demo/{name}_room", room + '<g transform="translate(0,213)">' + portrait(bgc, skin, hair, style, shirt) + "</g>", 480, 853)

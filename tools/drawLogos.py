#!/usr/bin/env python3
"""Draws the app's two packaged logos (pure Python, no imaging library):
public/assets/images/companyLogo.png and public/assets/images/developerLogo.png."""
import math
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / "public" / "assets" / "images"
SS = 4  # supersampling per axis, for smooth edges


def png(path, width, height, pixel):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(SS):
                for sx in range(SS):
                    r, g, b, a = pixel(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)
                    acc[0] += r * a
                    acc[1] += g * a
                    acc[2] += b * a
                    acc[3] += a
            n = SS * SS
            alpha = acc[3] / n
            if alpha > 0:
                rows.extend(round(c / acc[3]) for c in acc[:3])
            else:
                rows.extend((0, 0, 0))
            rows.append(round(alpha * 255))

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0))
    data += chunk(b"IDAT", zlib.compress(bytes(rows), 9)) + chunk(b"IEND", b"")
    path.write_bytes(data)


def rounded_rect(x, y, left, top, right, bottom, radius):
    cx = min(max(x, left + radius), right - radius)
    cy = min(max(y, top + radius), bottom - radius)
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2 and left <= x <= right and top <= y <= bottom


def circle(x, y, cx, cy, r):
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


TURQUOISE = (0x34, 0xC0, 0xD2)
NAVY = (0x20, 0x3A, 0xAC)
WHITE = (255, 255, 255)
INK = (0x22, 0x22, 0x22)


def company(x, y):
    """A turquoise disc holding a white coach seen from the side, on a navy road line."""
    if not circle(x, y, 256, 256, 250):
        return (0, 0, 0, 0)
    if rounded_rect(x, y, 96, 300, 416, 316, 8):
        return (*NAVY, 1)
    for wx in (170, 342):
        if circle(x, y, wx, 290, 30):
            return (*INK, 1) if not circle(x, y, wx, 290, 12) else (*WHITE, 1)
    if rounded_rect(x, y, 100, 150, 412, 292, 34):
        for left in (130, 196, 262, 328):
            if rounded_rect(x, y, left, 176, left + 54, 226, 10):
                return (*TURQUOISE, 1)
        if rounded_rect(x, y, 112, 244, 400, 254, 5):
            return (*NAVY, 1)
        return (*WHITE, 1)
    return (*TURQUOISE, 1)


def developer(x, y):
    """A dark badge with a turquoise pair of chevrons and a slash."""
    if not rounded_rect(x, y, 2, 2, 318, 118, 24):
        return (0, 0, 0, 0)

    def stroke(ax, ay, bx, by, w):
        dx, dy = bx - ax, by - ay
        t = max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
        return math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w

    w = 7
    if stroke(120, 34, 92, 60, w) or stroke(92, 60, 120, 86, w):
        return (*TURQUOISE, 1)
    if stroke(200, 34, 228, 60, w) or stroke(228, 60, 200, 86, w):
        return (*TURQUOISE, 1)
    if stroke(172, 28, 148, 92, w):
        return (*WHITE, 1)
    return (*INK, 1)


if __name__ == "__main__":
    OUT.mkdir(parents=True, exist_ok=True)
    png(OUT / "companyLogo.png", 512, 512, company)
    png(OUT / "developerLogo.png", 320, 120, developer)

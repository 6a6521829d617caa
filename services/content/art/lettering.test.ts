/*
 * Checks that the words of lettering covers stay inside the picture, off the CALM corner, and in a
 * visibly different spot at each stage place. One half draws real covers with drawPlan and reads
 * back the text boxes that takeSettings hands over, a record shared between drawings that has to
 * be emptied before each one. The other half asks letteringAt for its boxes and draws nothing, so
 * it tests the layout table by itself.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { CALM, DH, DW, paletteNamed, PLACE_X, timeOf, type Place } from './core';
import { drawPlan, subjectNamed } from './library';
import { letteringAt } from './more';
import { takeSettings, type Box } from './words';

const PLACES: Place[] = ['left', 'centre', 'right', 'panorama'];
/**
 * The comparisons are strict, so boxes that merely share an edge count as apart: one that ends at
 * x 424 does not meet one that starts at 424.
 */
const meets = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
const stageAt = (place: Place, palette: string) => ({
  place,
  x: PLACE_X[place],
  scale: 1,
  horizon: 220,
  time: timeOf(paletteNamed(palette)),
});

/** The boxes the words of a subject's lettering look took, drawn at a place. */
function lettering(key: string, palette: string, place: Place): Box[] {
  const subject = subjectNamed(key)!;
  const look = subject.looks.findIndex((l) => l.words.includes('lettering') || l.words.includes('quote'));
  const p = paletteNamed(palette);
  const ctx = createCanvas(DW, DH).getContext('2d');
  // Called for its effect alone: what an earlier drawing recorded would otherwise come back below
  // as this cover's lines.
  takeSettings();
  drawPlan(ctx, { subject, look, palette: p, stage: stageAt(place, palette), words: [] }, 77);
  return takeSettings().flatMap((s) => s.lines);
}

describe('lettering covers', () => {
  // A motif that floats, one that stands on the pitch, one on a table, and a quote without a motif.
  const cases: Array<[string, string]> = [
    ['electronic', 'purple'],
    ['football', 'green'],
    ['coffee', 'golden'],
    ['inspiration', 'pastel'],
  ];

  it.each(cases)('%s: the words take the place, inside the picture and clear of the name', (key, palette) => {
    const spans = PLACES.map((place) => {
      const lines = lettering(key, palette, place);
      // With no lines at all the loop below would pass without testing anything.
      expect(lines.length).toBeGreaterThan(0);
      for (const l of lines) {
        expect(meets(l, CALM), `${place} ${JSON.stringify(l)}`).toBe(false);
        expect(l.x >= 0 && l.y >= 0 && l.x + l.w <= DW && l.y + l.h <= DH, place).toBe(true);
      }
      const x0 = Math.min(...lines.map((l) => l.x));
      const x1 = Math.max(...lines.map((l) => l.x + l.w));
      return { place, x: (x0 + x1) / 2, y: lines[0].y, w: x1 - x0 };
    });
    // No two places set the words in the same spot.
    for (let i = 0; i < spans.length; i++)
      for (let j = i + 1; j < spans.length; j++) {
        const [a, b] = [spans[i], spans[j]];
        // One clear difference is enough: two places may share a centre if their height or width
        // differs.
        const apart = Math.abs(a.x - b.x) > 40 || Math.abs(a.y - b.y) > 12 || Math.abs(a.w - b.w) > 60;
        expect(apart, `${a.place} and ${b.place}`).toBe(true);
      }
  });

  it('gives the motif a room of its own at every place, away from the words and the name', () => {
    for (const place of PLACES) {
      const at = letteringAt(stageAt(place, 'blue'));
      for (const room of [at.room, at.ground]) {
        expect(meets(room, CALM), place).toBe(false);
        expect(meets(room, at.words), place).toBe(false);
        expect(room.x >= 0 && room.x + room.w <= DW && room.y + room.h <= DH, place).toBe(true);
      }
    }
    const rooms = PLACES.map((place) => letteringAt(stageAt(place, 'blue')).room);
    // Corners are compared as strings because a Set tells objects apart by identity, not by
    // content.
    expect(new Set(rooms.map((r) => `${r.x},${r.y}`)).size).toBe(PLACES.length);
  });
});

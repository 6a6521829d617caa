import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { cropAreas, markerFor, photoArea, textArea, type Area } from './crop-geometry';

const phone = cropAreas(settings.coverCrops.phone);
const computer = cropAreas(settings.coverCrops.computer);

// A 40 × 20 photo in the 320 × 120 window of a composite on a 320-pixel page: shown 320 × 160, so
// at scale 0.5 it is 425 × 213 cover units; at scale 0.3 255 × 128.
const photo = (scale: number, x: number, y: number, rotation = 0) =>
  photoArea(40, 20, 320, 120, { scale, x, y, rotation })!;

describe('crop areas of the two layouts', () => {
  it('cuts the sides on phones, hardly anything on computers, and boxes the profile picture', () => {
    const r = (v: number) => Math.round(v);
    expect([phone.window.x, phone.window.w, phone.window.h].map(r)).toEqual([141, 569, 320]);
    expect([computer.window.x, computer.window.w, computer.window.h].map(r)).toEqual([5, 841, 320]);
    // Phones put the picture in the middle, computers on the left; both hang over the cover's foot.
    expect([phone.profile.x, phone.profile.y, phone.profile.w].map(r)).toEqual([351, 231, 149]);
    expect([computer.profile.x, computer.profile.y, computer.profile.w].map(r)).toEqual([38, 234, 172]);
  });
});

describe('the marker for own photo and text', () => {
  const cases: Array<
    [string, Area | undefined, 'cut' | 'covered' | undefined, 'cut' | 'covered' | undefined]
  > = [
    ['photo in the middle', photo(0.5, 0, -20), undefined, undefined],
    ['photo at the far left', photo(0.5, -80, -20), 'cut', undefined],
    ['photo at the far right', photo(0.5, 80, -20), 'cut', undefined],
    ['small photo under the computer profile picture', photo(0.3, -113, 16), 'cut', 'covered'],
    ['small photo under the phone profile picture', photo(0.3, 0, 16), 'covered', undefined],
    ['photo at full width, unmoved', photo(1, 0, -20), 'cut', undefined],
    [
      'photo turned upright, reaching down to the phone profile picture',
      photo(0.5, 0, -20, 90),
      'covered',
      undefined,
    ],
    ['short text', textArea('Alex'), undefined, undefined],
    ['long text', textArea('Happy birthday to my best friend'), 'cut', undefined],
  ];
  it.each(cases)('%s: phone %s, computer %s', (_, area, onPhone, onComputer) => {
    expect(area).toBeDefined();
    expect(markerFor(area!, phone)?.kind).toBe(onPhone);
    expect(markerFor(area!, computer)?.kind).toBe(onComputer);
  });

  it('puts the marker on the lost part', () => {
    const left = markerFor(photo(0.5, -80, -20), phone)!;
    expect(left.at.x).toBeLessThan(phone.window.x);
    expect(left.share).toBeGreaterThan(0.25);
    const covered = markerFor(photo(0.3, -113, 16), computer)!;
    expect(covered.at.y).toBeGreaterThan(computer.profile.y);
  });

  it('gives no area for no photo or an empty text', () => {
    expect(photoArea(0, 0, 320, 120, { scale: 1, x: 0, y: 0, rotation: 0 })).toBeUndefined();
    expect(textArea('   ')).toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';
import { distinctLooks, layoutOf, likeness } from './layout';
import { subjectNamed } from './library';

// The close mountains, autumn woods and farms and the city and palm sunsets, each named by a word
// of its look.
const SCENES: Array<[string, string]> = [
  ['mountains', 'meadow'],
  ['mountains', 'hiker'],
  ['mountains', 'glacier'],
  ['autumn', 'path'],
  ['autumn', 'barn'],
  ['autumn', 'squirrel'],
  ['sunset', 'city'],
  ['sunset', 'palms'],
  ['sunset', 'ocean'],
];
const lookOf = (key: string, word: string) =>
  subjectNamed(key)!.looks.findIndex((l) => l.words.includes(word));

describe('mountains, autumn and sunsets', () => {
  it('show distinct compositions, not one picture recoloured', () => {
    expect(distinctLooks('mountains')).toBeGreaterThanOrEqual(5);
    expect(distinctLooks('autumn')).toBeGreaterThanOrEqual(6);
    // The city's towers and river are laid out unlike every sun over a horizon.
    const looks = subjectNamed('sunset')!.looks;
    const city = layoutOf('sunset', lookOf('sunset', 'city'), 'right');
    looks.forEach((look, i) => {
      if (look.words.includes('city')) return;
      expect(likeness(city, layoutOf('sunset', i, 'right')), look.words[0]).toBeLessThan(0.5);
    });
  });

  it('set their motif at the stage: a scene set left is not the scene set right', () => {
    for (const [key, word] of SCENES) {
      const look = lookOf(key, word);
      expect(look, word).toBeGreaterThanOrEqual(0);
      expect(subjectNamed(key)!.looks[look].staged, word).toBe(true);
      expect(likeness(layoutOf(key, look, 'left'), layoutOf(key, look, 'right')), word).toBeLessThan(0.9);
    }
  });
});

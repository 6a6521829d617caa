// The seed of an item's picture. Kept apart from the drawing code so that the catalogue generator
// can plan pictures without loading fonts.

import { seedOf } from './core';

export const artSeed = (id: string) => seedOf(id);

/*
 * Exercises the registry through which screens offer operations, start-up steps, tabs, view
 * behaviour and event listeners. Its state is shared by the whole module, so it is reset before
 * each test. Gaps, duplicates and failing listeners are expected in the log and not as exceptions,
 * so the log is captured and compared line by line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logModule from '../core/log';
import {
  defineScreen,
  emit,
  registerScreens,
  resetRegistryForTests,
  runScreensPageReady,
  runScreensStarted,
  screenOfTab,
  use,
  viewBehaviour,
} from './registry';

let logged: string[];

beforeEach(() => {
  resetRegistryForTests();
  logged = [];
  // The spy looks up the variable at each call, so it writes to the current test's fresh array.
  // Joining turns an Error into its text, such as "Error: boom".
  vi.spyOn(logModule, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
});

describe('registry', () => {
  it('logs a lookup nobody registered and answers undefined', () => {
    // The lookup still returns something callable, so callers have to cope with an undefined
    // result and not with an exception.
    expect(use('getCategoryById')(5)).toBeUndefined();
    expect(logged).toEqual(['registry: nobody registered getCategoryById']);
  });

  it('keeps the first provider of an operation and logs the second', () => {
    registerScreens([
      defineScreen({ name: 'a', provides: { isLiked: () => true } }),
      defineScreen({ name: 'b', provides: { isLiked: () => false } }),
    ]);
    expect(use('isLiked')('1')).toBe(true);
    expect(logged).toEqual(['registry: b provides isLiked again; the first stays']);
  });

  it('runs each step in list order, and at once for a screen that comes after start-up', () => {
    const steps: string[] = [];
    const screen = (name: string) =>
      defineScreen({
        name,
        pageReady: () => steps.push(`${name}.pageReady`),
        handlers: () => steps.push(`${name}.handlers`),
        started: () => steps.push(`${name}.started`),
      });
    registerScreens([screen('a'), screen('b')]);
    // Registering alone runs no step before start-up.
    expect(steps).toEqual([]);
    runScreensPageReady();
    // This one call runs the handlers of all screens before the started step of the first, so a
    // started step can count on every handler being in place.
    runScreensStarted();
    registerScreens([screen('later')]);
    // Calling it again repeats nothing for a and b: their steps appear once in the list below.
    runScreensStarted();
    expect(steps).toEqual([
      'a.pageReady',
      'b.pageReady',
      'a.handlers',
      'b.handlers',
      'a.started',
      'b.started',
      'later.pageReady',
      'later.handlers',
      'later.started',
    ]);
  });

  it('finds a tab by its screen and views by their behaviour; the second screen of a tab is refused', () => {
    const first = defineScreen({ name: 'first', tab: 3, views: { favPreviewPage: { keepsImages: true } } });
    registerScreens([first, defineScreen({ name: 'second', tab: 3 })]);
    // toBe asks for the very object that was registered, not an equal copy.
    expect(screenOfTab(3)).toBe(first);
    expect(screenOfTab(2)).toBeUndefined();
    expect(viewBehaviour('favPreviewPage').keepsImages).toBe(true);
    // An unknown view still yields an object, so a caller can read a flag without checking first.
    expect(viewBehaviour('other').keepsImages).toBeUndefined();
    expect(logged).toEqual(['registry: tab 3 has a screen already; second is ignored there']);
  });

  it('delivers events to every subscriber; one that throws is logged and the rest still hear it', () => {
    const heard: string[] = [];
    registerScreens([
      defineScreen({
        name: 'thrower',
        on: {
          // The throwing screen is registered first, so 'cover' can only be heard if delivery goes
          // on after the error.
          firstCoverShown: () => {
            throw new Error('boom');
          },
        },
      }),
      defineScreen({
        name: 'listener',
        on: { viewLeft: (e) => heard.push(e.id), firstCoverShown: () => heard.push('cover') },
      }),
    ]);
    emit('firstCoverShown');
    emit('viewLeft', { id: 'contentPreviewPage', tab: 1, back: true });
    expect(heard).toEqual(['cover', 'contentPreviewPage']);
    expect(logged).toEqual(['registry: a firstCoverShown listener failed Error: boom']);
  });
});

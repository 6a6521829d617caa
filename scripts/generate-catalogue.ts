// Generates the shipped catalogue, app/catalogue/default.json, from a seeded random source so that
// every run writes the same bytes. Usage: npx tsx scripts/generate-catalogue.ts
//
// The tree below is hand-written (names and word lists); the generator only spreads item ids,
// types, keywords, licensors and image codes over it.

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as d from '../config/defaults';
import { choose, rngOf } from '../services/content/art/core';
import { planFrame } from '../services/content/art/frames';
import { planArt, rankVariants, subjectOfCategory } from '../services/content/art/library';
import { artSeed } from '../services/content/art/seed';
import { serve } from '../services/content/catalogue';
import { seededRandom } from '../services/content/random';

/**
 * One entry as it stands in the file. `url` is a template whose [WIDTH], [HEIGHT] and [TEXT] are
 * still to be filled in by whoever requests the picture.
 */
export interface GeneratedItem {
  id: string;
  url: string;
  type: 'facebook_cover' | 'facebook_photofun' | 'facebook_screename' | 'facebook_screename_photofun';
  keywords: string;
  /**
   * Empty for most items, the licensor's name in a licensed category, or 'CP - ' and a name for an
   * item sent in by a designer.
   */
  lic: string;
  /**
   * Set for name pictures, whose URL contains it. Elsewhere the key is absent, so it does not
   * appear in the JSON.
   */
  imageCode?: string;
}

/**
 * A branch has `children` and a leaf has `items`; the generator never sets both. An empty `items`
 * array marks a leaf with nothing in it yet.
 */
export interface GeneratedCategory {
  category_id: string;
  category_name: string;
  children?: GeneratedCategory[];
  items?: GeneratedItem[];
}

export interface GeneratedCatalogue {
  categories: GeneratedCategory[];
  config: Record<string, unknown>;
}

/**
 * The pick lists and Made By You have fixed ids, which the numbering of ordinary categories must
 * step around. The same three ids stand in PICK_LISTS, and the two must agree.
 */
export const PICK_LIST_IDS = ['7973', '8167', '8427'] as const;
export const MADE_BY_YOU_ID = '8415';

type Rng = () => number;
/**
 * Both ends are included and it costs one draw, given an rng in [0, 1): for 1 to 3, a draw of 0.99
 * gives 1 + floor(2.97) = 3.
 */
const intIn = (rng: Rng, min: number, max: number) => min + Math.floor(rng() * (max - min + 1));
/**
 * One draw whatever the list's length. An empty list gives undefined despite the return type.
 */
const pickOne = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
/**
 * Fisher-Yates on a copy, so the input keeps its order. It uses one draw less than the list has
 * elements.
 */
function shuffled<T>(rng: Rng, list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
/**
 * Shuffles the whole list before cutting it, so the number of draws depends on the list's length
 * and not on n. If n exceeds the length, the whole list comes back.
 */
function sample<T>(rng: Rng, list: readonly T[], n: number): T[] {
  return shuffled(rng, list).slice(0, n);
}

// --- the tree -------------------------------------------------------------------------------

type Kind = 'cover' | 'frame' | 'text';

/**
 * A node of the hand-written tree. Names do work beyond display: cross-listing looks leaves up by
 * name, and the subject of a pick-list cover is derived from leaf names.
 */
interface Spec {
  name: string;
  /** Words of this branch; items draw from their own leaf and from every branch above it. */
  words: string[];
  /**
   * Inherited from the nearest branch above that sets it, and 'cover' where none does.
   */
  kind?: Kind;
  /** Licensor whose notice covers every item of the category. */
  licensor?: string;
  /** Share of items sent in by users ("CP - " designers). */
  designerShare?: number;
  /** Relative size among leaves of the same kind. */
  weight?: number;
  children?: Spec[];
}

const MOODS = [
  'bright',
  'calm',
  'colourful',
  'dreamy',
  'bold',
  'soft',
  'vintage',
  'modern',
  'warm',
  'cool',
  'happy',
  'peaceful',
  'elegant',
  'cheerful',
  'cosy',
  'fresh',
];
const COLOURS = [
  'blue',
  'green',
  'red',
  'orange',
  'purple',
  'pink',
  'golden',
  'teal',
  'turquoise',
  'silver',
  'white',
  'black',
  'yellow',
  'pastel',
];

/**
 * Order is part of the output: ids and random draws follow this list from top to bottom, so moving
 * or inserting a node changes the items after it. The first ten topics must stay cover topics,
 * because the covers made just for pick lists draw their topic from that slice.
 */
const TREE: Spec[] = [
  {
    name: 'Nature',
    words: ['nature', 'outdoors', 'landscape', 'scenic', 'earth'],
    children: [
      {
        name: 'Landscapes',
        words: ['view', 'horizon', 'panorama', 'wilderness'],
        children: [
          {
            name: 'Mountains',
            words: ['mountain', 'peak', 'summit', 'alpine', 'snow', 'hiking', 'valley', 'rocky', 'cliff'],
            weight: 1.4,
          },
          {
            name: 'Beaches',
            words: ['beach', 'sand', 'ocean', 'waves', 'shore', 'palm', 'tropical', 'sea', 'coast'],
            weight: 1.4,
          },
          { name: 'Forests', words: ['forest', 'trees', 'woods', 'pine', 'moss', 'trail', 'leaves', 'fog'] },
          {
            name: 'Deserts',
            words: ['desert', 'dunes', 'sand', 'cactus', 'canyon', 'dry', 'heat', 'mirage'],
            weight: 0.8,
          },
          {
            name: 'Lakes & Rivers',
            words: ['lake', 'river', 'water', 'reflection', 'stream', 'waterfall', 'boat', 'shore'],
          },
        ],
      },
      {
        name: 'Sky & Space',
        words: ['sky', 'light', 'atmosphere'],
        children: [
          {
            name: 'Sunsets',
            words: ['sunset', 'sunrise', 'dusk', 'dawn', 'glow', 'sun', 'evening', 'horizon'],
            weight: 1.4,
          },
          {
            name: 'Night Sky',
            words: ['night', 'stars', 'moon', 'galaxy', 'space', 'aurora', 'milky', 'cosmos'],
          },
          {
            name: 'Clouds',
            words: ['clouds', 'cloudy', 'storm', 'rainbow', 'rain', 'weather', 'heaven'],
            weight: 0.8,
          },
        ],
      },
      {
        name: 'Flowers',
        words: [
          'flower',
          'flowers',
          'bloom',
          'petals',
          'garden',
          'rose',
          'tulip',
          'daisy',
          'sunflower',
          'blossom',
        ],
        weight: 1.5,
      },
      {
        name: 'Seasons',
        words: ['season', 'seasonal', 'weather'],
        children: [
          {
            name: 'Spring',
            words: ['spring', 'blossom', 'flower', 'bloom', 'garden', 'green', 'rain', 'butterfly'],
          },
          {
            name: 'Summer',
            words: ['summer', 'sun', 'beach', 'holiday', 'heat', 'ice cream', 'sunny', 'vacation'],
          },
          {
            name: 'Autumn',
            words: ['autumn', 'fall', 'leaves', 'harvest', 'pumpkin', 'maple', 'golden', 'fog'],
          },
          {
            name: 'Winter',
            words: ['winter', 'snow', 'frost', 'ice', 'cold', 'snowflake', 'cosy', 'mountain'],
          },
        ],
      },
    ],
  },
  {
    name: 'Animals',
    words: ['animal', 'animals', 'pet', 'cute', 'wildlife'],
    children: [
      { name: 'Cats', words: ['cat', 'kitten', 'kitty', 'whiskers', 'paws', 'purr', 'fluffy'], weight: 1.3 },
      { name: 'Dogs', words: ['dog', 'puppy', 'paws', 'loyal', 'fetch', 'fluffy', 'walk'], weight: 1.3 },
      {
        name: 'Wildlife',
        words: ['lion', 'tiger', 'elephant', 'safari', 'jungle', 'wild', 'fox', 'bear', 'wolf'],
      },
      { name: 'Birds', words: ['bird', 'birds', 'feathers', 'wings', 'owl', 'parrot', 'eagle', 'flight'] },
      {
        name: 'Ocean Life',
        words: ['ocean', 'dolphin', 'whale', 'fish', 'coral', 'reef', 'turtle', 'underwater', 'sea'],
      },
    ],
  },
  {
    name: 'Holidays & Events',
    words: ['holiday', 'celebration', 'party', 'festive', 'occasion'],
    children: [
      {
        name: 'Christmas',
        words: ['christmas', 'xmas', 'santa', 'snow', 'tree', 'gifts', 'reindeer', 'candles', 'star'],
        weight: 1.5,
      },
      {
        name: 'New Year',
        words: ['new year', 'fireworks', 'countdown', 'midnight', 'champagne', 'sparkle', 'resolution'],
      },
      {
        name: "Valentine's Day",
        words: ['valentine', 'love', 'heart', 'hearts', 'romance', 'roses', 'kiss'],
      },
      {
        name: 'Easter',
        words: ['easter', 'eggs', 'bunny', 'spring', 'chocolate', 'chick', 'pastel'],
        weight: 0.8,
      },
      {
        name: 'Halloween',
        words: ['halloween', 'pumpkin', 'spooky', 'ghost', 'witch', 'bats', 'moon', 'costume'],
      },
      {
        name: 'Birthdays',
        words: ['birthday', 'cake', 'balloons', 'candles', 'gifts', 'confetti', 'wishes'],
      },
      {
        name: 'Weddings',
        words: ['wedding', 'bride', 'rings', 'love', 'flowers', 'celebration', 'lace'],
        weight: 0.8,
      },
    ],
  },
  {
    name: 'Sports',
    words: ['sport', 'sports', 'game', 'team', 'fitness', 'active'],
    children: [
      {
        name: 'Football',
        words: ['football', 'soccer', 'goal', 'stadium', 'ball', 'pitch', 'fans'],
        weight: 1.3,
      },
      { name: 'Basketball', words: ['basketball', 'hoop', 'court', 'dunk', 'ball', 'slam'] },
      { name: 'Surfing', words: ['surf', 'surfing', 'waves', 'ocean', 'board', 'beach', 'summer'] },
      { name: 'Cycling', words: ['cycling', 'bike', 'bicycle', 'ride', 'road', 'mountain', 'wheels'] },
      {
        name: 'Running',
        words: ['running', 'marathon', 'run', 'track', 'sneakers', 'finish', 'race'],
        weight: 0.8,
      },
      { name: 'Winter Sports', words: ['ski', 'skiing', 'snowboard', 'snow', 'mountain', 'slope', 'winter'] },
    ],
  },
  {
    name: 'Music',
    words: ['music', 'song', 'sound', 'band', 'melody'],
    children: [
      { name: 'Rock', words: ['rock', 'guitar', 'drums', 'concert', 'stage', 'amplifier', 'loud'] },
      { name: 'Pop', words: ['pop', 'dance', 'singer', 'charts', 'microphone', 'party', 'neon'] },
      {
        name: 'Jazz & Blues',
        words: ['jazz', 'blues', 'saxophone', 'piano', 'trumpet', 'club', 'smooth'],
        weight: 0.8,
      },
      { name: 'Electronic', words: ['electronic', 'dj', 'beats', 'neon', 'club', 'synth', 'lights'] },
      {
        name: 'Classical',
        words: ['classical', 'violin', 'piano', 'orchestra', 'symphony', 'notes', 'cello'],
        weight: 0.8,
      },
    ],
  },
  {
    name: 'Love & Friendship',
    words: ['love', 'heart', 'together', 'friendship'],
    children: [
      {
        name: 'Romance',
        words: ['romance', 'romantic', 'couple', 'hearts', 'roses', 'kiss', 'sunset'],
        weight: 1.3,
      },
      { name: 'Friends', words: ['friends', 'friendship', 'besties', 'fun', 'smile', 'laugh', 'together'] },
      { name: 'Family', words: ['family', 'home', 'mum', 'dad', 'kids', 'baby', 'warm'] },
    ],
  },
  {
    name: 'Travel & Cities',
    words: ['travel', 'journey', 'adventure', 'explore', 'trip'],
    children: [
      {
        name: 'Cities',
        words: ['city', 'skyline', 'urban', 'street', 'lights'],
        children: [
          {
            name: 'Europe',
            words: ['europe', 'paris', 'london', 'rome', 'bridge', 'cathedral', 'cafe', 'old town'],
            weight: 1.2,
          },
          { name: 'Asia', words: ['asia', 'tokyo', 'temple', 'lanterns', 'market', 'pagoda', 'neon'] },
          {
            name: 'Americas',
            words: ['america', 'new york', 'downtown', 'taxi', 'skyscraper', 'route', 'harbour'],
          },
        ],
      },
      { name: 'Road Trips', words: ['road', 'road trip', 'car', 'highway', 'camper', 'map', 'freedom'] },
      { name: 'Islands', words: ['island', 'tropical', 'palm', 'lagoon', 'paradise', 'beach', 'sea'] },
    ],
  },
  {
    name: 'Art & Design',
    words: ['art', 'design', 'artistic', 'creative', 'graphic'],
    designerShare: 0.12,
    children: [
      {
        name: 'Abstract',
        words: ['abstract', 'shapes', 'colour', 'swirl', 'gradient', 'fluid', 'waves'],
        weight: 1.4,
      },
      {
        name: 'Patterns',
        words: ['pattern', 'repeat', 'texture', 'tile'],
        children: [
          {
            name: 'Geometric',
            words: ['geometric', 'triangles', 'hexagon', 'lines', 'grid', 'polygon', 'stripes'],
          },
          { name: 'Floral Patterns', words: ['floral', 'flower', 'leaves', 'botanical', 'paisley', 'bloom'] },
          {
            name: 'Retro',
            words: ['retro', 'vintage', 'seventies', 'eighties', 'groovy', 'stripes', 'sunburst'],
          },
        ],
      },
      { name: 'Watercolour', words: ['watercolour', 'paint', 'brush', 'wash', 'splash', 'soft', 'painting'] },
      { name: 'Minimal', words: ['minimal', 'simple', 'clean', 'space', 'line', 'calm', 'plain'] },
      { name: 'Typography', words: ['typography', 'letters', 'words', 'type', 'font', 'lettering'] },
      {
        name: 'Community Picks',
        words: ['community', 'handmade', 'original', 'sketch', 'illustration', 'doodle'],
        designerShare: 1,
      },
    ],
  },
  {
    name: 'Food & Drink',
    words: ['food', 'drink', 'tasty', 'delicious', 'kitchen'],
    children: [
      { name: 'Coffee', words: ['coffee', 'espresso', 'latte', 'cafe', 'mug', 'morning', 'beans'] },
      { name: 'Desserts', words: ['dessert', 'cake', 'chocolate', 'cupcake', 'sweet', 'ice cream', 'donut'] },
      { name: 'Fruit', words: ['fruit', 'strawberry', 'lemon', 'watermelon', 'orange', 'berries', 'summer'] },
    ],
  },
  {
    name: 'Quotes & Humour',
    words: ['quote', 'saying', 'words', 'message'],
    designerShare: 0.08,
    children: [
      {
        name: 'Inspirational',
        words: ['inspiration', 'motivation', 'dream', 'believe', 'hope', 'positive', 'smile'],
        weight: 1.2,
      },
      { name: 'Funny', words: ['funny', 'humour', 'joke', 'laugh', 'silly', 'cartoon', 'fun'] },
    ],
  },
  {
    name: 'Photo Frames',
    words: ['frame', 'photo', 'picture', 'your photo', 'photofun'],
    kind: 'frame',
    children: [
      { name: 'Classic Frames', words: ['classic', 'border', 'elegant', 'gold', 'wood'], weight: 1.4 },
      { name: 'Hearts', words: ['heart', 'love', 'hearts', 'valentine', 'romantic'] },
      { name: 'Polaroid', words: ['polaroid', 'snapshot', 'instant', 'vintage', 'memories'] },
      { name: 'Film Strip', words: ['film', 'cinema', 'movie', 'reel', 'retro'], weight: 0.8 },
      {
        name: 'Festive Frames',
        words: ['festive', 'christmas', 'birthday', 'party', 'celebration', 'balloons'],
      },
      { name: 'Nature Frames', words: ['nature', 'leaves', 'flowers', 'garden', 'sunny', 'butterfly'] },
    ],
  },
  {
    name: 'Your Name Here',
    words: ['name', 'text', 'personal', 'custom', 'photo', 'frame'],
    kind: 'text',
    children: [
      { name: 'Name Banners', words: ['banner', 'ribbon', 'title', 'sign'] },
      { name: 'Name Frames', words: ['frame', 'border', 'label', 'badge'] },
    ],
  },
  {
    name: 'Licensed Collections',
    words: ['collection', 'licensed', 'photography', 'studio'],
    children: [
      {
        name: 'Studio Lumen',
        words: ['studio', 'lumen', 'portrait', 'light', 'city', 'sunset'],
        licensor: 'Studio Lumen Photography',
      },
      {
        name: 'Northwind Images',
        words: ['northwind', 'arctic', 'mountain', 'fjord', 'snow', 'aurora'],
        licensor: 'Northwind Images',
      },
      {
        name: 'Harbor Lane Pictures',
        words: ['harbour', 'boats', 'coast', 'lighthouse', 'sea', 'sailing'],
        licensor: 'Harbor Lane Pictures',
      },
    ],
  },
];

/**
 * The test expects two capitalised words for each name, so an initial or a middle name would fail
 * it.
 */
const DESIGNERS = [
  'Maya Okafor',
  'Lukas Brandt',
  'Sofia Marchetti',
  'Noah Lindqvist',
  'Priya Raman',
  'Tomás Ferreira',
  'Hannah Kowalski',
  'Jonah Whitfield',
  'Aiko Tanaka',
  'Elena Petrova',
];

// Pairs of leaves: one cover of the first stands in the second as well.
const CROSS_LISTED: Array<[string, string]> = [
  ['Winter', 'Christmas'],
  ['Beaches', 'Islands'],
  ['Sunsets', 'Romance'],
  ['Cats', 'Funny'],
  ['Coffee', 'Minimal'],
];

// Unique ids per item type, the extra entries that repeat an id, and the pick lists' sizes.
const UNIQUE = { cover: 929, frame: 136, text: 20 };
/**
 * Must equal the sum of `own` in PICK_LISTS, 2 + 2 + 2. These covers count within UNIQUE.cover,
 * which leaves 929 - 6 = 923 for the tree.
 */
const PICK_ONLY = 6; // covers that stand only in a pick list
/**
 * `repeats` says how many ordinary items of each kind a list copies, and `own` how many covers it
 * alone holds. `newest` narrows the candidates to the highest ids. Popular therefore has 10 + 2 +
 * 0 + 2 = 14 items.
 */
const PICK_LISTS: Array<{
  id: string;
  name: string;
  repeats: { cover: number; frame: number; text: number };
  own: number;
  newest?: boolean;
}> = [
  { id: '7973', name: 'Popular', repeats: { cover: 10, frame: 2, text: 0 }, own: 2 },
  { id: '8167', name: 'New', repeats: { cover: 8, frame: 1, text: 1 }, own: 2, newest: true },
  { id: '8427', name: 'Staff Picks', repeats: { cover: 7, frame: 1, text: 0 }, own: 2 },
];
/**
 * Unlike the names in the tree this one carries markup, so code that shows it as plain text has to
 * strip the tags.
 */
const MADE_BY_YOU_NAME = 'Made By You <span style="color:#e8731a">New!</span>';

const TYPE_OF: Record<Kind, GeneratedItem['type']> = {
  cover: 'facebook_cover',
  frame: 'facebook_photofun',
  text: 'facebook_screename_photofun',
};

// --- the config block -------------------------------------------------------------------------

// Runs in the in-app Facebook cover page: preselects the newest photo of the album once.
const COVER_PAGE_SCRIPT = `(function () {
  function preselect() {
    try {
      if (typeof redirectedToHome !== 'undefined' && redirectedToHome) return;
      var photo = document.querySelector('[data-photo-id]');
      if (!photo || typeof photo.click !== 'function') return;
      photo.click();
      redirectedToHome = true;
    } catch (e) {}
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', preselect);
  } else {
    preselect();
  }
})();`;

/**
 * Writes the start-up script as ES5 text, with one [id, notice] row per licensed category. The
 * page's app object supplies `onTap`, `alert` and optionally `getCategoryById`; the script does
 * nothing when one of the first two is missing.
 */
function onstartScript(licensed: Array<{ id: string; licensor: string }>): string {
  // JSON.stringify turns the notice into a quoted JavaScript literal, so a quote or backslash in a
  // licensor's name cannot end the string early. The id goes in as it is, being digits.
  const notices = licensed
    .map(
      (l) =>
        `    ['${l.id}', ${JSON.stringify(`Images in this category are licensed from ${l.licensor}. They may be used as your own Facebook cover only; please do not copy or resell them.`)}]`,
    )
    .join(',\n');
  // In the script, the inner function gives each handler its own `id` and `text`. With `var`
  // alone, all handlers would share the loop's last values. A category the app does not know is
  // skipped, and the loop carries on with the next.
  return `(function () {
  var app = window.VorlaApp;
  if (!app || typeof app.onTap !== 'function' || typeof app.alert !== 'function') return;
  var notices = [
${notices}
  ];
  for (var i = 0; i < notices.length; i++) {
    (function (id, text) {
      if (typeof app.getCategoryById === 'function' && !app.getCategoryById(id)) return;
      app.onTap('.categoryContentLink[category-id="' + id + '"]', function () {
        app.alert(text, 'Licensed content');
      });
    })(notices[i][0], notices[i][1]);
  }
})();`;
}

const POSTS = [
  'Just gave my timeline a brand new cover. What do you think?',
  'New cover, new mood! Made it in a minute with Vorla.',
  'Fancied a change, so here is my new cover photo.',
  'My timeline just got a fresh look. Loving this cover!',
  'Out with the old, in with the new: check out my new cover.',
  'Found the perfect cover for this week. Have a look!',
  'Changed my cover photo again. Could not resist this one.',
  'A little update for my profile: a brand new cover picture.',
  'Personalised my cover with my own photo. Pretty happy with it!',
  'Time for a new cover. This one made me smile.',
];

/**
 * Builds one device's settings. [USER_ID] stays in the URL as a placeholder, and the page script,
 * alert and posts are the same for all devices; help, height, user agent and the iPad keys vary.
 */
function deviceBlock(opts: {
  helpHeight: number | string;
  help: string;
  ua: string;
  ipad?: boolean;
  facebookWebOrigin: string;
}): Record<string, unknown> {
  const block: Record<string, unknown> = {
    url: `${opts.facebookWebOrigin}/profile/[USER_ID]/cover`,
    ua: opts.ua,
    javascript: COVER_PAGE_SCRIPT,
    alert:
      'Your picture is now in your "Vorla FB Covers" album. On the next page pick it (we have chosen the newest for you), drag it into place and save to make it your cover.',
    help_html: opts.help,
    help_height: opts.helpHeight,
    posts: POSTS,
    post: 'I have a new Facebook cover, made with Vorla.',
  };
  // Phones do not get these keys at all, and the flag is the string 'true', not a boolean. The
  // test checks both.
  if (opts.ipad) {
    block.disable_upload_for_ipad1 = 'true';
    block.alert_if_upload_disabled =
      'Your picture is in your "Vorla FB Covers" album. This iPad cannot open the cover page, so open the album on Facebook in a browser, choose the picture and select "Make Cover Photo".';
  }
  return block;
}

function makeConfig(
  licensed: Array<{ id: string; licensor: string }>,
  facebookWebOrigin: string,
): Record<string, unknown> {
  const phoneHelp =
    '<b>Almost there!</b> Your new picture is selected below.<br>Drag it into place and tap <i>Save</i>.<br>Tap <b>Back</b> when you are done.';
  const ipadHelp =
    '<b>Almost there!</b><br>Your new picture is already selected on the page above.<br>Drag it until it sits the way you like, then tap <i>Save Changes</i>.<br><br>Tap <b>Back</b> to return to the covers.';
  // The iPhone and Android blocks are given the same values. The iPad has a desktop browser's user
  // agent, a taller help area and its own help text.
  return {
    facebook: {
      iphone: deviceBlock({ helpHeight: 105, help: phoneHelp, ua: '', facebookWebOrigin }),
      ipad: deviceBlock({
        helpHeight: '160',
        help: ipadHelp,
        ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
        ipad: true,
        facebookWebOrigin,
      }),
      android: deviceBlock({ helpHeight: 105, help: phoneHelp, ua: '', facebookWebOrigin }),
    },
    help_popup:
      '<b>How it works</b><br>Tap a cover to see it on your timeline, then tap <b>Upload</b>.<br>Covers marked <i>Customise</i> take your own photo or your name.<br>Tap the <span style="color:#e8731a">heart</span> to keep a cover in your Favourites.',
    help_popup_android:
      '<b>How it works</b><br>Tap a cover to see it on your timeline, then tap <b>Upload</b>.<br>Covers marked <i>Customise</i> take your own photo or your name.<br>Use the <b>Back</b> key to return, and the <span style="color:#e8731a">heart</span> to keep a cover.',
    onstart: onstartScript(licensed),
  };
}

// --- generation -------------------------------------------------------------------------------

interface Leaf {
  /**
   * The node itself, from which weight, licensor and words are read.
   */
  spec: Spec;
  /**
   * Every node from the topic down to the leaf, with the leaf last: Nature, Landscapes, Mountains.
   */
  path: Spec[];
  kind: Kind;
  /**
   * The same object that hangs in the output tree, so items pushed here appear in the catalogue
   * without another step.
   */
  category: GeneratedCategory;
}

/**
 * Gives the URL template for an item's type. The bracketed parts are left for the client to fill
 * in; id and image code are final.
 */
function templateFor(
  origin: string,
  item: { id: string; type: GeneratedItem['type']; imageCode?: string },
): string {
  switch (item.type) {
    case 'facebook_photofun':
      return `${origin}/images/frames/${item.id}/[WIDTH]x[HEIGHT].png`;
    case 'facebook_screename':
    case 'facebook_screename_photofun':
      // `imageCode` must be set before this runs, or the path would contain the word 'undefined'.
      return `${origin}/render/[WIDTH]r[HEIGHT]/${item.imageCode}/${item.id}.png?text=[TEXT]`;
    default:
      return `${origin}/images/covers/${item.id}/[WIDTH]x[HEIGHT].jpg`;
  }
}

/** Splits total over weights, every share at least `min`, shares summing to total exactly. */
function apportion(rng: Rng, weights: number[], total: number, min: number): number[] {
  // Varies each weight by a factor from 0.8 to just under 1.2, so that leaves of equal weight do
  // not all end up the same size.
  const jittered = weights.map((w) => w * (0.8 + rng() * 0.4));
  const sum = jittered.reduce((a, b) => a + b, 0);
  // What is left once every leaf has its minimum. The total has to cover min times the number of
  // leaves, or the shares would go below the minimum.
  const spare = total - min * weights.length;
  const raw = jittered.map((w) => (w / sum) * spare);
  // Take 20 name pictures over two leaves with a minimum of 8, so 4 are spare. Jittered weights of
  // 1.1 and 0.9 give 2.2 and 1.8, rounded down to shares of 10 and 9, with 1 left over.
  const out = raw.map((r) => min + Math.floor(r));
  let left = total - out.reduce((a, b) => a + b, 0);
  // Largest remainder first, and the lower index on a tie, so the result is fixed. In the example
  // 0.8 beats 0.2, the second leaf gets the last one, and the shares are 10 and 10.
  const order = raw.map((r, i) => [r - Math.floor(r), i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (let k = 0; left > 0; k = (k + 1) % order.length, left--) out[order[k][1]]++;
  return out;
}

/**
 * Numbers the tree, deals out item ids, fills the leaves, cross-lists a few covers, builds the
 * pick lists and last rewrites the keywords. All the random steps but the last share one
 * generator, so adding, removing or reordering a draw changes everything that follows it.
 */
export function generateCatalogue(
  opts: { contentOrigin?: string; facebookWebOrigin?: string } = {},
): GeneratedCatalogue {
  const origin = (opts.contentOrigin ?? d.contentOrigin).replace(/\/+$/, '');
  const fbOrigin = (opts.facebookWebOrigin ?? d.facebookWebOrigin).replace(/\/+$/, '');
  const rng = seededRandom(0x5eed_c0fe);

  // Category ids: four-digit strings counting up from 8100 with small gaps, never a reserved id.
  const reserved = new Set<string>([...PICK_LIST_IDS, MADE_BY_YOU_ID]);
  let nextCategoryId = 8100;
  // Steps by 1 to 3 and draws again when it lands on a reserved id. From 8165 a step of 2 reaches
  // 8167, which is taken, so the next draw continues from there to 8168, 8169 or 8170.
  const newCategoryId = () => {
    do nextCategoryId += intIn(rng, 1, 3);
    while (reserved.has(String(nextCategoryId)));
    return String(nextCategoryId);
  };

  const leaves: Leaf[] = [];
  // Copies a spec into an output category and registers each leaf on the way. A category takes its
  // id before its children do, so ids rise in the order in which the tree is read.
  const build = (spec: Spec, path: Spec[], inheritedKind: Kind): GeneratedCategory => {
    const kind = spec.kind ?? inheritedKind;
    const category: GeneratedCategory = { category_id: newCategoryId(), category_name: spec.name };
    if (spec.children) {
      category.children = spec.children.map((c) => build(c, [...path, spec], kind));
    } else {
      // The array starts empty and is filled later through `leaves`, once the number of items per
      // leaf is known.
      category.items = [];
      leaves.push({ spec, path: [...path, spec], kind, category });
    }
    return category;
  };
  const topics = TREE.map((t) => build(t, [], 'cover'));

  // Item ids: distinct five-digit numbers with small gaps, dealt out to the leaves in random order.
  const totalUnique = UNIQUE.cover + UNIQUE.frame + UNIQUE.text;
  const ids: number[] = [];
  // Each step is 1 to 9, so 1085 ids end at 30765 at most and stay within five digits.
  for (let id = 21000; ids.length < totalUnique;) {
    id += intIn(rng, 1, 9);
    ids.push(id);
  }
  // Shuffling keeps a leaf from getting a run of neighbouring ids. makeItem takes ids from the end
  // of this deck.
  const idDeck = shuffled(rng, ids);

  const usedCodes = new Set<string>();
  // Three lower-case letters and five digits padded with zeros, such as 'abc00042'. A code already
  // used is drawn again, as nothing in the drawing itself prevents repeats.
  const newImageCode = () => {
    let code: string;
    do {
      const letters = Array.from({ length: 3 }, () => String.fromCharCode(97 + intIn(rng, 0, 25))).join('');
      code = letters + String(intIn(rng, 0, 99999)).padStart(5, '0');
    } while (usedCodes.has(code));
    usedCodes.add(code);
    return code;
  };

  // Makes one item for the last node of `path` and uses up one id. Keywords are provisional here:
  // for covers and frames, the words of the picture are put in front at the end of the run.
  const makeItem = (kind: Kind, path: Spec[], licensor?: string, designerShare = 0): GeneratedItem => {
    // The deck holds exactly as many ids as are asked for: 6 + 923 + 136 + 20 = 1085. One call too
    // many would pop nothing and give the id 'undefined'.
    const id = String(idDeck.pop());
    const type = TYPE_OF[kind];
    const leafSpec = path[path.length - 1];
    // Drawn for every kind, though just name pictures keep these words; for the others, their
    // number still decides below whether an extra broad word is added.
    const leafWords = sample(rng, leafSpec.words, intIn(rng, 2, 3));
    // Words of the branches above and a mood; the words of what the picture shows come later, once
    // the item's place (and so its subject) is settled. The draws stay as they were so that ids,
    // shares and pick lists keep their values.
    const broader = new Set<string>();
    // Each branch above the leaf gives a word with a chance of 0.6. Mountains has two such
    // branches, Nature and Landscapes, so it gets none, one or two.
    for (const above of path.slice(0, -1)) if (rng() < 0.6) broader.add(pickOne(rng, above.words));
    // Tops up a short list from the topic's own words: 2 leaf words and 1 broader word make 3, so
    // one more is drawn. A repeated word disappears in the Set.
    if (path.length === 1 || leafWords.length + broader.size < 4) broader.add(pickOne(rng, path[0].words));
    if (rng() < 0.7) broader.add(pickOne(rng, MOODS));
    if (rng() < 0.5) pickOne(rng, COLOURS);
    // Name pictures keep their leaf words, because no picture words are added to them later.
    const words = kind === 'text' ? [...leafWords, ...broader] : [...broader];
    const item: GeneratedItem = { id, url: '', type, keywords: [...new Set(words)].join(', '), lic: '' };
    // 'Picks' is the name of the made-up first node used for pick-list covers; a real topic of
    // that name would be caught here too. The map is declared further down, so makeItem must not
    // be called before that line has run.
    if (kind === 'cover' && path[0].name === 'Picks') pickTopic.set(id, path[1]);
    // A licensor takes precedence over designers. With a share of 0 the condition stops before the
    // draw, so those items do not move the random sequence.
    if (licensor) item.lic = licensor;
    else if (designerShare > 0 && rng() < designerShare) item.lic = `CP - ${pickOne(rng, DESIGNERS)}`;
    // The code has to come before the URL, which includes it.
    if (kind === 'text') item.imageCode = newImageCode();
    item.url = templateFor(origin, item);
    // Keep the key order of the other items for the optional image code.
    return item.imageCode
      ? {
          id: item.id,
          url: item.url,
          type: item.type,
          keywords: item.keywords,
          lic: item.lic,
          imageCode: item.imageCode,
        }
      : item;
  };

  // The topic of each cover that stands only in a pick list: its picture shows a subject of it.
  const pickTopic = new Map<string, Spec>();

  // The covers that only the pick lists hold come out of the deck first.
  const pickOnly: GeneratedItem[] = Array.from({ length: PICK_ONLY }, () =>
    makeItem('cover', [
      { name: 'Picks', words: ['popular', 'favourite', 'trending', 'best', 'top'] },
      ...sample(rng, TREE.slice(0, 10), 1),
    ]),
  );

  const byKind: Record<Kind, Leaf[]> = { cover: [], frame: [], text: [] };
  for (const leaf of leaves) byKind[leaf.kind].push(leaf);
  // The covers made for the pick lists are already out of the deck, so they come off the number
  // for the tree.
  const counts: Record<Kind, number> = {
    cover: UNIQUE.cover - PICK_ONLY,
    frame: UNIQUE.frame,
    text: UNIQUE.text,
  };
  // The order of kinds is fixed, because each group's draws start where the previous group's
  // ended.
  for (const kind of ['cover', 'frame', 'text'] as const) {
    const group = byKind[kind];
    // Leaves without a weight count as 1. The minimum is 6 items, or 8 for name pictures, whose
    // two leaves share just 20.
    const shares = apportion(
      rng,
      group.map((l) => l.spec.weight ?? 1),
      counts[kind],
      kind === 'text' ? 8 : 6,
    );
    group.forEach((leaf, i) => {
      // The share set nearest to the leaf wins: Abstract inherits 0.12 from Art & Design, while
      // Community Picks replaces it with its own 1, so each of its items names a designer.
      const designerShare = leaf.path.reduce((s, p) => p.designerShare ?? s, 0);
      for (let n = 0; n < shares[i]; n++)
        leaf.category.items!.push(makeItem(kind, leaf.path, leaf.spec.licensor, designerShare));
      // Compared as numbers, so a leaf reads from its lowest id to its highest. Cross-listed
      // covers come in afterwards and may break that order.
      leaf.category.items!.sort((a, b) => Number(a.id) - Number(b.id));
    });
  }

  // Names must be unique among leaves, as a later leaf would replace an earlier one here. A name
  // in CROSS_LISTED that matches no leaf throws in the loop below.
  const leafByName = new Map(leaves.map((l) => [l.spec.name, l]));
  for (const [from, to] of CROSS_LISTED) {
    const source = leafByName.get(from)!.category.items!;
    const target = leafByName.get(to)!.category.items!;
    const item = pickOne(rng, source);
    // The position may be one past the end, which appends. The entry is a copy, so each place has
    // its own object with the same id.
    target.splice(intIn(rng, 0, target.length), 0, { ...item });
  }

  // Pick lists: repeats of ordinary items (never of licensed ones, whose notice belongs to their
  // category), plus covers of their own.
  const pool: Record<Kind, GeneratedItem[]> = { cover: [], frame: [], text: [] };
  for (const leaf of leaves) if (!leaf.spec.licensor) pool[leaf.kind].push(...leaf.category.items!);
  // Shared by all three lists, so an item one list has taken is no candidate for the next. The
  // order of PICK_LISTS thus decides who chooses first.
  const taken = new Set<string>();
  const ownDeck = pickOnly.slice();
  const pickLists: GeneratedCategory[] = PICK_LISTS.map((list) => {
    const chosen: GeneratedItem[] = [];
    for (const kind of ['cover', 'frame', 'text'] as const) {
      let candidates = pool[kind].filter((it) => !taken.has(it.id));
      // Higher ids count as newer. New takes its 8 covers at random from the 32 highest ids, four
      // times what it needs. `filter` has already made a new array, so sorting in place leaves the
      // pool as it was.
      if (list.newest)
        candidates = candidates.sort((a, b) => Number(b.id) - Number(a.id)).slice(0, list.repeats[kind] * 4);
      for (const it of sample(rng, candidates, list.repeats[kind])) {
        taken.add(it.id);
        chosen.push({ ...it });
      }
    }
    // splice removes the covers it returns, so each list gets a different pair and the deck is
    // empty after the third.
    chosen.push(...ownDeck.splice(0, list.own));
    return { category_id: list.id, category_name: list.name, items: shuffled(rng, chosen) };
  });

  const categories = [...pickLists, ...topics];
  // Runs once every item has its places, since a picture's subject depends on the categories it
  // stands in. It changes keywords in place and draws nothing from the generator above.
  describePictures(categories, pickTopic);

  const madeByYou: GeneratedCategory = {
    category_id: MADE_BY_YOU_ID,
    category_name: MADE_BY_YOU_NAME,
    items: [],
  };
  // Category ids are known only after the tree is built, so the notices for the start-up script
  // are collected here and not written by hand.
  const licensed = leaves
    .filter((l) => l.spec.licensor)
    .map((l) => ({ id: l.category.category_id, licensor: l.spec.licensor! }));

  return {
    categories: [...categories, madeByYou],
    config: makeConfig(licensed, fbOrigin),
  };
}

/** The subjects of a topic's covers, from its leaves. */
function subjectsUnder(spec: Spec): string[] {
  // A leaf gives its own subject, or nothing if its name stands for none; a branch joins those of
  // its children in order.
  if (!spec.children) {
    const s = subjectOfCategory(spec.name);
    return s ? [s] : [];
  }
  return spec.children.flatMap(subjectsUnder);
}

/**
 * Puts the words of what each picture shows in front of its keywords. The subject comes from where
 * the content service will find the item (its first category that names one), so picture and words
 * agree; covers only in a pick list get a subject of their topic, named by their first keyword.
 */
function describePictures(categories: GeneratedCategory[], pickTopic: Map<string, Spec>) {
  // Uses the content service's own indexing, so the subject is the one it will draw. The
  // categories must be in their final order, pick lists first.
  const index = serve({ categories, config: {} }).items;
  // Every picture's subject first, then their ranks, as the content service will rank them.
  const subjects = new Map<string, { type: string; subject?: string }>();
  // Goes through children before a category's own items, and calls `each` once per entry, so
  // repeated items come up more than once.
  const visit = (cats: GeneratedCategory[], each: (item: GeneratedItem) => void) => {
    for (const c of cats) {
      if (c.children) visit(c.children, each);
      (c.items ?? []).forEach(each);
    }
  };
  visit(categories, (item) => {
    // The first sight of an id settles its subject; copies would lead to the same one.
    if (subjects.has(item.id)) return;
    const topic = pickTopic.get(item.id);
    // Covers that stand only in a pick list have no topic category to name a subject, so one is
    // chosen from their topic's leaves. The choice is seeded by the item's id and leaves the main
    // random sequence alone.
    const subject = topic
      ? choose(rngOf(artSeed(item.id), 5), subjectsUnder(topic))
      : index.get(item.id)?.subject;
    subjects.set(item.id, { type: item.type, subject });
  });
  // Needs the complete map, because a rank is a picture's place relative to the others and not a
  // property of one item.
  const ranks = rankVariants(subjects);
  // Picture words by id, so every copy of an item gets the same ones and the planning is done
  // once.
  const words = new Map<string, string[]>();
  visit(categories, (item) => {
    let shown = words.get(item.id);
    if (!shown) {
      const seed = artSeed(item.id);
      const { subject } = subjects.get(item.id)!;
      const variant = ranks.get(item.id);
      if (item.type === 'facebook_photofun') shown = planFrame(subject, seed, variant).words;
      else if (item.type === 'facebook_cover') shown = planArt(subject, seed, variant).words;
      else shown = [];
      words.set(item.id, shown);
    }
    // A Set keeps the first occurrence, so the picture's words stay in front: shown 'cat, kitten'
    // with 'animal, cat' gives 'cat, kitten, animal'. An item may have no earlier keywords, and
    // splitting an empty string gives one empty word, which filter(Boolean) drops.
    item.keywords = [...new Set([...shown, ...item.keywords.split(', ').filter(Boolean)])].join(', ');
  });
}

/** The figures a catalogue is checked against. */
export function catalogueFigures(doc: { categories: GeneratedCategory[] }) {
  let categories = 0;
  let depth = 0;
  const entries: GeneratedItem[] = [];
  // Levels count from 1 at the top, so Nature, Landscapes, Mountains gives a depth of 3.
  // Categories without items count as well.
  const walk = (c: GeneratedCategory, level: number) => {
    categories++;
    depth = Math.max(depth, level);
    c.children?.forEach((k) => walk(k, level + 1));
    entries.push(...(c.items ?? []));
  };
  doc.categories.forEach((c) => walk(c, 1));
  const types: Record<string, number> = {};
  for (const it of entries) types[it.type] = (types[it.type] ?? 0) + 1;
  return {
    categories,
    depth,
    entries: entries.length,
    distinctIds: new Set(entries.map((e) => e.id)).size,
    types,
  };
}

/**
 * The exact text of the file, final line break included. The writer below and the test's
 * comparison both go through here, so a change of format shows up as a difference from the
 * committed file.
 */
export function catalogueText(doc: GeneratedCatalogue): string {
  return JSON.stringify(doc, null, 2) + '\n';
}

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
export const catalogueFile = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'app',
  'catalogue',
  'default.json',
);

// True only when the script is started directly. Importing it, as the test and the contact sheet
// do, must not write the file.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Without options the origins come from config/defaults, and these are what the written file
  // carries.
  const doc = generateCatalogue();
  writeFileSync(catalogueFile, catalogueText(doc));
  const f = catalogueFigures(doc);
  console.log(
    `wrote ${catalogueFile}: ${f.categories} categories, ${f.entries} entries, ${f.distinctIds} distinct ids`,
    f.types,
  );
}

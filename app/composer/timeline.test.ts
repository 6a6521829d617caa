// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setStateForTests } from '../shell/state';
import { reprocessAllCoverPhotos, sheetCoverMarkup } from './timeline';
import { setHTML } from '../core/markup';

describe('cover overlay layout', () => {
  beforeEach(() => {
    // The layout styles every match in the document, so each test starts from a single fresh
    // composite with no styles left over.
    setHTML(document.body, sheetCoverMarkup());
    setStateForTests({ deviceWidth: 320 });
  });

  it("lays every layer out at the page width, the user's name as text", () => {
    // The empty picture address makes the layout return before it creates an image to load, so
    // everything checked below is set synchronously.
    setStateForTests({ meInformations: { name: '<img src=x onerror=alert(1)>Ana', pic_square: '' } });
    reprocessAllCoverPhotos();
    const style = (sel: string) => (document.querySelector(sel) as HTMLElement).style;
    expect([style('.backcover_mask').width, style('.backcover_mask').height]).toEqual(['320px', '140px']);
    expect([style('.cover_main').width, style('.cover_main').height]).toEqual(['320px', '120px']);
    expect([style('.cover_template').width, style('.cover_template').height]).toEqual(['320px', '140px']);
    const wrapper = style('.cover_prof_picture_wrapper');
    // The picture spans 74 to 136 px, across the cover's lower edge at 120 but inside the 140 px
    // mask. The name starts at 124, below the cover, and at 77, which is 5 px right of the
    // picture's end at 72.
    expect([wrapper.top, wrapper.left, wrapper.width, wrapper.height]).toEqual([
      '74px',
      '10px',
      '62px',
      '62px',
    ]);
    expect(style('.cover_prof_picture').width).toBe('62px');
    const name = document.querySelector('.cover_name') as HTMLElement;
    expect(name.textContent).toBe('<img src=x onerror=alert(1)>Ana');
    expect(name.querySelector('img')).toBeNull();
    expect([name.style.top, name.style.left, name.style.fontSize]).toEqual(['124px', '77px', '9px']);
  });

  it('before the first login shows no name and loads no picture', () => {
    setStateForTests({ meInformations: { name: '', pic_square: '' } });
    reprocessAllCoverPhotos();
    expect(document.querySelector('.cover_name')!.textContent).toBe('');
    // The inline GIF from the markup must survive, because an empty address never replaces it.
    expect(document.querySelector('.cover_prof_picture')!.getAttribute('src')).toMatch(/^data:image\/gif/);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  getBackfaceCoverCustomImageHeight,
  getBackfaceCoverCustomImageUrl,
  getBackfaceCoverCustomImageWidth,
  getBackfaceCoverImageUrl,
} from './cover-source';

describe('cover block accessors', () => {
  it('read the first matching layer of the block, and nothing when it is missing', () => {
    document.body.innerHTML = `
      <div id="p_contentPreviewImage" class="backcover_mask">
        <div class="cover_custom_wrapper" style="width:320px;height:120px"><img class="cover_custom" src="photo.jpg"></div>
        <img class="cover_main" big-src="http://c/big.png" src="http://c/small.png">
        <img class="cover_main" big-src="http://c/second.png">
      </div>
      <div id="bare" class="backcover_mask"></div>`;
    // Two .cover_main layers stand in the block: querySelector takes the first in document order,
    // and big-src is read, not the smaller src.
    expect(getBackfaceCoverImageUrl('p_contentPreviewImage')).toBe('http://c/big.png');
    expect(getBackfaceCoverCustomImageUrl('p_contentPreviewImage')).toBe('photo.jpg');
    // The side comes from the computed style, so it is a text with its unit; callers turn it into
    // 320 with sizeFromAttribute.
    expect(getBackfaceCoverCustomImageWidth('p_contentPreviewImage')).toBe('320px');
    expect(getBackfaceCoverCustomImageHeight('p_contentPreviewImage')).toBe('120px');
    for (const fn of [
      getBackfaceCoverImageUrl,
      getBackfaceCoverCustomImageUrl,
      getBackfaceCoverCustomImageWidth,
    ]) {
      // The block is there but querySelector finds null in it; callers rely on getting undefined
      // here too, which their ?? '' then replaces.
      expect(fn('bare')).toBeUndefined();
      expect(fn('missing')).toBeUndefined();
    }
  });
});

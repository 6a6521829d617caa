// The layers of a page's cover block that show it as a timeline: the user's profile picture, the
// timeline template over the cover and the user's name. The preview pages and the design page share them.

import { html, type SafeMarkup } from '../core/markup';

/** The id of a layer of page P's cover block. */
export const coverLayerId = (P: string, layer: string): string => `${P}contentPreviewImage_${layer}`;

/** The profile picture (D px square), the template and the name over page P's cover. */
export function timelineLayersMarkup(P: string, D: number): SafeMarkup {
  return html`<div id="${coverLayerId(P, 'cover_prof_picture_wrapper')}" class="cover_prof_picture_wrapper">
      <img
        id="${coverLayerId(P, 'cover_prof_picture')}"
        class="cover_prof_picture"
        crossorigin="anonymous"
        style="width:${D}px;height:${D}px"
        alt=""
      />
    </div>
    <img
      id="${coverLayerId(P, 'cover_template')}"
      class="cover_template"
      src="images/cover_template.png"
      alt=""
    />
    <div id="${coverLayerId(P, 'cover_name')}" class="cover_name"></div>`;
}

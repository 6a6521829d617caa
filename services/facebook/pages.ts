// Web pages of the emulator: the cover-change page the app opens in its page view, the timeline,
// the page sign-in, the mobile home page, and the stored pictures.

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { accountButtons } from './accounts';
import { avatarPath, avatarPng } from './avatar';
import { currentSession, endSession, params, safeNext, startSession, USER_ID, type Ctx } from './core';
import { html, page, trusted, type SafeHtml } from './html';
import { MAX_BYTES, readPicture, type Picture } from './fetch-picture';
import { boundaryOf, MultipartError, parseMultipart, type FormPart } from './multipart';
import {
  COVER_ALBUM,
  createAlbum,
  getUser,
  insertPhoto,
  listUsers,
  newObjectId,
  type CoverRow,
  type PhotoRow,
  type PostRow,
  type UserRow,
} from './store';

/**
 * Leaves out the bytes column, so listing up to 200 photos or finding a cover does not load the
 * pictures themselves. Only the /static/photos route reads bytes.
 */
const PHOTO_COLUMNS = 'id, seq, album_id, user_id, name, mime, width, height, file_key, created_time';

/**
 * Builds the address that the /static/photos route takes apart again, so the two must change
 * together. A photo with id 12, key abcdefgh and mime image/png gives
 * /static/photos/12_abcdefgh.png; a mime other than image/png gets the jpg ending.
 */
function photoPath(ph: Pick<PhotoRow, 'id' | 'file_key' | 'mime'>): string {
  return `/static/photos/${ph.id}_${ph.file_key}.${ph.mime === 'image/png' ? 'png' : 'jpg'}`;
}

/**
 * Every HTML answer here goes out through this function. Whether a script is passed decides the
 * policy: without one the header holds only the framing rule, with one it becomes the strict list
 * below.
 */
function sendPage(
  ctx: Ctx,
  reply: FastifyReply,
  status: number,
  title: string,
  body: SafeHtml,
  script?: SafeHtml,
): FastifyReply {
  // Lets the app's origin frame the page as well as the emulator's own. pageScriptChannel needs
  // this, since it does nothing unless the page sits in a frame.
  const frameAncestors = `frame-ancestors 'self' ${ctx.appOrigin}`;
  let csp = frameAncestors;
  let nonce: string | undefined;
  if (script) {
    // The page's own script by its nonce, and the page scripts the app sends, which run through
    // Function (hence 'unsafe-eval'); nothing else runs, loads or is sent anywhere.
    nonce = randomBytes(16).toString('base64');
    // With default-src at 'none', each kind of resource the page uses must be opened by its own
    // directive. Inline styles are open because the cover pictures carry their object-position in
    // a style attribute. A page that starts to use fonts, media or fetch needs a new entry here.
    csp = [
      "default-src 'none'",
      `script-src 'nonce-${nonce}' 'unsafe-eval'`,
      "style-src 'unsafe-inline'",
      // A photo chosen from the device shows from a blob: address before it is sent.
      "img-src 'self' blob:",
      "form-action 'self'",
      "base-uri 'none'",
      frameAncestors,
    ].join('; ');
  }
  // Pages differ by session and the cover page carries a CSRF token, so no cache may keep them.
  // The nonce given to page() must be the one put in the header above, or the browser refuses to
  // run the script.
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', csp)
    .header('Referrer-Policy', 'same-origin')
    .type('text/html; charset=utf-8')
    .send(page(title, body, script, nonce));
}

/**
 * Answers alike for a malformed user id and for an id that matches no user, so callers need not
 * tell the two apart.
 */
function notFound(ctx: Ctx, reply: FastifyReply): FastifyReply {
  return sendPage(
    ctx,
    reply,
    404,
    "This page isn't available",
    html`<main class="card">
      <h1>This page isn't available</h1>
      <p class="sub">The link may be broken, or the page may have been removed.</p>
      <a class="btn btn-secondary" href="/m/">Go to home</a>
    </main>`,
  );
}

/**
 * Answers 200 with a link rather than redirecting to the sign-in form. The return path is encoded
 * to survive as one query value: /profile/5/cover travels as %2Fprofile%2F5%2Fcover, and loginPage
 * passes it through safeNext.
 */
function signInPrompt(ctx: Ctx, reply: FastifyReply, next: string, text: string): FastifyReply {
  return sendPage(
    ctx,
    reply,
    200,
    'Sign in',
    html`<main class="card" id="signin_prompt">
      <h1>Sign in to continue</h1>
      <p class="sub">${text}</p>
      <a class="btn btn-primary" id="signin_link" href="/login?next=${encodeURIComponent(next)}">Sign in</a>
    </main>`,
  );
}

// Runs in the cover page. It keeps to its own scope: page scripts injected into this page declare
// globals of their own (such as redirectedToHome).
const COVER_SCRIPT = `(function () {
  var frame = document.getElementById('cover_preview');
  var img = document.getElementById('cover_preview_img');
  var placeholder = document.getElementById('cover_placeholder');
  var photoInput = document.getElementById('cover_photo_id');
  var offsetInput = document.getElementById('cover_offset_y');
  var save = document.getElementById('cover_save');
  var status = document.getElementById('cover_status');
  var file = document.getElementById('cover_file');
  var upload = document.getElementById('cover_upload');
  if (!frame || !photoInput || !offsetInput || !save) return;
  var objectUrl = '';
  var offset = Number(offsetInput.value);
  if (!(offset >= 0 && offset <= 100)) offset = 50;
  // The preview exists only while it has a picture: a failed load goes back to the placeholder.
  function preview() {
    if (img) return img;
    img = document.createElement('img');
    img.id = 'cover_preview_img';
    img.alt = 'Cover preview';
    img.addEventListener('error', function () {
      img.hidden = true;
      if (placeholder) placeholder.hidden = false;
    });
    frame.appendChild(img);
    return img;
  }
  function apply() {
    offset = Math.max(0, Math.min(100, offset));
    if (img) img.style.objectPosition = '50% ' + offset + '%';
    offsetInput.value = String(Math.round(offset));
  }
  function unselect() {
    var all = document.querySelectorAll('[data-photo-id]');
    for (var i = 0; i < all.length; i++) {
      all[i].classList.remove('selected');
      all[i].setAttribute('aria-pressed', 'false');
    }
  }
  function show(source) {
    preview().src = source;
    img.hidden = false;
    if (placeholder) placeholder.hidden = true;
    offset = 50;
    apply();
    save.disabled = false;
    if (status) status.textContent = 'Drag the picture, or use the buttons, to place it.';
  }
  function forgetFile() {
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    objectUrl = '';
    if (file) file.value = '';
  }
  function choose(btn) {
    unselect();
    forgetFile();
    btn.classList.add('selected');
    btn.setAttribute('aria-pressed', 'true');
    photoInput.value = btn.getAttribute('data-photo-id');
    show(btn.getAttribute('data-source'));
  }
  // A photo from the device: shown here at once, sent with Save.
  if (upload && file) {
    upload.addEventListener('click', function (e) {
      e.preventDefault();
      file.click();
    });
    file.addEventListener('change', function () {
      var f = file.files && file.files[0];
      if (!f) return;
      if (f.type !== 'image/jpeg' && f.type !== 'image/png') {
        forgetFile();
        if (status) status.textContent = 'Choose a JPEG or PNG photo.';
        return;
      }
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      objectUrl = URL.createObjectURL(f);
      unselect();
      photoInput.value = '';
      show(objectUrl);
    });
  }
  document.addEventListener('click', function (e) {
    var t = e.target && e.target.closest ? e.target.closest('[data-photo-id]') : null;
    if (t) {
      e.preventDefault();
      choose(t);
    }
  });
  function nudge(d) {
    return function (e) {
      e.preventDefault();
      offset += d;
      apply();
    };
  }
  var up = document.getElementById('cover_up');
  var down = document.getElementById('cover_down');
  if (up) up.addEventListener('click', nudge(5));
  if (down) down.addEventListener('click', nudge(-5));
  var drag = null;
  frame.addEventListener('pointerdown', function (e) {
    if (!img || img.hidden || !img.naturalWidth) return;
    var box = frame.getBoundingClientRect();
    var shown = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight) * img.naturalHeight;
    var overflow = shown - box.height;
    if (overflow <= 1) return;
    drag = { y: e.clientY, start: offset, overflow: overflow };
    if (frame.setPointerCapture) frame.setPointerCapture(e.pointerId);
    e.preventDefault();
  });
  frame.addEventListener('pointermove', function (e) {
    if (!drag) return;
    offset = drag.start - ((e.clientY - drag.y) / drag.overflow) * 100;
    apply();
  });
  function stop() { drag = null; }
  frame.addEventListener('pointerup', stop);
  frame.addEventListener('pointercancel', stop);
  apply();
})();`;

// The channel through which the app that frames this page runs its configured page script here,
// as a native page view would inject it. Only the framing window at the app's origin is heard.
function pageScriptChannel(appOrigin: string): string {
  return `(function () {
  if (window.parent === window) return;
  var appOrigin = ${JSON.stringify(appOrigin).replace(/</g, '\\u003c')};
  function tell(message) {
    window.parent.postMessage(message, appOrigin);
  }
  window.addEventListener('message', function (e) {
    if (e.origin !== appOrigin || e.source !== window.parent) return;
    var d = e.data;
    if (!d || typeof d !== 'object' || d.type !== 'vorla:run-page-script' || typeof d.script !== 'string') return;
    try {
      new Function(d.script)();
      tell({ type: 'vorla:page-script-done', ok: true });
    } catch (err) {
      tell({ type: 'vorla:page-script-done', ok: false, error: String((err && err.message) || err) });
    }
  });
  // Each page says which it is, as a native page view would see the address it shows.
  function ready() {
    tell({ type: 'vorla:page-ready', url: location.href });
  }
  if (document.readyState === 'complete') ready();
  else window.addEventListener('load', ready);
})();`;
}

function shownTime(ms: number): string {
  // The locale and time zone are fixed, so a post shows the same time whatever machine the
  // emulator runs on. A value of 0 shows as 1 January 1970, 00:00.
  return new Date(ms).toLocaleString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'UTC',
  });
}

/**
 * Newest first by seq, capped at 200. Older photos drop out of the cover page's grid, though
 * saveCover still accepts their ids because it looks a photo up directly.
 */
function userPhotos(ctx: Ctx, userId: string): PhotoRow[] {
  return ctx.db
    .prepare(`SELECT ${PHOTO_COLUMNS} FROM photos WHERE user_id = ? ORDER BY seq DESC LIMIT 200`)
    .all(userId) as PhotoRow[];
}

/**
 * Finds the cover row and then its photo. The result is undefined both when the user has set no
 * cover and when the photo row is gone, so callers get the pair complete or treat the user as
 * having no cover.
 */
function coverOf(ctx: Ctx, userId: string): { cover: CoverRow; photo: PhotoRow } | undefined {
  const cover = ctx.db.prepare('SELECT * FROM covers WHERE user_id = ?').get(userId) as CoverRow | undefined;
  if (!cover) return undefined;
  const photo = ctx.db.prepare(`SELECT ${PHOTO_COLUMNS} FROM photos WHERE id = ?`).get(cover.photo_id) as
    PhotoRow | undefined;
  return photo ? { cover, photo } : undefined;
}

function coverPage(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { userId } = req.params as { userId: string };
  // The id's form is tested first, so a malformed one never reaches the database.
  const owner = USER_ID.test(userId) ? getUser(ctx.db, userId) : undefined;
  if (!owner) return notFound(ctx, reply);
  // The owner is looked up before the session, so an unknown profile gives the not-found page even
  // to someone signed out.
  const signed = currentSession(ctx, req);
  const here = `/profile/${owner.id}/cover`;
  if (!signed) return signInPrompt(ctx, reply, here, 'Sign in to change your cover photo.');
  // Being signed in is not enough: only the owner may change the cover. The prompt names both
  // accounts and leads back to this same page after the switch. saveCover repeats the check, since
  // a form can be posted without opening this page.
  if (signed.user.id !== owner.id) {
    return signInPrompt(
      ctx,
      reply,
      here,
      `You are signed in as ${signed.user.name}. Sign in as ${owner.name} to change this cover photo.`,
    );
  }
  const photos = userPhotos(ctx, owner.id);
  const current = coverOf(ctx, owner.id);
  // The element ids are the contract with COVER_SCRIPT, which stops at once if cover_preview,
  // cover_photo_id, cover_offset_y or cover_save is missing. Save starts disabled and photo_id
  // empty, and the script enables Save only when a picture is picked, so an existing cover is
  // shown at its stored offset but is not preselected. The file input is hidden; the Upload photo
  // button clicks it from the script.
  const body = html`<main class="card wide" id="cover_page" data-user-id="${owner.id}">
    <h1>Change your cover photo</h1>
    <p class="sub" id="cover_status" role="status">
      ${photos.length ? 'Upload a photo, or choose one from your albums.' : 'Upload a photo from your device.'}
    </p>
    <div class="cover-frame" id="cover_preview">
      <p class="cover-empty" id="cover_placeholder" ${current ? trusted('hidden') : ''}>
        ${photos.length ? 'No photo chosen yet' : 'No photo to show'}
      </p>
      ${
        current
          ? html`<img
              id="cover_preview_img"
              alt="Cover preview"
              src="${photoPath(current.photo)}"
              style="object-position:50% ${current.cover.offset_y}%"
            />`
          : ''
      }
    </div>
    <form
      method="post"
      action="${`/profile/${owner.id}/cover`}"
      id="cover_form"
      enctype="multipart/form-data"
    >
      <input type="hidden" name="csrf" value="${signed.session.csrf}" />
      <button type="button" class="btn btn-secondary" id="cover_upload">Upload photo</button>
      <input
        type="file"
        name="source"
        id="cover_file"
        accept="image/jpeg,image/png"
        aria-label="Photo to upload"
        hidden
      />
      <input type="hidden" name="photo_id" id="cover_photo_id" value="" />
      <input
        type="hidden"
        name="offset_y"
        id="cover_offset_y"
        value="${current ? current.cover.offset_y : 50}"
      />
      <div class="row">
        <button type="button" class="btn btn-secondary" id="cover_up" aria-label="Move the picture up">
          &#9650; Move up
        </button>
        <button type="button" class="btn btn-secondary" id="cover_down" aria-label="Move the picture down">
          &#9660; Move down
        </button>
      </div>
      <div class="row">
        <a class="btn btn-secondary" id="cover_cancel" href="${`/profile/${owner.id}`}">Cancel</a>
        <button type="submit" class="btn btn-primary" id="cover_save" disabled>Save Changes</button>
      </div>
    </form>
    ${
      photos.length
        ? html`<h2 class="grid-title">Choose a photo from your albums</h2>
            <div class="grid" id="photo_grid">
              ${photos.map(
                (ph) =>
                  html`<button
                    type="button"
                    class="photo"
                    data-photo-id="${ph.id}"
                    data-source="${photoPath(ph)}"
                    aria-pressed="false"
                    title="${ph.name || 'Photo'}"
                  >
                    <img src="${photoPath(ph)}" alt="${ph.name || 'Photo'}" loading="lazy" />
                  </button>`,
              )}
            </div>`
        : html`<p class="muted" id="no_photos">
            You have no photos yet. Upload one above, or add photos to your albums.
          </p>`
    }
  </main>`;
  // Both scripts share one script element and so one nonce. Each is wrapped in its own function,
  // so their variables do not collide, and an early return in one does not stop the other.
  return sendPage(
    ctx,
    reply,
    200,
    'Change cover photo',
    body,
    trusted(`${COVER_SCRIPT}\n${pageScriptChannel(ctx.appOrigin)}`),
  );
}

/** The cover form's fields, sent form-encoded (a photo from the albums) or as multipart (with an upload). */
function coverForm(req: FastifyRequest): { fields: Record<string, string>; source?: FormPart } {
  const body = req.body as { multipart?: FormPart[] } | undefined;
  // The multipart property is set only by the parser registered in registerPages. Without it the
  // form came encoded in the ordinary way and params reads it, with no source.
  if (!body?.multipart) return { fields: params(req) };
  const fields: Record<string, string> = {};
  let source: FormPart | undefined;
  for (const part of body.multipart) {
    // A part with a filename is a file, one without is a text field. The first of each name wins:
    // offset_y sent as 20 and then 80 gives 20, and a second source file is dropped. Files under
    // other names are ignored.
    if (part.name === 'source' && part.filename !== undefined) source ??= part;
    else if (part.filename === undefined && !(part.name in fields))
      fields[part.name] = part.data.toString('utf8');
  }
  return { fields, source };
}

/** An uploaded photo goes into the user's cover photos album (made on first use), as Facebook's does. */
function storeCoverPhoto(ctx: Ctx, userId: string, pic: Picture, filename: string): string {
  // Takes the user's earliest album of that name, and creates one only when none is found. This
  // writes to the database, so saveCover calls the function inside its transaction: a later
  // failure then leaves no empty album or unused photo behind.
  const album =
    (ctx.db
      .prepare('SELECT id FROM albums WHERE user_id = ? AND name = ? ORDER BY seq LIMIT 1')
      .get(userId, COVER_ALBUM) as { id: string } | undefined) ??
    createAlbum(ctx.db, userId, COVER_ALBUM, '');
  const photo = newObjectId(ctx.db, 'photo');
  // The id and seq come from the same newObjectId call. There is no web address to record for an
  // upload, so source_url holds the file name, cut to 200 characters, behind an upload: prefix.
  // With post_id null, the photo is tied to no post.
  insertPhoto(ctx.db, {
    id: photo.id,
    seq: photo.seq,
    album_id: album.id,
    user_id: userId,
    name: '',
    source_url: `upload:${filename.slice(0, 200)}`,
    mime: pic.mime,
    width: pic.width,
    height: pic.height,
    size: pic.bytes.length,
    bytes: pic.bytes,
    post_id: null,
    created_time: Date.now(),
  });
  // The caller needs the new id for the covers row.
  return photo.id;
}

/**
 * The userId comes straight from the URL and may be malformed, so it goes into the Back link only
 * if it passes USER_ID; otherwise that part of the path is left empty. The status is 400 unless
 * the caller gives another, as the handler for oversized bodies does with 413.
 */
function coverNotSaved(ctx: Ctx, reply: FastifyReply, userId: string, text: string, status = 400) {
  return sendPage(
    ctx,
    reply,
    status,
    'Cover not saved',
    html`<main class="card error" id="cover_error">
      <h1>Cover not saved</h1>
      <p class="sub">${text}</p>
      <a class="btn btn-secondary" href="${`/profile/${USER_ID.test(userId) ? userId : ''}/cover`}">Back</a>
    </main>`,
  );
}

/**
 * Checks the session, the position and then the picture, and writes only when all three hold, so a
 * refused form leaves the stored cover as it was.
 */
async function saveCover(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const { userId } = req.params as { userId: string };
  const { fields: p, source } = coverForm(req);
  const signed = currentSession(ctx, req);
  const bad = (text: string) => coverNotSaved(ctx, reply, userId, text);
  // The csrf field must equal the token that coverPage put in the form for this session, which a
  // form on another site cannot read. All these failures share one message, since signing in again
  // and reopening the page gives a fresh form.
  if (!USER_ID.test(userId) || !signed || signed.user.id !== userId || p.csrf !== signed.session.csrf) {
    return bad('Sign in again and retry.');
  }
  // Only one to three plain digits count as a number, so a missing field, -5 or 12.5 becomes NaN.
  // The next test is written as a negated range because NaN fails every comparison: NaN is refused
  // there, and so is 150, which passes the pattern.
  const offset = /^\d{1,3}$/.test(p.offset_y ?? '') ? Number(p.offset_y) : NaN;
  if (!(offset >= 0 && offset <= 100)) return bad('The position of the photo is not valid.');
  let uploaded: Picture | undefined;
  // Browsers send an empty file part when no file was chosen. Zero length therefore means no
  // upload, and the choice falls to photo_id.
  if (source && source.data.length > 0) {
    try {
      // Decoding is awaited here, before the transaction, whose callback runs synchronously and
      // cannot wait for it. A rejection becomes a message to the user rather than a server error.
      uploaded = await readPicture(source.data);
    } catch {
      return bad('That file is not a photo we can use. Choose a JPEG or PNG photo.');
    }
  }
  // An upload wins over photo_id, which is then not even looked up.
  const chosen =
    !uploaded && /^\d{1,20}$/.test(p.photo_id ?? '')
      ? (ctx.db.prepare('SELECT id, user_id FROM photos WHERE id = ?').get(p.photo_id) as
          { id: string; user_id: string } | undefined)
      : undefined;
  // A photo that belongs to another user gets the same answer as one that does not exist, so the
  // reply does not reveal which ids are in use.
  if (!uploaded && (!chosen || chosen.user_id !== userId))
    return bad('Upload a photo or choose one of your photos first.');
  // Album, photo and cover are saved together or not at all. The chosen! holds because the check
  // above has already returned when there is neither an upload nor a photo of this user.
  ctx.db.transaction(() => {
    const photoId = uploaded ? storeCoverPhoto(ctx, userId, uploaded, source?.filename ?? '') : chosen!.id;
    // A user has one covers row: the first save inserts it, and later saves hit the conflict on
    // user_id and overwrite photo, offset and time in place. The earlier photo stays in its album.
    ctx.db
      .prepare(
        'INSERT INTO covers (user_id, photo_id, offset_y, updated_time) VALUES (?, ?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET photo_id = excluded.photo_id, offset_y = excluded.offset_y, updated_time = excluded.updated_time',
      )
      .run(userId, photoId, offset, Date.now());
  })();
  // 303 makes the browser fetch the timeline with GET, so a reload does not post the form again.
  // The cover_saved mark is what timelinePage reads to show its notice.
  return reply.redirect(`/profile/${userId}?cover_saved=1`, 303);
}

/**
 * Anyone may view a timeline without signing in; the session only decides whether the Change cover
 * link appears.
 */
function timelinePage(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { userId } = req.params as { userId: string };
  const user = USER_ID.test(userId) ? getUser(ctx.db, userId) : undefined;
  if (!user) return notFound(ctx, reply);
  const signed = currentSession(ctx, req);
  const cover = coverOf(ctx, user.id);
  // Only the exact text 1 shows the notice. It comes from the address alone, so reloading that
  // address shows it again.
  const saved = (req.query as Record<string, unknown>).cover_saved === '1';
  const posts = ctx.db
    .prepare('SELECT * FROM posts WHERE user_id = ? ORDER BY seq DESC LIMIT 20')
    .all(user.id) as PostRow[];
  // Gives undefined for a post with no object_id and also when that id matches no photo; the post
  // is then shown without a picture. It runs one query per post, at most 20 a page.
  const photoById = (id: string | null) =>
    id
      ? (ctx.db.prepare(`SELECT ${PHOTO_COLUMNS} FROM photos WHERE id = ?`).get(id) as PhotoRow | undefined)
      : undefined;
  // Without a cover the frame stays in place, empty and with a blank data-photo-id. A photo post
  // without a message gets a line made from the user's name, while other posts without one show an
  // empty line.
  const body = html`<div class="timeline" id="timeline" data-user-id="${user.id}">
    <div class="tl-head">
      <div class="cover-frame" id="timeline_cover" data-photo-id="${cover?.photo.id ?? ''}">
        ${
          cover
            ? html`<img
                id="timeline_cover_img"
                src="${photoPath(cover.photo)}"
                alt="Cover photo"
                style="object-position:50% ${cover.cover.offset_y}%"
              />`
            : ''
        }
      </div>
      <img class="tl-pic" id="timeline_picture" src="${avatarPath(user.id, 200)}" alt="" />
      <div class="tl-name" id="timeline_name">${user.name}</div>
    </div>
    <div class="tl-body">
      ${saved ? html`<p class="sub" id="cover_saved">Your cover photo has been updated.</p>` : ''}
      ${signed?.user.id === user.id ? html`<a class="btn btn-secondary" id="change_cover" href="${`/profile/${user.id}/cover`}">Change cover</a>` : ''}
      <h2>Posts</h2>
      ${
        posts.length
          ? posts.map((post) => {
              const ph = photoById(post.object_id);
              return html`<article class="post" data-post-id="${post.id}">
                <div class="muted">${shownTime(post.created_time)}</div>
                <div>${post.message || (post.type === 'photo' ? `${user.name} added a new photo.` : '')}</div>
                ${post.name ? html`<div class="muted">${post.name}</div>` : ''}
                ${ph ? html`<img src="${photoPath(ph)}" alt="" />` : ''}
              </article>`;
            })
          : html`<p class="muted">No posts yet.</p>`
      }
    </div>
  </div>`;
  // The channel here too: a native page view follows the user from the cover page to the timeline.
  return sendPage(ctx, reply, 200, user.name, body, trusted(pageScriptChannel(ctx.appOrigin)));
}

function loginPage(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  // The return path is checked before it goes into the hidden field, and again when the form is
  // posted, because by then the field's value comes from the client.
  const next = safeNext((req.query as Record<string, string | undefined>).next);
  const users: UserRow[] = listUsers(ctx.db);
  return sendPage(
    ctx,
    reply,
    200,
    'Sign in',
    html`<main class="card">
      <form method="post" action="/login" id="page_login_form">
        <input type="hidden" name="next" value="${next}" />
        <h1>Sign in</h1>
        <p class="sub">Choose the test account to sign in with.</p>
        ${accountButtons(users)}
      </form>
      <p class="fine">A local emulator for testing: no real account is used.</p>
    </main>`,
  );
}

/**
 * The cover form's POST sits in a registered scope of its own because Fastify keeps content type
 * parsers and error handlers to the scope that adds them. The other routes are added to app
 * directly and are not affected by either.
 */
export function registerPages(app: FastifyInstance, ctx: Ctx): void {
  app.get('/profile/:userId/cover', (req, reply) => coverPage(ctx, req, reply));
  // The cover form comes as multipart when it carries a photo from the device; only here.
  void app.register(async (scope) => {
    // The body is read whole as a buffer, since picture bytes would not survive decoding to text.
    // The limit adds 64 KiB (65,536 bytes) to the picture limit, leaving room for the part
    // headers, the boundaries and the text fields, so a photo right at the limit still fits.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_BYTES + 64 * 1024 },
      (req, body, done) => {
        const boundary = boundaryOf(req.headers['content-type']);
        try {
          if (!boundary) throw new MultipartError('no boundary');
          // The wrapper object marks the body as multipart for coverForm, which looks for this
          // property.
          done(null, { multipart: parseMultipart(body as Buffer, boundary) });
        } catch (e) {
          // A missing boundary and a parse failure both end here as a 400. This error has a
          // different code from the size limit's, so the handler below passes it on.
          done(
            Object.assign(new Error(`The form could not be read: ${(e as Error).message}`), {
              statusCode: 400,
            }),
          );
        }
      },
    );
    // Rethrowing hands every other error to the enclosing scope's handler. For an oversized body
    // the route has already been matched, so the userId is there for the Back link even though
    // saveCover never ran.
    scope.setErrorHandler((err: FastifyError, req, reply) => {
      // A photo over the limit is the user's to fix: said on a page, as the other refusals are.
      if (err.code !== 'FST_ERR_CTP_BODY_TOO_LARGE') throw err;
      const { userId } = req.params as { userId: string };
      return coverNotSaved(ctx, reply, userId, 'That photo is too large. Choose one under 10 MB.', 413);
    });
    scope.post('/profile/:userId/cover', (req, reply) => saveCover(ctx, req, reply));
  });
  app.get('/profile/:userId', (req, reply) => timelinePage(ctx, req, reply));
  app.get('/login', (req, reply) => loginPage(ctx, req, reply));
  // Picking a test account is the whole sign-in; no password is asked for. A missing, malformed or
  // unknown user_id goes back to the form with the return path kept, so the user can choose again
  // and still land where they were headed.
  app.post('/login', (req, reply) => {
    const p = params(req);
    const user = p.user_id && USER_ID.test(p.user_id) ? getUser(ctx.db, p.user_id) : undefined;
    if (!user) return reply.redirect(`/login?next=${encodeURIComponent(safeNext(p.next))}`, 303);
    // The session is started on the reply, so this must come before the redirect sends it.
    startSession(ctx, reply, user.id);
    return reply.redirect(safeNext(p.next), 303);
  });
  // As with sign-in, the session is ended before the redirect goes out, so the home page that
  // follows shows the signed-out state.
  app.post('/logout', (req, reply) => {
    endSession(ctx, req, reply);
    return reply.redirect('/m/', 303);
  });

  // One address serves both states, chosen by the session. No script is passed, so Sign out is a
  // plain form that posts to /logout.
  app.get('/m', (req, reply) => {
    const signed = currentSession(ctx, req);
    return sendPage(
      ctx,
      reply,
      200,
      'Facebook',
      html`<main class="card" id="mobile_home">
        <h1>Home</h1>
        ${
          signed
            ? html`<p class="sub">Signed in as <strong>${signed.user.name}</strong>.</p>
                <a class="btn btn-primary" href="${`/profile/${signed.user.id}`}">Your timeline</a>
                <a class="btn btn-secondary" href="${`/profile/${signed.user.id}/cover`}">Change cover</a>
                <form method="post" action="/logout">
                  <button class="btn btn-link" type="submit" id="logout_button">Sign out</button>
                </form>`
            : html`<p class="sub">You are not signed in.</p>
                <a class="btn btn-primary" id="signin_link" href="/login?next=%2Fm%2F">Sign in</a>`
        }
      </main>`,
    );
  });

  app.get('/static/avatar/:userId/:file', (req, reply) => {
    const { userId, file } = req.params as { userId: string; file: string };
    // The size is taken from the file name: 200.png gives 200. A name that does not match leaves
    // 0, which the lower bound of 16 then rejects, so bad names and sizes out of range share one
    // 404; 999.png matches the pattern but exceeds 720.
    const m = /^(\d{2,3})\.png$/.exec(file);
    const size = m ? Number(m[1]) : 0;
    const user = USER_ID.test(userId) ? getUser(ctx.db, userId) : undefined;
    if (!user || size < 16 || size > 720) return reply.code(404).type('text/plain').send('Not found');
    // The picture is made from the user's id, name and size on request. Caches may keep it for a
    // day (86,400 seconds), so a changed name can take that long to show.
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('Access-Control-Allow-Origin', '*')
      .type('image/png')
      .send(avatarPng(user.id, user.name, size));
  });

  app.get('/static/photos/:file', (req, reply) => {
    const { file } = req.params as { file: string };
    // Both the id and the key must match the same row, so counting through ids does not lead to
    // pictures. The ending has to be jpg or png but is not compared with the row; the content type
    // comes from the stored mime.
    const m = /^(\d{1,20})_([A-Za-z0-9_-]{8,40})\.(jpg|png)$/.exec(file);
    const row = m
      ? (ctx.db.prepare('SELECT bytes, mime FROM photos WHERE id = ? AND file_key = ?').get(m[1], m[2]) as
          { bytes: Buffer; mime: string } | undefined)
      : undefined;
    if (!row) return reply.code(404).type('text/plain').send('Not found');
    // Caches may keep a photo for a year without asking again, so the bytes behind an id and key
    // must never change. A different picture needs a new address, which storeCoverPhoto gives it
    // by inserting a new photo each time.
    return reply
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Access-Control-Allow-Origin', '*')
      .type(row.mime)
      .send(row.bytes);
  });
}

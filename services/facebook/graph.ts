// Graph API nodes and edges: users, albums, photos, posts, pictures, permissions, debug_token.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { avatarPath, pictureSize } from './avatar';
import {
  authenticate,
  badParam,
  checkToken,
  GraphError,
  graphTime,
  params,
  requestVersion,
  sendGraphError,
  unsupported,
  USER_ID,
  versionNumber,
  type Auth,
  type Ctx,
} from './core';
import { fetchPicture } from './fetch-picture';
import { checkParams, checkWrite, ENDPOINTS, hasScope, type Endpoint } from './rules';
import { parseFields, selectFields, type FieldSpec, type Node } from './fields';
import {
  APP_NAME,
  COVER_ALBUM,
  createAlbum,
  getApp,
  getUser,
  newObjectId,
  objectKind,
  insertPhoto,
  sha256,
  splitList,
  type AlbumRow,
  type CoverRow,
  type PhotoRow,
  type PostRow,
  type UserRow,
} from './store';

const PAGE_SIZE = 25;
/**
 * A larger limit is lowered to this value without an error, so limit=500 returns at most 100 rows.
 */
const MAX_PAGE = 100;
/**
 * Photo queries share this list, so a column that photoNode or photoSource starts to need has to
 * be added here.
 */
const PHOTO_COLUMNS =
  'id, seq, album_id, user_id, name, source_url, mime, width, height, size, file_key, post_id, created_time';

/** Refuses a write the token may not make, or one with a parameter Graph does not take. */
function allowWrite(ctx: Ctx, auth: Auth, endpoint: Endpoint, p: Record<string, string>): void {
  // The permission comes first: a token that may not write gets that error even when its
  // parameters are wrong too.
  checkWrite(ctx.mode, auth.scopes, endpoint);
  checkParams(endpoint, p);
}

/** Whether a read may see the object or list; a node it may not see is one that is not there. */
function mayRead(auth: Auth, endpoint: Endpoint, method: string, id: string): boolean {
  if (hasScope(auth.scopes, endpoint)) return true;
  // The entry in ENDPOINTS decides how a refusal looks. A 'hidden' endpoint throws the answer for
  // an unsupported request; for the others the result is false, which the list edges turn into an
  // empty data array.
  if (ENDPOINTS[endpoint].without === 'hidden') throw unsupported(method, id);
  return false;
}

/**
 * The first 200 is the Graph error code; the HTTP status is the 403 at the end.
 */
const notOwner = () => new GraphError(200, '(#200) Permissions error', 'OAuthException', null, 403);

// ---- paging -------------------------------------------------------------------------------

type Table = 'albums' | 'photos' | 'posts';

/**
 * The cursor wraps the object's id and not its seq, so "12" becomes "MTI=".
 */
const encodeCursor = (id: string) => Buffer.from(id, 'utf8').toString('base64');

function decodeCursor(ctx: Ctx, cursor: string, name: string): number {
  const id = Buffer.from(cursor, 'base64').toString('utf8');
  // Node's base64 decoding skips bad characters instead of throwing, so the digit test is what
  // stops garbage before the lookup.
  const obj = /^\d{1,20}$/.test(id) ? objectKind(ctx.db, id) : undefined;
  if (!obj) throw badParam(`(#100) The ${name} parameter is not a valid cursor`);
  // Pages are cut by seq, so the id is traded for its seq here.
  return obj.seq;
}

interface PageQuery {
  table: Table;
  columns: string;
  where: string; // constant SQL with ? placeholders
  /**
   * These bind first and in the order of the placeholders in where; pageOf appends the seq and the
   * limit after them.
   */
  args: unknown[];
  /** Graph path of the edge for paging links, such as "/100004321000001/albums". */
  path: string;
}

/**
 * Builds one page, newest first by seq. The cursor is a position in seq and not a row offset, so
 * rows added while a client is paging do not shift the pages still to come. If both cursors are
 * sent, after wins and before is ignored.
 */
function pageOf<T extends { id: string; seq: number }>(
  ctx: Ctx,
  req: FastifyRequest,
  p: Record<string, string>,
  auth: Auth | undefined,
  q: PageQuery,
  render: (row: T) => Record<string, unknown>,
): Record<string, unknown> {
  let limit = PAGE_SIZE;
  if (p.limit !== undefined) {
    // Between one and six digits are accepted, so "0", "-5" and "1000000" are all refused, while
    // "500" passes and is lowered to 100 below.
    if (!/^\d{1,6}$/.test(p.limit) || Number(p.limit) < 1)
      throw badParam('(#100) The parameter limit must be a positive number');
    limit = Math.min(MAX_PAGE, Number(p.limit));
  }
  // The parentheses keep an OR inside where from escaping the seq condition that is appended with
  // AND.
  const base = `SELECT ${q.columns} FROM ${q.table} WHERE (${q.where})`;
  let rows: T[];
  if (p.after) {
    rows = ctx.db
      .prepare(`${base} AND seq < ? ORDER BY seq DESC LIMIT ?`)
      .all(...q.args, decodeCursor(ctx, p.after, 'after'), limit) as T[];
  } else if (p.before) {
    // Ascending order picks the rows nearest to the cursor, and the reversal restores newest
    // first. With seqs 1 to 10, limit 3 and a cursor at 4, the query yields 5, 6, 7 and the page
    // is 7, 6, 5; descending order would have given 10, 9, 8.
    rows = (
      ctx.db
        .prepare(`${base} AND seq > ? ORDER BY seq ASC LIMIT ?`)
        .all(...q.args, decodeCursor(ctx, p.before, 'before'), limit) as T[]
    ).reverse();
  } else {
    rows = ctx.db.prepare(`${base} ORDER BY seq DESC LIMIT ?`).all(...q.args, limit) as T[];
  }
  const data = rows.map(render);
  // Without a row there is no id to build cursors from, so paging is left out.
  if (rows.length === 0) return { data };
  const first = rows[0];
  const last = rows[rows.length - 1];
  // Looks for one more row beyond the page under the same where and args, so that a link is
  // offered only if it leads to something.
  const exists = (cmp: '<' | '>', seq: number) =>
    !!ctx.db
      .prepare(`SELECT 1 FROM ${q.table} WHERE (${q.where}) AND seq ${cmp} ? LIMIT 1`)
      .get(...q.args, seq);
  const link = (key: 'after' | 'before', cursor: string) => {
    const sp = new URLSearchParams();
    // The token goes into the link only if the client sent it in the query; one sent in a header
    // is not copied into an address.
    if (auth?.inQuery) sp.set('access_token', auth.raw);
    if (p.fields) sp.set('fields', p.fields);
    // This is the limit actually used, so a request for 500 carries 100 into the next page.
    sp.set('limit', String(limit));
    sp.set(key, cursor);
    const v = requestVersion(req);
    return `${ctx.origin()}${v ? `/${v}` : ''}${q.path}?${sp.toString()}`;
  };
  const paging: Record<string, unknown> = {
    cursors: { before: encodeCursor(first.id), after: encodeCursor(last.id) },
  };
  // Newer rows have a higher seq, so "previous" looks above the first row and "next" looks below
  // the last.
  if (exists('>', first.seq)) paging.previous = link('before', encodeCursor(first.id));
  if (exists('<', last.seq)) paging.next = link('after', encodeCursor(last.id));
  return { data, paging };
}

// ---- nodes --------------------------------------------------------------------------------

function pictureUrl(ctx: Ctx, userId: string, size: number): string {
  return `${ctx.origin()}${avatarPath(userId, size)}`;
}

function photoSource(ctx: Ctx, photo: Pick<PhotoRow, 'id' | 'file_key' | 'mime'>): string {
  return `${ctx.origin()}/static/photos/${photo.id}_${photo.file_key}.${photo.mime === 'image/png' ? 'png' : 'jpg'}`;
}

const who = (u: UserRow) => ({ id: u.id, name: u.name });
/**
 * Optional texts are stored as empty strings; undefined marks the field as having no value.
 */
const opt = (v: string) => (v === '' ? undefined : v);

function userNode(ctx: Ctx, u: UserRow, auth: Auth | undefined): Node {
  // Without a token this is false, which also withholds the email and the timezone.
  const self = auth?.user.id === u.id;
  const cover = ctx.db.prepare('SELECT * FROM covers WHERE user_id = ?').get(u.id) as CoverRow | undefined;
  const coverPhoto = cover
    ? (ctx.db.prepare(`SELECT ${PHOTO_COLUMNS} FROM photos WHERE id = ?`).get(cover.photo_id) as
        PhotoRow | undefined)
    : undefined;
  return {
    id: () => u.id,
    name: () => u.name,
    first_name: () => u.first_name,
    last_name: () => u.last_name,
    // Both conditions are needed: the permission covers the token owner's own address, not that of
    // another user who is being read.
    email: () => (self && auth?.scopes.has('email') ? u.email : undefined),
    link: () => `${ctx.origin()}/profile/${u.id}`,
    locale: () => 'en_GB',
    timezone: () => (self ? 0 : undefined),
    updated_time: () => graphTime(u.created_time),
    verified: () => true,
    picture: (spec: FieldSpec) => {
      // Number() gives NaN for missing or non-numeric text, and the fallback turns both NaN and 0
      // into undefined, so pictureSize sees them as not given.
      const size = pictureSize(
        spec.args.type,
        Number(spec.args.width) || undefined,
        Number(spec.args.height) || undefined,
      );
      return { data: { height: size, width: size, is_silhouette: false, url: pictureUrl(ctx, u.id, size) } };
    },
    // A cover row whose photo cannot be found yields no cover, since there would be no source
    // address to give.
    cover: () =>
      cover && coverPhoto
        ? { id: cover.photo_id, offset_y: cover.offset_y, source: photoSource(ctx, coverPhoto) }
        : undefined,
  };
}

function albumNode(ctx: Ctx, a: AlbumRow): Node {
  const owner = getUser(ctx.db, a.user_id);
  return {
    id: () => a.id,
    name: () => a.name,
    created_time: () => graphTime(a.created_time),
    updated_time: () => graphTime(a.updated_time),
    description: () => opt(a.message),
    message: () => opt(a.message),
    // The count runs inside the function, so building a node costs no counting query until the
    // field is read.
    count: () =>
      (ctx.db.prepare('SELECT COUNT(*) AS n FROM photos WHERE album_id = ?').get(a.id) as { n: number }).n,
    from: () => (owner ? who(owner) : undefined),
    // The type rests on the name alone. Changing either constant would reclassify albums already
    // stored under the old name.
    type: () => (a.name === `${APP_NAME} Photos` ? 'app' : a.name === COVER_ALBUM ? 'cover' : 'normal'),
    // The cover photos album fills from the cover page only.
    can_upload: () => a.name !== COVER_ALBUM,
    privacy: () => 'everyone',
    link: () => `${ctx.origin()}/profile/${a.user_id}`,
  };
}

function photoNode(ctx: Ctx, ph: PhotoRow): Node {
  const album = ctx.db.prepare('SELECT * FROM albums WHERE id = ?').get(ph.album_id) as AlbumRow | undefined;
  const owner = getUser(ctx.db, ph.user_id);
  const src = photoSource(ctx, ph);
  return {
    id: () => ph.id,
    album: () =>
      album ? { id: album.id, name: album.name, created_time: graphTime(album.created_time) } : undefined,
    created_time: () => graphTime(ph.created_time),
    // The selected columns hold no update time for a photo, so the creation time serves for both
    // fields.
    updated_time: () => graphTime(ph.created_time),
    from: () => (owner ? who(owner) : undefined),
    height: () => ph.height,
    width: () => ph.width,
    images: () => [{ height: ph.height, width: ph.width, source: src }],
    name: () => opt(ph.name),
    picture: () => src,
    source: () => src,
    link: () => `${ctx.origin()}/profile/${ph.user_id}`,
  };
}

function postNode(ctx: Ctx, post: PostRow): Node {
  const owner = getUser(ctx.db, post.user_id);
  const photo = post.object_id
    ? (ctx.db.prepare(`SELECT ${PHOTO_COLUMNS} FROM photos WHERE id = ?`).get(post.object_id) as
        PhotoRow | undefined)
    : undefined;
  const album = photo
    ? (ctx.db.prepare('SELECT name FROM albums WHERE id = ?').get(photo.album_id) as
        { name: string } | undefined)
    : undefined;
  return {
    id: () => post.id,
    created_time: () => graphTime(post.created_time),
    updated_time: () => graphTime(post.created_time),
    from: () => (owner ? who(owner) : undefined),
    message: () => opt(post.message),
    name: () => opt(post.name),
    // A story is made only for a photo post without a message. For owner A and album B it reads "A
    // added a new photo to the album B."; if the album is not found, the part naming it is
    // dropped.
    story: () =>
      post.type === 'photo' && !post.message && owner
        ? `${owner.name} added a new photo${album ? ` to the album ${album.name}` : ''}.`
        : undefined,
    type: () => post.type,
    object_id: () => post.object_id ?? undefined,
    picture: () => (photo ? photoSource(ctx, photo) : undefined),
    link: () => opt(post.link),
  };
}

const USER_DEFAULTS_V20 = [
  'id',
  'name',
  'first_name',
  'last_name',
  'email',
  'link',
  'locale',
  'timezone',
  'updated_time',
  'verified',
];
const ALBUM_DEFAULTS = ['id', 'name', 'created_time'];
const PHOTO_DEFAULTS = [
  'id',
  'album',
  'created_time',
  'from',
  'height',
  'width',
  'images',
  'name',
  'picture',
  'source',
  'updated_time',
];
const POST_DEFAULTS = ['id', 'created_time', 'from', 'message', 'name', 'story', 'type', 'object_id'];

// ---- handlers -----------------------------------------------------------------------------

function resolveUser(ctx: Ctx, id: string, auth: Auth): UserRow | undefined {
  if (id === 'me') return auth.user;
  // An id of another shape gives undefined, not an error, so that handle can go on and try it as
  // an album or a photo.
  return USER_ID.test(id) ? getUser(ctx.db, id) : undefined;
}

function getAlbum(ctx: Ctx, id: string): AlbumRow | undefined {
  return ctx.db.prepare('SELECT * FROM albums WHERE id = ?').get(id) as AlbumRow | undefined;
}

function getPhoto(ctx: Ctx, id: string): PhotoRow | undefined {
  return ctx.db.prepare(`SELECT ${PHOTO_COLUMNS} FROM photos WHERE id = ?`).get(id) as PhotoRow | undefined;
}

function picture(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  id: string,
  p: Record<string, string>,
): FastifyReply {
  let user: UserRow | undefined;
  // Only "me" needs a token here, because it has no meaning without one; a numeric id is answered
  // without authentication.
  if (id === 'me') {
    user = authenticate(ctx, req, p).user;
  } else {
    user = USER_ID.test(id) ? getUser(ctx.db, id) : undefined;
  }
  if (!user) throw unsupported('GET', id);
  // Sizes that are not one to four digits are ignored, not refused: "50" gives 50, while "12345"
  // and "abc" count as not given.
  const num = (v: string | undefined) => (v && /^\d{1,4}$/.test(v) ? Number(v) : undefined);
  const size = pictureSize(p.type, num(p.width), num(p.height));
  const url = pictureUrl(ctx, user.id, size);
  if (p.redirect === 'false' || p.redirect === '0') {
    return reply.send({ data: { height: size, width: size, is_silhouette: false, url } });
  }
  return reply.redirect(url, 302);
}

function debugToken(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  p: Record<string, string>,
): FastifyReply {
  // The result is not needed; the call is there to throw if the caller's own token does not pass.
  authenticate(ctx, req, p);
  const input = p.input_token;
  if (!input) throw badParam('(#100) The parameter input_token is required');
  // checkToken returns its error instead of throwing it, so a bad input token becomes a
  // description in a normal reply.
  const r = checkToken(ctx, input);
  if (r instanceof GraphError) {
    // The stored row is looked up even though the check failed, so an expired token can still show
    // its app and user. Rows are keyed by the token's hash. When none is found, the reply has just
    // the error, is_valid and an empty scope list.
    const row = /^[A-Za-z0-9_-]{10,300}$/.test(input)
      ? ctx.db.prepare('SELECT * FROM tokens WHERE hash = ?').get(sha256(input))
      : undefined;
    const t = row as
      { app_id: string; user_id: string; expires_at: number; issued_at: number; scopes: string } | undefined;
    const app = t ? getApp(ctx.db, t.app_id) : undefined;
    // Stored times are in milliseconds and the reply gives whole seconds: 1700000000500 becomes
    // 1700000000.
    return reply.send({
      data: {
        ...(t
          ? {
              app_id: t.app_id,
              type: 'USER',
              application: app?.name ?? '',
              expires_at: Math.floor(t.expires_at / 1000),
              issued_at: Math.floor(t.issued_at / 1000),
              user_id: t.user_id,
            }
          : {}),
        error: { code: r.code, message: r.message, ...(r.subcode !== null ? { subcode: r.subcode } : {}) },
        is_valid: false,
        scopes: t ? splitList(t.scopes) : [],
      },
    });
  }
  const app = getApp(ctx.db, r.token.app_id);
  return reply.send({
    data: {
      app_id: r.token.app_id,
      type: 'USER',
      application: app?.name ?? '',
      expires_at: Math.floor(r.token.expires_at / 1000),
      is_valid: true,
      issued_at: Math.floor(r.token.issued_at / 1000),
      scopes: splitList(r.token.scopes),
      user_id: r.user.id,
    },
  });
}

async function uploadPhoto(
  ctx: Ctx,
  auth: Auth,
  album: AlbumRow,
  p: Record<string, string>,
  endpoint: Endpoint,
): Promise<Record<string, string>> {
  allowWrite(ctx, auth, endpoint, p);
  // The album of another user and the cover album get the same error 120.
  if (album.user_id !== auth.user.id || album.name === COVER_ALBUM)
    throw new GraphError(120, '(#120) Invalid album id');
  if (!p.url) throw new GraphError(324, '(#324) Requires upload file');
  // The download finishes before the transaction opens, because the callback is synchronous and
  // could not wait for it. A failed fetch throws here, before a photo or post row exists.
  const pic = await fetchPicture(p.url, ctx.allowedPhotoHosts);
  const noStory = p.no_story === 'true' || p.no_story === '1';
  const now = Date.now();
  // The photo and its post point at each other through object_id and post_id. One transaction
  // writes both rows or neither, and the photo id is taken first because the post row needs it.
  return ctx.db.transaction(() => {
    const photo = newObjectId(ctx.db, 'photo');
    let postId: string | null = null;
    if (!noStory) {
      const post = newObjectId(ctx.db, 'post');
      // User 12 and post 34 give "12_34", the form that handle recognises as a post.
      postId = `${auth.user.id}_${post.id}`;
      ctx.db
        .prepare(
          'INSERT INTO posts (id, seq, user_id, type, message, name, object_id, link, created_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(postId, post.seq, auth.user.id, 'photo', p.message ?? '', '', photo.id, '', now);
    }
    // The message is stored twice when there is a story: as the text of the post and as the name
    // of the photo.
    insertPhoto(ctx.db, {
      id: photo.id,
      seq: photo.seq,
      album_id: album.id,
      user_id: auth.user.id,
      name: p.message ?? '',
      source_url: p.url,
      mime: pic.mime,
      width: pic.width,
      height: pic.height,
      size: pic.bytes.length,
      bytes: pic.bytes,
      post_id: postId,
      created_time: now,
    });
    const answer: Record<string, string> = { id: photo.id };
    if (postId) answer.post_id = postId;
    return answer;
  })();
}

function feedPost(ctx: Ctx, auth: Auth, p: Record<string, string>): Record<string, string> {
  allowWrite(ctx, auth, 'POST /{user}/feed', p);
  const message = p.message ?? '';
  const link = p.link ?? '';
  const attachment = p.object_attachment ?? '';
  if (!message && !link && !attachment) throw badParam('(#100) Missing message or attachment');
  if (attachment) {
    // The digit test comes before the lookup, and an unknown photo gets the same message as
    // someone else's, so the answer does not reveal which it was.
    const photo = /^\d{1,20}$/.test(attachment) ? getPhoto(ctx, attachment) : undefined;
    if (!photo || photo.user_id !== auth.user.id)
      throw badParam('(#100) object_attachment must be a photo of this user');
  }
  if (link && !/^https?:\/\/\S+$/i.test(link)) throw badParam('(#100) link should represent a valid URL');
  // The id is taken after the checks above, so a refused post uses none up.
  const { id, seq } = newObjectId(ctx.db, 'post');
  const postId = `${auth.user.id}_${id}`;
  // An attachment outranks a link when the type is chosen: with both, the post is a 'photo', but
  // the link is still stored.
  ctx.db
    .prepare(
      'INSERT INTO posts (id, seq, user_id, type, message, name, object_id, link, created_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      postId,
      seq,
      auth.user.id,
      attachment ? 'photo' : link ? 'link' : 'status',
      message,
      p.name ?? '',
      attachment || null,
      link,
      Date.now(),
    );
  return { id: postId };
}

async function handle(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const p = params(req);
  // The override below may change this, so the routing has to test method and not req.method. A
  // GET with method=delete is handled as DELETE.
  let method = req.method;
  // Graph's method override, used by clients that can only send GET.
  if (method === 'GET' && p.method && ['post', 'delete'].includes(p.method.toLowerCase()))
    method = p.method.toUpperCase();
  // Dropping empty parts makes "me/albums/" and "me/albums" the same path.
  const path = ((req.params as Record<string, string>)['*'] ?? '').split('/').filter(Boolean);
  const specs = parseFields(p.fields);
  const [id, edge, ...rest] = path;
  // Two parts are the most a path may have: "me/albums/x/y" is refused with "/x/y" named in the
  // message.
  if (rest.length > 0 || !id) {
    throw new GraphError(
      2500,
      rest.length ? `Unknown path components: /${rest.join('/')}` : 'Unsupported get request.',
    );
  }

  // These two routes come before the shared authentication because they do their own, and a
  // picture asked for by numeric id needs no token.
  if (!edge && id === 'debug_token' && method === 'GET') return debugToken(ctx, req, reply, p);
  if (edge === 'picture' && method === 'GET') return picture(ctx, req, reply, id, p);

  const auth = authenticate(ctx, req, p);

  // Posts: "<user id>_<post id>".
  if (/^\d{1,20}_\d{1,20}$/.test(id)) {
    const post = ctx.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
    // A missing post, another user's post, an edge and a method other than GET all get the same
    // answer.
    if (!post || post.user_id !== auth.user.id || edge || method !== 'GET') throw unsupported(method, id);
    return reply.send(selectFields(postNode(ctx, post), specs, POST_DEFAULTS, 'Post'));
  }

  const user = resolveUser(ctx, id, auth);
  if (user) {
    const self = user.id === auth.user.id;
    if (!edge) {
      if (method !== 'GET') throw unsupported(method, id);
      // The version picks the default fields: from 204 upwards just id and name, below that the
      // long list.
      const defaults = versionNumber(req) >= 204 ? ['id', 'name'] : USER_DEFAULTS_V20;
      return reply.send(selectFields(userNode(ctx, user, auth), specs, defaults, 'User'));
    }
    switch (`${method} ${edge}`) {
      case 'GET albums': {
        // A token without the read permission gets an empty list here, unless the rule for the
        // endpoint makes mayRead throw.
        if (!mayRead(auth, 'GET /{user}/albums', method, id)) return reply.send({ data: [] });
        const q: PageQuery = {
          table: 'albums',
          columns: '*',
          where: 'user_id = ?',
          args: [self ? user.id : ''],
          path: `/${user.id}/albums`,
        };
        return reply.send(
          pageOf<AlbumRow>(ctx, req, p, auth, q, (a) =>
            selectFields(albumNode(ctx, a), specs, ALBUM_DEFAULTS, 'Album'),
          ),
        );
      }
      case 'POST albums': {
        // The permission is checked before ownership, so a token lacking both is told about the
        // permission.
        allowWrite(ctx, auth, 'POST /{user}/albums', p);
        if (!self) throw notOwner();
        const name = (p.name ?? '').trim();
        if (!name) throw badParam('(#100) The parameter name is required');
        return reply.send({ id: createAlbum(ctx.db, user.id, name, p.message ?? '').id });
      }
      case 'GET photos': {
        if (!mayRead(auth, 'GET /{user}/photos', method, id)) return reply.send({ data: [] });
        const q: PageQuery = {
          table: 'photos',
          columns: PHOTO_COLUMNS,
          where: 'user_id = ?',
          args: [self ? user.id : ''],
          path: `/${user.id}/photos`,
        };
        return reply.send(
          pageOf<PhotoRow>(ctx, req, p, auth, q, (ph) =>
            selectFields(photoNode(ctx, ph), specs, PHOTO_DEFAULTS, 'Photo'),
          ),
        );
      }
      case 'POST photos': {
        // uploadPhoto makes this check as well, but by then the album below may already have been
        // created, so a refused token has to stop here.
        allowWrite(ctx, auth, 'POST /{user}/photos', p);
        if (!self) throw notOwner();
        // Photos sent to the user go into the app's own album, made on first use.
        const appAlbum = `${APP_NAME} Photos`;
        // Nothing here relies on the name being unique; if several albums share it, the one with
        // the lowest seq is used.
        const found = ctx.db
          .prepare('SELECT * FROM albums WHERE user_id = ? AND name = ? ORDER BY seq LIMIT 1')
          .get(user.id, appAlbum) as AlbumRow | undefined;
        return reply.send(
          await uploadPhoto(
            ctx,
            auth,
            found ?? createAlbum(ctx.db, user.id, appAlbum, ''),
            p,
            'POST /{user}/photos',
          ),
        );
      }
      case 'GET feed': {
        if (!mayRead(auth, 'GET /{user}/feed', method, id)) return reply.send({ data: [] });
        const q: PageQuery = {
          table: 'posts',
          columns: '*',
          where: 'user_id = ?',
          args: [self ? user.id : ''],
          path: `/${user.id}/feed`,
        };
        return reply.send(
          pageOf<PostRow>(ctx, req, p, auth, q, (post) =>
            selectFields(postNode(ctx, post), specs, POST_DEFAULTS, 'Post'),
          ),
        );
      }
      case 'POST feed': {
        allowWrite(ctx, auth, 'POST /{user}/feed', p);
        if (!self) throw notOwner();
        return reply.send(feedPost(ctx, auth, p));
      }
      case 'GET permissions': {
        if (!self) throw notOwner();
        // Granted and declined permissions are kept in separate columns of the token and joined
        // into one list, granted first.
        const granted = splitList(auth.token.scopes).map((permission) => ({ permission, status: 'granted' }));
        const declined = splitList(auth.token.denied).map((permission) => ({
          permission,
          status: 'declined',
        }));
        return reply.send({ data: [...granted, ...declined] });
      }
      default:
        throw unsupported(method, id);
    }
  }

  // An id that is not a user may be an album or a photo; objectKind tells which, and the branches
  // below depend on it.
  const obj = /^\d{1,20}$/.test(id) ? objectKind(ctx.db, id) : undefined;
  if (obj?.kind === 'album') {
    const album = getAlbum(ctx, id);
    if (!album) throw unsupported(method, id);
    // Uploads are routed before the ownership test below, so another user's album gets error 120
    // from uploadPhoto instead of the unsupported answer.
    if (method === 'POST' && edge === 'photos')
      return reply.send(await uploadPhoto(ctx, auth, album, p, 'POST /{album}/photos'));
    if (album.user_id !== auth.user.id) throw unsupported(method, id);
    // If mayRead returns false, control falls through to the unsupported answer at the end of this
    // branch.
    if (method === 'GET' && !edge && mayRead(auth, 'GET /{album}', method, id))
      return reply.send(selectFields(albumNode(ctx, album), specs, ALBUM_DEFAULTS, 'Album'));
    if (method === 'GET' && edge === 'photos') {
      if (!mayRead(auth, 'GET /{album}/photos', method, id)) return reply.send({ data: [] });
      const q: PageQuery = {
        table: 'photos',
        columns: PHOTO_COLUMNS,
        where: 'album_id = ?',
        args: [album.id],
        path: `/${album.id}/photos`,
      };
      return reply.send(
        pageOf<PhotoRow>(ctx, req, p, auth, q, (ph) =>
          selectFields(photoNode(ctx, ph), specs, PHOTO_DEFAULTS, 'Photo'),
        ),
      );
    }
    throw unsupported(method, id);
  }
  if (obj?.kind === 'photo') {
    const photo = getPhoto(ctx, id);
    if (!photo || photo.user_id !== auth.user.id || edge || method !== 'GET') throw unsupported(method, id);
    // The result is not used. A refusal depends on this endpoint being marked 'hidden' in
    // ENDPOINTS, which makes mayRead throw.
    mayRead(auth, 'GET /{photo}', method, id);
    return reply.send(selectFields(photoNode(ctx, photo), specs, PHOTO_DEFAULTS, 'Photo'));
  }
  // DELETE requests that get past the path and token checks end in this answer too, here or in an
  // earlier branch, since no branch handles that method.
  throw unsupported(method, id);
}

export function registerGraph(app: FastifyInstance, ctx: Ctx): void {
  app.route({
    method: ['GET', 'POST', 'DELETE'],
    url: '/*',
    handler: async (req, reply) => {
      // Set before handle runs, so that error replies carry the version as well.
      reply.header('facebook-api-version', requestVersion(req) ?? 'v2.0');
      try {
        return await handle(ctx, req, reply);
      } catch (e) {
        // Only a GraphError is turned into a Graph reply; anything else is rethrown and left to
        // Fastify's error handling.
        if (e instanceof GraphError) return sendGraphError(reply, e);
        throw e;
      }
    },
  });
}

/** The in-app inbox: messages, read marking and archiving. */
import { requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot } from '../state';
import { ownContact, paged, sortBy, withFaults } from './support';

/**
 * Owner is held in contact_id, which ownMessage and the inbox list compare with the session's sub.
 * The index signature lets extra fixture fields pass through view into replies.
 */
interface Message {
  id: string;
  contact_id: string;
  channel: string;
  subject: string;
  created_on: number;
  is_viewed: boolean;
  is_archived: boolean;
  in_app_image_url?: string;
  [member: string]: unknown;
}

export const communicationsData = stateSlot(() =>
  loadFixture<{ messages: Message[] }>('communications.json'),
);

/**
 * The rest spread makes a copy without contact_id, so the stored message stays unchanged. An image
 * path starting with a slash gets the origin put in front: '/img/a.png' becomes ctx.origin plus
 * '/img/a.png', while other values go out as stored.
 */
function view(ctx: RouteContext, message: Message) {
  const { contact_id: _c, ...shown } = message;
  const image = shown.in_app_image_url;
  return image?.startsWith('/') ? { ...shown, in_app_image_url: ctx.origin + image } : shown;
}

/** A flag filter from the query: true, false, or undefined when absent. */
function flag(ctx: RouteContext, key: string): boolean | undefined | null {
  const raw = ctx.query.get(key);
  if (raw === null) return undefined;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, `${key} must be true or false`, [key]);
  // Null means a 400 has been sent, so the caller must stop; undefined just means no filter.
  return null;
}

function ownMessage(ctx: RouteContext): Message | undefined {
  const claims = requireSession(ctx);
  if (!claims) return undefined;
  // Another contact's message gives the same 404 as an unknown id. find returns the stored object
  // itself, so the action route's assignments change the inbox.
  const message = ctx
    .use(communicationsData)
    .messages.find((m) => m.id === ctx.params.communication && m.contact_id === claims.sub);
  if (!message) platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Message not found', ['communication']);
  return message;
}

export default defineModule('communications', (routes) => {
  const r = withFaults(routes);

  r.get('/v2/contacts/:contact/communications', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const archived = flag(ctx, 'archived');
    const viewed = flag(ctx, 'viewed');
    if (archived === null || viewed === null) return;
    const channel = ctx.query.get('channel');
    let list = ctx.use(communicationsData).messages.filter((m) => m.contact_id === claims.sub);
    if (archived !== undefined) list = list.filter((m) => m.is_archived === archived);
    if (viewed !== undefined) list = list.filter((m) => m.is_viewed === viewed);
    // An empty channel parameter counts as no filter.
    if (channel) list = list.filter((m) => m.channel === channel);
    // Newest first unless the caller sorts.
    const sorted = ctx.query.get('sort')
      ? sortBy(list, ctx.query.get('sort'), ctx.query.get('order'))
      : [...list].sort((a, b) => b.created_on - a.created_on);
    // Paging comes before view, so just the messages on the page are copied and rewritten.
    const page = paged(ctx, sorted);
    if (page) json(ctx.res, 200, { ...page, content: page.content.map((m) => view(ctx, m)) });
  });

  r.get('/v2/communications/:communication', (ctx) => {
    const message = ownMessage(ctx);
    if (message) json(ctx.res, 200, view(ctx, message));
  });

  r.put('/v2/communications/:communication/actions', (ctx) => {
    const message = ownMessage(ctx);
    if (!message) return;
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const viewed = body.viewed;
    const archived = body.archived;
    // One boolean is enough, and a non-boolean beside it is ignored: { viewed: 'yes', archived:
    // true } changes is_archived alone. A missing body became {} above and ends here with 400.
    if (typeof viewed !== 'boolean' && typeof archived !== 'boolean') {
      return platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'viewed or archived is required', [
        'viewed',
      ]);
    }
    if (typeof viewed === 'boolean') message.is_viewed = viewed;
    if (typeof archived === 'boolean') message.is_archived = archived;
    json(ctx.res, 200, view(ctx, message));
  });
});

/**
 * Offers, promotions and reward schemes. Passes, referrals and purchase reclaims are
 * answered by the contacts module: the app reaches the same routes from two namespaces.
 */
import { requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot } from '../state';
import { locations } from './organisations';
import { listParam, ownContact, paged, sortBy, withFaults } from './support';

interface Creative {
  url: string;
  [member: string]: unknown;
}

interface Offer {
  id: string;
  name: string;
  owner: { id: string; name: string; creatives?: Creative[] };
  creatives: Creative[];
  performance_enabled: boolean;
  industry_id: string;
  industry_sector_id: string;
  tag_ids: string[];
  towns_cities: string[];
  country: string;
  [member: string]: unknown;
}

interface Promotion {
  id: string;
  name: string;
  organisation: { id: string };
  tag_ids: string[];
  creatives: Creative[];
  [member: string]: unknown;
}

interface Scheme {
  id: string;
  name: string;
  sign_up_option: string;
  sign_up_method?: 'CODE' | 'EMAIL_DOMAIN';
  email_domains?: string[];
  /** Never served: the codes a closed scheme accepts. */
  sign_up_codes?: string[];
  [member: string]: unknown;
}

interface RewardsData {
  summaries: { contact_id: string; [member: string]: unknown }[];
  offers: Offer[];
  performance: Record<string, unknown>;
  promotions: Promotion[];
  schemes: Scheme[];
  /** Scheme ids each contact has joined. */
  signed: Record<string, string[]>;
}

export const rewardsData = stateSlot(() => loadFixture<RewardsData>('rewards.json'));

function absolute(ctx: RouteContext, creatives: Creative[]): Creative[] {
  return creatives.map((c) => (c.url.startsWith('/') ? { ...c, url: ctx.origin + c.url } : c));
}

/** Fixture media paths ("/media/…") as URLs of this sandbox, the owner's logo included. */
function withMedia<T extends { creatives: Creative[]; owner?: { creatives?: Creative[] } }>(
  ctx: RouteContext,
  item: T,
): T {
  const owner = item.owner?.creatives
    ? { ...item.owner, creatives: absolute(ctx, item.owner.creatives) }
    : item.owner;
  return { ...item, creatives: absolute(ctx, item.creatives), ...(owner ? { owner } : {}) };
}

/** Keeps the entries whose value for `key` is among the query's comma-joined ids. */
function filterBy<T>(ctx: RouteContext, list: T[], key: string, value: (item: T) => string[]): T[] {
  const wanted = listParam(ctx.query, key);
  if (!wanted) return list;
  return list.filter((item) => value(item).some((v) => wanted.includes(v)));
}

/**
 * The organisations an offer is for: its owner, the organisations it targets and
 * their venues, so a search by a venue's id (as the merchant finder sends it)
 * finds the offers of that venue.
 */
function offerOrganisations(offer: Offer): string[] {
  const targets = (record(offer.targets).organisations ?? []) as {
    id?: string;
    locations?: { id?: string }[];
  }[];
  const ids = [offer.owner.id];
  for (const t of targets) {
    if (t.id) ids.push(t.id);
    for (const l of t.locations ?? []) if (l.id) ids.push(l.id);
  }
  return ids;
}

function schemeFor(data: RewardsData, contactId: string, scheme: Scheme) {
  const { sign_up_codes: _codes, ...shown } = scheme;
  return { ...shown, is_signed: (data.signed[contactId] ?? []).includes(scheme.id) };
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function invalid(ctx: RouteContext, message: string, parameters: string[]): void {
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, message, parameters);
}

export default defineModule('rewards', (routes) => {
  const r = withFaults(routes);

  r.get('/v2/contacts/:contact/rewards', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const summary = ctx.use(rewardsData).summaries.find((s) => s.contact_id === claims.sub);
    const { contact_id: _owner, ...shown } = summary ?? { contact_id: claims.sub, reward_tier: null };
    json(ctx.res, 200, shown);
  });

  r.get('/v2/reward_offers', (ctx) => {
    if (!requireSession(ctx)) return;
    let list = ctx.use(rewardsData).offers;
    list = filterBy(ctx, list, 'countries', (o) => [o.country]);
    list = filterBy(ctx, list, 'industries', (o) => [o.industry_id]);
    list = filterBy(ctx, list, 'industry_sectors', (o) => [o.industry_sector_id]);
    const venues = ctx.use(locations);
    // A venue's id stands for its organisation as well.
    const wanted = listParam(ctx.query, 'organisations')?.flatMap((id) => [
      id,
      ...venues.filter((v) => v.id === id).map((v) => v.organisation.id),
    ]);
    if (wanted) list = list.filter((o) => offerOrganisations(o).some((id) => wanted.includes(id)));
    list = filterBy(ctx, list, 'owner', (o) => [o.owner.id]);
    list = filterBy(ctx, list, 'tags', (o) => o.tag_ids);
    list = filterBy(ctx, list, 'reward_offer_tags', (o) => o.tag_ids);
    list = filterBy(ctx, list, 'towns_cities', (o) => o.towns_cities);
    if (ctx.query.get('performance_enabled') === 'true') list = list.filter((o) => o.performance_enabled);
    // The platform's own page size for offers, when the app sends none.
    const page = paged(ctx, sortBy(list, ctx.query.get('sort'), ctx.query.get('order')), 10);
    if (page) json(ctx.res, 200, { ...page, content: page.content.map((o) => withMedia(ctx, o)) });
  });

  r.get('/v2/reward_offers/:offer', (ctx) => {
    if (!requireSession(ctx)) return;
    const offer = ctx.use(rewardsData).offers.find((o) => o.id === ctx.params.offer);
    if (!offer) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Offer not found', ['offer']);
    json(ctx.res, 200, withMedia(ctx, offer));
  });

  r.get('/v2/reward_offers/:offer/performance', (ctx) => {
    if (!requireSession(ctx)) return;
    const data = ctx.use(rewardsData);
    const offer = data.offers.find((o) => o.id === ctx.params.offer);
    if (!offer) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Offer not found', ['offer']);
    const type = record(offer.reward).type ?? 'AMOUNT';
    json(ctx.res, 200, data.performance[offer.id] ?? { type, progress: 0, current_events: 0 });
  });

  r.get('/v2/promotions', (ctx) => {
    if (!requireSession(ctx)) return;
    let list = ctx.use(rewardsData).promotions;
    list = filterBy(ctx, list, 'organisations', (p) => [p.organisation.id]);
    list = filterBy(ctx, list, 'promotion_tags', (p) => p.tag_ids);
    const search = ctx.query.get('search_value')?.toLowerCase();
    if (search) list = list.filter((p) => p.name.toLowerCase().includes(search));
    const page = paged(ctx, sortBy(list, ctx.query.get('sort'), ctx.query.get('order')), 100);
    if (page) json(ctx.res, 200, { ...page, content: page.content.map((p) => withMedia(ctx, p)) });
  });

  r.get('/v2/promotions/:promotion', (ctx) => {
    if (!requireSession(ctx)) return;
    const found = ctx.use(rewardsData).promotions.find((p) => p.id === ctx.params.promotion);
    if (!found)
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Promotion not found', ['promotion']);
    json(ctx.res, 200, withMedia(ctx, found));
  });

  r.get('/v2/reward_schemes', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(rewardsData);
    let list = data.schemes.map((s) => schemeFor(data, claims.sub, s));
    const signed = ctx.query.get('is_signed');
    if (signed === 'true' || signed === 'false') list = list.filter((s) => String(s.is_signed) === signed);
    const name = ctx.query.get('name')?.toLowerCase();
    if (name) list = list.filter((s) => s.name.toLowerCase().includes(name));
    const page = paged(ctx, sortBy(list, ctx.query.get('sort'), ctx.query.get('order')));
    if (page) json(ctx.res, 200, page);
  });

  r.get('/v2/contacts/reward_schemes/verification/:code', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(rewardsData);
    const scheme = data.schemes.find((s) => s.sign_up_codes?.includes(ctx.params.code!));
    if (!scheme) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Unknown sign-up code', ['code']);
    json(ctx.res, 200, schemeFor(data, claims.sub, scheme));
  });

  r.post('/v2/contacts/:contact/reward_schemes', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const data = ctx.use(rewardsData);
    const { reward_scheme_id, action, sign_up_code, email_address } = record(ctx.body);
    const scheme = data.schemes.find((s) => s.id === reward_scheme_id);
    if (!scheme)
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Reward scheme not found', [
        'reward_scheme_id',
      ]);
    const joined = new Set(data.signed[claims.sub] ?? []);
    if (action === 'SIGN_UP') {
      if (scheme.sign_up_option === 'CLOSED_SIGN_UP') {
        if (scheme.sign_up_method === 'CODE' && !scheme.sign_up_codes?.includes(String(sign_up_code ?? ''))) {
          return invalid(ctx, 'Invalid sign-up code', ['sign_up_code']);
        }
        if (scheme.sign_up_method === 'EMAIL_DOMAIN') {
          const domain = String(email_address ?? '')
            .split('@')[1]
            ?.toLowerCase();
          if (!domain || !scheme.email_domains?.includes(domain)) {
            return invalid(ctx, 'The e-mail address is not of a member company', ['email_address']);
          }
        }
      }
      joined.add(scheme.id);
    } else if (action === 'SIGN_OUT') {
      joined.delete(scheme.id);
    } else {
      return invalid(ctx, 'action must be SIGN_UP or SIGN_OUT', ['action']);
    }
    data.signed[claims.sub] = [...joined];
    json(ctx.res, 200, schemeFor(data, claims.sub, scheme));
  });
});

/*
 * Answers the start-up configuration, the language list and the reference lists behind the
 * filters. The configuration comes from ctx.state, whose configMode decides whether the reply
 * fails, gains direct sale or swaps the landing picture. Industries, sectors and tags are read
 * from one fixture slot, while organisation tags are gathered from the network slot. These list
 * routes check the session, filter into a fresh array and hand it to sendPage, which sorts and
 * pages it.
 */
import { requireApiKey, requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot } from '../state';
import { network } from './organisations';
import { listParam, paged, sortBy, withFaults } from './support';

interface Medium {
  url?: string;
  [member: string]: unknown;
}

interface Creative extends Medium {
  media?: Medium[];
}

/** Fixture media paths ("/media/…") become URLs of this sandbox, whatever port it got. */
function absolute<T extends Medium>(item: T, origin: string): T {
  // Only a path with a leading slash is copied and prefixed; an item with a full URL, or none,
  // comes back as the same object. The stored item is not changed either way.
  return item.url?.startsWith('/') ? { ...item, url: origin + item.url } : item;
}

interface Named {
  id: string;
  name: string;
}

interface Sector extends Named {
  related_industries?: { id: string }[];
}

interface Tag extends Named {
  entity: string;
  display_name?: string;
}

interface Reference {
  industries: Named[];
  industry_sectors: Sector[];
  tags: Tag[];
}

const reference = stateSlot(() => loadFixture<Reference>('reference.json'));

/**
 * Case is ignored on both sides. An empty part would match every text, which is why callers test
 * for an empty filter first.
 */
const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());

/** Answers one page of a sorted list. */
function sendPage<T>(ctx: RouteContext, list: T[], defaultSize: number): void {
  // Sorting comes before paging, so the order runs through the whole list and not just within one
  // page.
  const page = paged(ctx, sortBy(list, ctx.query.get('sort'), ctx.query.get('order')), defaultSize);
  if (page) json(ctx.res, 200, page);
}

export default defineModule('config', (r) => {
  // The reference routes answer faults a test sets; start-up's two stay plain.
  const signed = withFaults(r);

  // The app asks for its configuration before it knows its public key, so this one
  // route is public without an api_key.
  r.get('/v2/applications', (ctx) => {
    const app = ctx.state.application;
    const appId = ctx.query.get('platform_app_id');
    const cloudName = ctx.query.get('cloud_name');
    // cloud_name decides whenever it is present, even if platform_app_id is sent too. With
    // neither, the null id does not match and the 404 names platform_app_id.
    const known = cloudName !== null ? cloudName === app.cloud_name : appId === app.platform_app_id;
    if (!known) {
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Application not found', [
        cloudName !== null ? 'cloud_name' : 'platform_app_id',
      ]);
    }
    // Checked after the lookup, so an unknown application gets its 404 even in failing mode.
    if (ctx.state.configMode === 'failing') {
      return platformError(ctx.res, 500, Exceptions.INTERNAL, 'Configuration unavailable');
    }
    // The two lookup keys and the organisation are taken out here; the rest is what the app
    // receives.
    const { platform_app_id: _appId, cloud_name: _cloud, organisation: _org, ...config } = app;
    const creatives = ((app.creatives as Creative[] | undefined) ?? []).map((c) => ({
      ...absolute(c, ctx.origin),
      media: (c.media ?? []).map((m) => absolute(m, ctx.origin)),
    }));
    // The landing background as a vector animation document instead of a picture.
    const animated = (c: Creative) =>
      c.usage_type === 'LANDING_PAGE_IMAGE'
        ? { ...c, url: `${ctx.origin}/media/landing-animation.json`, media: [] }
        : c;
    // creatives must follow the spread: config still carries the stored ones with relative URLs,
    // and the later member wins.
    json(ctx.res, 200, {
      ...(ctx.state.configMode === 'direct-sale' ? withDirectSale(config) : config),
      creatives: ctx.state.configMode === 'animated-landing' ? creatives.map(animated) : creatives,
    });
  });

  r.get('/v2/languages', (ctx) => {
    if (!requireApiKey(ctx)) return;
    json(ctx.res, 200, ctx.state.languages);
  });

  // Reference lists for the filters.

  signed.get('/v2/industries', (ctx) => {
    if (!requireSession(ctx)) return;
    const name = ctx.query.get('name');
    const list = ctx.use(reference).industries.filter((i) => !name || contains(i.name, name));
    sendPage(ctx, list, 1000);
  });

  signed.get('/v2/industry_sectors', (ctx) => {
    if (!requireSession(ctx)) return;
    const { industries, industry_sectors } = ctx.use(reference);
    const industryName = ctx.query.get('industry_name');
    const ids = listParam(ctx.query, 'industry_sector_ids');
    const name = ctx.query.get('name');
    // No industry name gives undefined, which skips the test below; an unknown name gives an empty
    // array, which no sector passes. The name must match in full, unlike the partial match on a
    // sector's own name.
    const industryIds = industryName
      ? industries.filter((i) => i.name.toLowerCase() === industryName.toLowerCase()).map((i) => i.id)
      : undefined;
    const list = industry_sectors.filter(
      (s) =>
        (!ids || ids.includes(s.id)) &&
        (!name || contains(s.name, name)) &&
        (!industryIds || (s.related_industries ?? []).some((i) => industryIds.includes(i.id))),
    );
    sendPage(ctx, list, 1000);
  });

  // The tags of the network's organisations in the chosen industries and sectors.
  signed.get('/v2/organisations/tags', (ctx) => {
    if (!requireSession(ctx)) return;
    const industries = listParam(ctx.query, 'industry');
    const sectors = listParam(ctx.query, 'industry_sector');
    const tags: Named[] = [];
    for (const org of ctx.use(network)) {
      if (industries && !industries.includes(org.industry?.id ?? '')) continue;
      if (sectors && !sectors.includes(org.industry_sector?.id ?? '')) continue;
      for (const tag of (org.tags ?? []) as Named[]) {
        // Tags are unique by id, and the first organisation's wording wins: two organisations
        // sharing one tag yield a single entry.
        if (!tags.some((t) => t.id === tag.id)) tags.push({ id: tag.id, name: tag.name });
      }
    }
    sendPage(ctx, tags, 1000);
  });

  signed.get('/v2/tags', (ctx) => {
    if (!requireSession(ctx)) return;
    const entity = ctx.query.get('entity');
    const search = ctx.query.get('search_value');
    // entity must match exactly, the search text only in part. entity serves the filter and is
    // dropped from the answer.
    const list = ctx
      .use(reference)
      .tags.filter((t) => (!entity || t.entity === entity) && (!search || contains(t.name, search)))
      .map(({ entity: _entity, ...tag }) => tag);
    sendPage(ctx, list, 100);
  });
});

/** The configuration with over-the-counter sales turned on beside pick-up and delivery. */
function withDirectSale<T extends Record<string, unknown>>(config: T): T {
  type Features = Record<string, unknown> & { contact?: { order?: Record<string, unknown> } };
  const features = (config.features ?? {}) as Features;
  const order = features.contact?.order ?? {};
  // Each level on the way down to direct_sale is copied, so the configuration in ctx.state stays
  // as it was and another mode can still answer without direct sale. Missing levels are created,
  // and other members of direct_sale are kept.
  return {
    ...config,
    features: {
      ...features,
      contact: {
        ...features.contact,
        order: { ...order, direct_sale: { ...(order.direct_sale as object), is_supported: true } },
      },
    },
  };
}

import { requireApiKey, requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot } from '../state';
import { network } from './organisations';
import { distanceKm, listParam, paged, sortBy, withFaults } from './support';

interface Medium {
  url?: string;
  [member: string]: unknown;
}

interface Creative extends Medium {
  media?: Medium[];
}

/** Fixture media paths ("/media/…") become URLs of this sandbox, whatever port it got. */
function absolute<T extends Medium>(item: T, origin: string): T {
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

/** An address the maps integration knows, in the platform's looked-up form. */
interface Place {
  google_place_id: string;
  /** The one-line text the screens show. */
  address: string;
  lat: number;
  lon: number;
  [member: string]: unknown;
}

interface Reference {
  industries: Named[];
  industry_sectors: Sector[];
  tags: Tag[];
  places: Place[];
}

const reference = stateSlot(() => loadFixture<Reference>('reference.json'));

/** How far from a position a place still counts as its address. */
const NEAR_KM = 25;

const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());

/** The maps integration the app names; the sandbox plays only Google's. */
function knownIntegration(ctx: RouteContext): boolean {
  const integration = ctx.query.get('integration');
  if (integration === null || integration === 'GOOGLE') return true;
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'Unknown maps integration', ['integration']);
  return false;
}

/** "lat,lon" as the app sends it; answers 400 and gives undefined when malformed. */
function position(ctx: RouteContext, raw: string): { lat: number; lon: number } | undefined {
  const parts = raw.split(',').map((p) => p.trim());
  const [lat, lon] = parts.map(Number);
  if (parts.length !== 2 || parts.some((p) => p === '') || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'latlng must be latitude,longitude', ['latlng']);
    return undefined;
  }
  return { lat: lat!, lon: lon! };
}

/** The known places within reach of a position, nearest first. */
function placesNear(places: Place[], at: { lat: number; lon: number }): Place[] {
  return places
    .map((place) => ({ place, km: distanceKm(at.lat, at.lon, place.lat, place.lon) }))
    .filter((p) => p.km <= NEAR_KM)
    .sort((a, b) => a.km - b.km)
    .map((p) => p.place);
}

/** Answers one page of a sorted list. */
function sendPage<T>(ctx: RouteContext, list: T[], defaultSize: number): void {
  const page = paged(ctx, sortBy(list, ctx.query.get('sort'), ctx.query.get('order')), defaultSize);
  if (page) json(ctx.res, 200, page);
}

export default defineModule('config', (r) => {
  // The reference and address routes answer faults a test sets; start-up's two stay plain.
  const signed = withFaults(r);

  // The app asks for its configuration before it knows its public key, so this one
  // route is public without an api_key.
  r.get('/v2/applications', (ctx) => {
    const app = ctx.state.application;
    const appId = ctx.query.get('platform_app_id');
    const cloudName = ctx.query.get('cloud_name');
    const known = cloudName !== null ? cloudName === app.cloud_name : appId === app.platform_app_id;
    if (!known) {
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Application not found', [
        cloudName !== null ? 'cloud_name' : 'platform_app_id',
      ]);
    }
    if (ctx.state.configMode === 'failing') {
      return platformError(ctx.res, 500, Exceptions.INTERNAL, 'Configuration unavailable');
    }
    const { platform_app_id: _appId, cloud_name: _cloud, organisation: _org, ...config } = app;
    const creatives = ((app.creatives as Creative[] | undefined) ?? []).map((c) => ({
      ...absolute(c, ctx.origin),
      media: (c.media ?? []).map((m) => absolute(m, ctx.origin)),
    }));
    json(ctx.res, 200, { ...config, creatives });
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
        if (!tags.some((t) => t.id === tag.id)) tags.push({ id: tag.id, name: tag.name });
      }
    }
    sendPage(ctx, tags, 1000);
  });

  signed.get('/v2/tags', (ctx) => {
    if (!requireSession(ctx)) return;
    const entity = ctx.query.get('entity');
    const search = ctx.query.get('search_value');
    const list = ctx
      .use(reference)
      .tags.filter((t) => (!entity || t.entity === entity) && (!search || contains(t.name, search)))
      .map(({ entity: _entity, ...tag }) => tag);
    sendPage(ctx, list, 100);
  });

  // Address look-up through the maps integration.

  signed.get('/v2/addresses', (ctx) => {
    if (!requireSession(ctx) || !knownIntegration(ctx)) return;
    const input = ctx.query.get('input')?.trim() ?? '';
    const content = input
      ? ctx
          .use(reference)
          .places.filter((p) => contains(p.address, input))
          .map((p) => ({ address_description: p.address, google_place_id: p.google_place_id }))
      : [];
    json(ctx.res, 200, { content });
  });

  signed.get('/v2/get_addresses', (ctx) => {
    if (!requireSession(ctx) || !knownIntegration(ctx)) return;
    const { places } = ctx.use(reference);
    const placeId = ctx.query.get('google_place_id');
    const latlng = ctx.query.get('latlng');
    let found: Place | undefined;
    if (placeId) {
      found = places.find((p) => p.google_place_id === placeId);
    } else if (latlng !== null) {
      const at = position(ctx, latlng);
      if (!at) return;
      found = placesNear(places, at)[0];
    } else {
      return platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'google_place_id or latlng is required', [
        'google_place_id',
        'latlng',
      ]);
    }
    if (!found) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'No address found', ['address']);
    json(ctx.res, 200, found);
  });

  signed.get('/v1/addresses', (ctx) => {
    if (!requireSession(ctx) || !knownIntegration(ctx)) return;
    const { places } = ctx.use(reference);
    const text = ctx.query.get('address')?.trim();
    const latlng = ctx.query.get('latlng');
    let content: Place[] = [];
    if (latlng !== null) {
      const at = position(ctx, latlng);
      if (!at) return;
      content = placesNear(places, at);
    } else if (text) {
      content = places.filter((p) => contains(p.address, text));
    }
    json(ctx.res, 200, { content });
  });
});

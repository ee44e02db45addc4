import { requireApiKey } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule } from '../router';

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

export default defineModule('config', (r) => {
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
});

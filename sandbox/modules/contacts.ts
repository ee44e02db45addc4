import { findContact, issueSession, requireSession } from '../auth';
import { bearerToken, Exceptions, json, platformError } from '../http';
import { defineModule } from '../router';

export default defineModule('contacts', (r) => {
  // The refresh carries the refresh token as its Bearer token and an empty JSON body.
  r.post('/v2/contacts/refresh', (ctx) => {
    const { state } = ctx;
    const mode = state.nextRefresh.shift() ?? 'ok';
    switch (mode) {
      case 'unauthorized':
        return platformError(ctx.res, 401, Exceptions.NOT_AUTHORISED, 'Refresh refused');
      case 'server-error':
        return platformError(ctx.res, 500, Exceptions.INTERNAL, 'Refresh failed');
      case 'drop':
        ctx.req.socket.destroy();
        return;
      case 'not-session':
        return json(ctx.res, 200, { status: 'OK' });
      case 'ok':
        break;
    }
    const token = bearerToken(ctx.req);
    const contactId = token ? state.refreshTokens.get(token) : undefined;
    const contact = contactId ? findContact(state, contactId) : undefined;
    if (!token || !contact) {
      return platformError(ctx.res, 401, Exceptions.NOT_AUTHORISED, 'Unknown refresh token');
    }
    if (state.settings.rotateRefreshTokens) {
      state.refreshTokens.delete(token);
      return json(ctx.res, 200, issueSession(state, contact));
    }
    json(ctx.res, 200, issueSession(state, contact, { refreshToken: token }));
  });

  r.get('/v2/contacts/:contact', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    if (ctx.params.contact !== claims.sub) {
      return platformError(ctx.res, 403, Exceptions.FORBIDDEN, 'Not your contact');
    }
    const contact = findContact(ctx.state, claims.sub);
    if (!contact) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Contact not found');
    // Token material of the fixture, not part of the platform's contact record.
    const { groups: _groups, communities: _communities, ...record } = contact;
    json(ctx.res, 200, record);
  });
});

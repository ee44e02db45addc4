import { request } from 'node:http';

import * as ctl from '../control';
import { startSandbox, type Sandbox } from '../server';

const CONTACT = 'c0a80101-0000-4000-8000-000000000001';

let sandbox: Sandbox;
let url: string;

beforeAll(async () => {
  sandbox = await startSandbox({});
  url = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(() => ctl.reset(url));

async function signedIn() {
  const session = await ctl.makeSession(url);
  return (path: string, init: RequestInit = {}) =>
    fetch(`${url}/self-service${path}`, {
      ...init,
      headers: {
        Authorization: `Bearer ${session.access_token}`,
        'Content-Type': 'application/json',
        ...(init.headers as Record<string, string>),
      },
    });
}

/** Opens the event stream of a token and collects the messages it delivers. */
function listen(token: string): Promise<{ frames: unknown[]; close(): void; onEnd(done: () => void): void }> {
  return new Promise((resolve, reject) => {
    const frames: unknown[] = [];
    const req = request(`${url}/__sandbox/push/events?token=${token}`, (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (frame.startsWith('data: ')) frames.push(JSON.parse(frame.slice(6)));
        }
      });
      resolve({ frames, close: () => req.destroy(), onEnd: (done) => res.on('end', done) });
    });
    req.on('error', reject);
    req.end();
  });
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('push sender', () => {
  it('delivers to the streams of the tokens the contact registered, filing the message first', async () => {
    const api = await signedIn();
    await api(`/v2/contacts/${CONTACT}/devices`, {
      method: 'POST',
      body: JSON.stringify({ serial_number: 'device-1', registration_token: 'tok-a', platform: 'MOBILE' }),
    });
    const mine = await listen('tok-a');
    const other = await listen('tok-b');
    const sent = await ctl.sendPush(url, {
      subject: 'Flash sale',
      subtitle: 'Today only',
      content: '<p>Hi</p>',
    });
    expect(sent.delivered).toBe(1);
    await until(() => mine.frames.length > 0);
    expect(mine.frames).toEqual([
      {
        notification: { title: 'Flash sale', body: 'Today only' },
        data: { notification_id: sent.notification_id },
      },
    ]);
    expect(other.frames).toEqual([]);
    const unread = await (
      await api(`/v2/contacts/${CONTACT}/communications?viewed=false&channel=INAPP&archived=false`)
    ).json();
    expect(unread.content[0]).toMatchObject({
      id: sent.notification_id,
      subject: 'Flash sale',
      is_viewed: false,
    });
    mine.close();
    other.close();
  });

  it('reaches nobody through a token the app retired, though the registration stays', async () => {
    const api = await signedIn();
    await api(`/v2/contacts/${CONTACT}/devices`, {
      method: 'POST',
      body: JSON.stringify({ serial_number: 'device-1', registration_token: 'tok-old', platform: 'MOBILE' }),
    });
    const stream = await listen('tok-old');
    const ended = new Promise<void>((resolve) => stream.onEnd(resolve));
    const retired = await fetch(`${url}/__sandbox/push/events?token=tok-old`, { method: 'DELETE' });
    expect(retired.status).toBe(204);
    await ended;
    expect(await ctl.sendPush(url, { title: 'For the one who signed out' })).toMatchObject({ delivered: 0 });
    expect(stream.frames).toEqual([]);
    expect(await ctl.pushDevices(url)).toContainEqual(
      expect.objectContaining({ registration_token: 'tok-old', retired: true }),
    );
    // A retired token never listens again.
    expect((await fetch(`${url}/__sandbox/push/events?token=tok-old`)).status).toBe(410);
  });

  it('reaches nobody when the contact registered no device', async () => {
    expect(await ctl.sendPush(url, { title: 'Hello' })).toEqual({ notification_id: null, delivered: 0 });
  });

  it('seeds the inbox for paging, oldest last', async () => {
    const api = await signedIn();
    await ctl.seedInbox(url, 21);
    const page = (n: number) =>
      api(`/v2/contacts/${CONTACT}/communications?archived=false&channel=INAPP&page=${n}&size=20`).then((r) =>
        r.json(),
      );
    const [first, second] = [await page(1), await page(2)];
    expect(first.paging).toMatchObject({ total: 25, has_more: true });
    expect(second.content.map((m: { subject: string }) => m.subject)).toEqual([
      'Message 17',
      'Message 18',
      'Message 19',
      'Message 20',
      'Message 21',
    ]);
  });

  it.each([[0], [1.5], ['3']])('refuses a count of %p', async (count) => {
    await expect(ctl.seedInbox(url, count as number)).rejects.toThrow(/answered 400/);
  });
});

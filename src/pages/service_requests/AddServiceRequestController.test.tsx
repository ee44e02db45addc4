import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PickAnswer } from '@/platform/filePicker/types';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { AddServiceRequestController } from './AddServiceRequestController';

const picks: PickAnswer[] = [];
jest.mock('@/platform/filePicker', () => ({
  pickImage: jest.fn(async () => picks.shift() ?? { kind: 'cancelled' }),
  pickDocument: jest.fn(async () => picks.shift() ?? { kind: 'cancelled' }),
}));

const sc = withSandboxChannel();

const picked = (name: string, type: string): PickAnswer => ({
  kind: 'picked',
  file: { uri: `file:///picked/${name}`, name, type, size: 1200 },
});
const shown = () => screen.getByTestId('message');
const closeMessage = () => fireEvent.press(screen.getByTestId('btnOk'));

async function fill() {
  await sc.signIn();
  renderScreen('add_service_request', AddServiceRequestController, { below: 'service_request_main' });
  await waitFor(() => expect(screen.getByTestId('addServiceRequest/classification')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('content-loading')).not.toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('addServiceRequest/classification'));
  fireEvent.press(screen.getByTestId('addServiceRequest/classification1'));
  fireEvent.changeText(screen.getByTestId('addServiceRequest/description'), 'Please explain this bill.');
}

async function attach(button: 'attachImages' | 'attachFiles', answer: PickAnswer) {
  picks.push(answer);
  fireEvent.press(screen.getByTestId(`addServiceRequest/${button}`));
  await waitFor(() => expect(picks).toHaveLength(0));
}

/** Attaches a file the form takes, and waits until the form lists it. */
async function attachKept(button: 'attachImages' | 'attachFiles', name: string, type: string) {
  await attach(button, picked(name, type));
  await waitFor(() => expect(screen.getByTestId(`addServiceRequest/delete/${name}`)).toBeTruthy());
}

const submitted = async () => (await sc.apiRequests()).map(sent).filter((r) => r.method === 'POST');

describe('AddServiceRequestController', () => {
  it('uploads the files in order, raises the request and attaches them', async () => {
    await fill();
    await attachKept('attachImages', 'meter.jpg', 'image/jpeg');
    await attachKept('attachFiles', 'bill.pdf', 'application/pdf');
    fireEvent.press(screen.getByTestId('addServiceRequest/Submit'));
    await waitFor(() => expect(shown()).toHaveTextContent('Service Request submitted successfully.'));
    const posts = await submitted();
    expect(posts.map((r) => r.path.replace(/[0-9a-f-]{36}/g, ':id'))).toEqual([
      '/v2/upload/files',
      '/v2/upload/files',
      '/v2/contacts/:id/service_requests',
      '/v2/service_requests/:id/attachments',
      '/v2/service_requests/:id/attachments',
    ]);
    expect(posts[2]!.body).toEqual({
      description: 'Please explain this bill.',
      queue_id: 'qu000001-0000-4000-8000-000000000002',
      address: null,
    });
    closeMessage();
    await waitFor(() => expect(screen.getByTestId('placeholder-ServiceRequestMain')).toBeTruthy());
  });

  it('names a failed upload and raises nothing until every file is on the platform', async () => {
    await fill();
    await attachKept('attachImages', 'meter.jpg', 'image/jpeg');
    await attachKept('attachFiles', 'bill.pdf', 'application/pdf');
    await sc.ctl.fault('/v2/upload/files', 500, { times: 1 });
    fireEvent.press(screen.getByTestId('addServiceRequest/Submit'));
    await waitFor(() =>
      expect(shown()).toHaveTextContent('These files could not be uploaded: meter.jpg.', { exact: false }),
    );
    expect((await submitted()).filter((r) => r.path.endsWith('/service_requests'))).toEqual([]);
    closeMessage();
    expect(screen.getByTestId('addServiceRequest/description').props.value).toBe('Please explain this bill.');

    fireEvent.press(screen.getByTestId('addServiceRequest/Submit'));
    await waitFor(() => expect(shown()).toHaveTextContent('Service Request submitted successfully.'));
    // The document went the first time; only the picture is sent again.
    expect((await submitted()).filter((r) => r.path === '/v2/upload/files')).toHaveLength(3);
  });

  it.each<[string, 'attachImages' | 'attachFiles', PickAnswer, string]>([
    [
      'a web page as a document',
      'attachFiles',
      picked('page.html', 'text/html'),
      "This type of file can't be attached.",
    ],
    [
      'a document as a picture',
      'attachImages',
      picked('bill.pdf', 'application/pdf'),
      "This type of file can't be attached.",
    ],
    [
      'a picture of 11 MB',
      'attachImages',
      {
        kind: 'picked',
        file: { uri: 'file:///big.jpg', name: 'big.jpg', type: 'image/jpeg', size: 11 * 1024 * 1024 },
      },
      'This file is larger than 10 MB.',
    ],
  ])('refuses %s and keeps the form', async (_case, button, answer, text) => {
    await fill();
    await attach(button, answer);
    await waitFor(() => expect(shown()).toHaveTextContent(text, { exact: false }));
    closeMessage();
    expect(screen.queryByTestId(/addServiceRequest\/delete\//)).toBeNull();
  });

  it('refuses a fourth file, and an empty description is marked, not sent', async () => {
    await fill();
    for (const name of ['a.png', 'b.png', 'c.png']) await attachKept('attachImages', name, 'image/png');
    fireEvent.press(screen.getByTestId('addServiceRequest/attachFiles'));
    expect(shown()).toHaveTextContent('Up to 3 files can only be uploaded');
    closeMessage();
    fireEvent.changeText(screen.getByTestId('addServiceRequest/description'), '   ');
    fireEvent.press(screen.getByTestId('addServiceRequest/Submit'));
    expect(screen.getByTestId('addServiceRequest/descriptionError')).toHaveTextContent(
      'Please describe your request.',
    );
    expect(await submitted()).toEqual([]);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithKit } from '@/test/render';

import { Container } from './Container';
import { useScreenFrame, withScreenFrame, type ScreenFrame } from './useScreenFrame';

let held: ScreenFrame;

const Screen = withScreenFrame(function Screen() {
  held = useScreenFrame();
  return (
    <Container {...held.frame}>
      <Text>body</Text>
    </Container>
  );
});

const busy = () => screen.queryByTestId('loading-overlay');

describe('useScreenFrame', () => {
  it('shows the content and the other message without the title, and stops the busy overlay', () => {
    renderWithKit(<Screen />);
    act(() => held.setShowProcessing(true));
    expect(busy()).not.toBeNull();
    act(() => held.showMessage(true, 'Hidden title', 'Saved.', <Text>more</Text>));
    expect(held.frame.showProcessing).toBe(false);
    expect(screen.getByTestId('message')).toHaveTextContent('Saved.');
    expect(screen.getByText('more')).toBeTruthy();
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(busy()).toBeNull();
  });

  it.each([
    ['without a callback, OK clears the message', undefined],
    ['with a callback, OK clears the message and runs it once', jest.fn()],
  ])('%s', (_case, callback) => {
    renderWithKit(<Screen />);
    act(() => held.showMessage(true, '', 'Done', undefined, callback));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.queryByTestId('message')).toBeNull();
    expect(held.message).toEqual({});
    if (callback) expect(callback).toHaveBeenCalledTimes(1);
  });

  it('takes the fields as one record, and a status that is not true hides the message', () => {
    renderWithKit(<Screen />);
    act(() => held.showMessage({ status: true, message: 'From a record' }));
    expect(screen.getByTestId('message')).toHaveTextContent('From a record');
    act(() => held.showMessage(false));
    expect(screen.queryByTestId('message')).toBeNull();
  });

  it('a callback that shows another message leaves that one on screen', () => {
    renderWithKit(<Screen />);
    act(() => held.showMessage(true, '', 'First', undefined, () => held.showMessage(true, '', 'Second')));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.getByTestId('message')).toHaveTextContent('Second');
  });

  it('changes nothing after the screen has gone', () => {
    const error = jest.spyOn(console, 'error');
    const view = renderWithKit(<Screen />);
    const frame = held;
    view.unmount();
    expect(frame.isMounted()).toBe(false);
    act(() => {
      frame.setShowProcessing(true);
      frame.showMessage(true, '', 'Late reply');
    });
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('withScreenFrame', () => {
  // A hook of the screen's that reads the frame itself rather than taking its tools as arguments.
  function useSave() {
    const { setShowProcessing, showMessage } = useScreenFrame();
    return { start: () => setShowProcessing(true), done: () => showMessage(true, '', 'Saved.') };
  }
  let save: ReturnType<typeof useSave>;
  let section: ScreenFrame;

  const Section = withScreenFrame(function Section() {
    section = useScreenFrame();
    return <Text>section</Text>;
  });
  const Framed = withScreenFrame(function Framed() {
    held = useScreenFrame();
    save = useSave();
    return (
      <Container {...held.frame}>
        <Section />
      </Container>
    );
  });

  it('gives the controller and its hooks one frame, and a section inside it one of its own', () => {
    renderWithKit(<Framed />);
    act(() => save.start());
    expect(busy()).not.toBeNull();
    expect(section.showProcessing).toBe(false);
    act(() => save.done());
    expect(screen.getByTestId('message')).toHaveTextContent('Saved.');
    expect(held.message.show).toBe(true);
    expect(section.message.show).toBeUndefined();
  });
});

it('throws outside a frame, where its overlay and messages would go nowhere', () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Unframed() {
    useScreenFrame();
    return null;
  }
  expect(() => renderWithKit(<Unframed />)).toThrow(/outside withScreenFrame/);
  consoleError.mockRestore();
});

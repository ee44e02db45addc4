import { render } from '@testing-library/react-native';
import React from 'react';

import { runRouteCallback, useRouteCallback, type RouteCallback } from './routeCallbacks';

function Opener({
  fn,
  onId,
}: {
  fn: (n: number) => number;
  onId: (id: RouteCallback<(n: number) => number>) => void;
}) {
  onId(useRouteCallback(fn));
  return null;
}

describe('route callbacks', () => {
  it('keep one id across renders, run the latest function, and are dropped when the opener unmounts', () => {
    const ids: RouteCallback<(n: number) => number>[] = [];
    const view = render(<Opener fn={(n) => n + 1} onId={(id) => ids.push(id)} />);
    expect(runRouteCallback(ids[0], 1)).toBe(2);

    view.rerender(<Opener fn={(n) => n * 10} onId={(id) => ids.push(id)} />);
    expect(new Set(ids).size).toBe(1);
    expect(runRouteCallback(ids[0], 2)).toBe(20);

    view.unmount();
    expect(runRouteCallback(ids[0], 2)).toBeUndefined();
  });

  it('give each opener its own id and ignore a missing one', () => {
    const a = jest.fn();
    const b = jest.fn();
    let idA = '' as RouteCallback;
    let idB = '' as RouteCallback;
    render(
      <>
        <Opener fn={a} onId={(id) => (idA = id)} />
        <Opener fn={b} onId={(id) => (idB = id)} />
      </>,
    );
    expect(idA).not.toBe(idB);
    runRouteCallback(idB as RouteCallback<(n: number) => number>, 3);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(3);
    expect(runRouteCallback(undefined)).toBeUndefined();
  });
});

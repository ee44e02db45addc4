/*
 * Checks that icons draw in two stages when the larger glyph table arrives late, with a
 * hand-settled promise standing in for the browser's chunk.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Path } from '@/platform/svg';

import { EyeOnIcon, HomeIcon, WalletIcon } from '@/components/icons';

import { startupGlyphPaths } from './glyphs/startupGlyphs.generated';

// As in the browser build: the glyphs beyond the start-up set come in a chunk of their own.
let deliver: (table: Record<string, string>) => void = () => undefined;
/**
 * Jest lifts the mock below above the imports and lets its factory name this variable because of
 * the mock prefix; the arrow there puts off reading it until a glyph is first asked for.
 */
const mockLoadGlyphs = jest.fn(() => new Promise<Record<string, string>>((resolve) => (deliver = resolve)));
jest.mock('./glyphs/loadGlyphs', () => ({ loadGlyphs: () => mockLoadGlyphs() }));

describe('glyphs beyond the start-up set', () => {
  it('draws start-up glyphs at once and the others once their table is in, loading it once', async () => {
    const screen = render(
      <View>
        <EyeOnIcon />
        <HomeIcon />
        <WalletIcon />
      </View>,
    );
    const paths = () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props.d);
    expect(paths()).toEqual([startupGlyphPaths['ri-eye-line']]);
    await act(async () => deliver({ 'ri-home-4-fill': 'M1 1Z', 'ri-wallet-line': 'M2 2Z' }));
    expect(paths()).toEqual([startupGlyphPaths['ri-eye-line'], 'M1 1Z', 'M2 2Z']);
    // Two icons were waiting, yet the pending promise is shared.
    expect(mockLoadGlyphs).toHaveBeenCalledTimes(1);
  });
});

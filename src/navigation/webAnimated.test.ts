import Animated from './webAnimated';

// What the browser build's `Animated` is a stand-in for.
const original = jest.requireActual<{ default: Record<string, unknown> }>(
  'react-native-web/dist/vendor/react-native/Animated/Animated',
).default;

describe("the browser build's Animated", () => {
  it("is React Native Web's own, member for member, without the two animated lists", () => {
    const lists = ['FlatList', 'SectionList'];
    expect(Object.keys(Animated).sort()).toEqual(
      Object.keys(original)
        .filter((key) => !lists.includes(key))
        .sort(),
    );
    for (const key of Object.keys(Animated)) expect(Animated[key]).toBe(original[key]);
  });

  it('says what to do when a left-out list is read, and spreads without reading them', () => {
    expect(() => Animated.FlatList).toThrow('Animated.createAnimatedComponent(FlatList)');
    expect(() => Animated.SectionList).toThrow('left out of the browser build');
    expect(() => ({ ...Animated })).not.toThrow();
  });
});

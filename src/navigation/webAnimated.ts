// Browser: React Native Web's `Animated` holds animated versions of FlatList and SectionList, which
// carry the whole virtualized list into whatever file `Animated` is in: for the stack's cards,
// the start-up file. Nothing here animates a list, so the web build resolves `Animated` to this
// one (metro.config.js): the same object without those two, which say so if they are ever read.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

function leftOut(name: string): PropertyDescriptor {
  return {
    get() {
      throw new Error(
        `Animated.${name} is left out of the browser build; use Animated.createAnimatedComponent(${name})`,
      );
    },
  };
}

const implementation = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

// Not enumerable, so spreading `Animated` reads neither.
const Animated: Record<string, unknown> = Object.defineProperties(
  { Image, ScrollView, Text, View, ...implementation },
  { FlatList: leftOut('FlatList'), SectionList: leftOut('SectionList') },
);

export default Animated;

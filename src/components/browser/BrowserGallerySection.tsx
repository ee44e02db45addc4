/* eslint-disable react-native/no-raw-text -- captions go to GalleryCaption, which draws a Text. */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GalleryCaption, GallerySection } from '@/components/form/galleryParts';
import { KitButton } from '@/components/primitives/KitButton';

import { EmbeddedBrowser } from './EmbeddedBrowser';

/** The in-app browser, for the widget gallery. */
export function BrowserGallerySection({ pageUrl = 'https://example.com/' }: { pageUrl?: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  return (
    <GallerySection id="browser" title="In-app browser">
      <View style={styles.buttons}>
        <KitButton testID="gallery-open-browser" size="sm" onPress={() => setUrl(pageUrl)}>
          Open a page
        </KitButton>
        <KitButton
          testID="gallery-open-browser-refused"
          size="sm"
          onPress={() => setUrl('javascript:alert(1)')}
        >
          Open a script address
        </KitButton>
      </View>
      <GalleryCaption>
        Only http and https pages load; the second button shows the header over an empty area.
      </GalleryCaption>
      <EmbeddedBrowser url={url} isOpen={!!url} onClose={() => setUrl(undefined)} />
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

export default BrowserGallerySection;

import React, { useState } from 'react';

import { useAppTheme } from '@/config/theme';
import { GalleryCaption, GallerySection } from '@/components/form/galleryParts';

import { HtmlContent } from './HtmlContent';
import { INFORMATION_PAGE_IGNORED_STYLES } from './inlineStyle';

// In the browser build the picture comes from the sandbox, on the page's own origin.
const origin = (globalThis as { location?: { origin?: string } }).location?.origin;

const sample = `
<h2 style="color: red; font-family: Comic Sans MS">About &amp; contact</h2>
<p onclick="steal()">Earn points on <strong>every purchase</strong> and spend them in <em>any</em> store.
Read the <a href="https://talvo.example/terms">terms</a> or
<a href="javascript:alert(1)">this script link</a>, which stays text.</p>
<script>document.cookie</script>
<ul>
  <li>Collect stamps
    <ul><li>one per visit</li></ul>
  </li>
  <li>Redeem offers&nbsp;&ndash; in store or online</li>
</ul>
<ol><li>Sign up</li><li>Shop</li></ol>
${origin ? `<img src="${origin}/media/landing-page.png" width="120" alt="Our stores">` : ''}
<img src="data:image/png;base64,AAAA">
<p style="margin: 80px; font-size: 40px">Opening hours:<br>Mon&ndash;Fri 9:00&ndash;18:00</p>
`;

/** The HTML renderer, for the widget gallery: a sample information page with hostile parts. */
export function HtmlGallerySection() {
  const theme = useAppTheme();
  const [pressed, setPressed] = useState<string | undefined>(undefined);
  return (
    <GallerySection id="html" title="Platform HTML">
      <HtmlContent
        html={sample}
        testID="gallery-html-content"
        baseStyle={{ color: theme.colors.textCustom[600], fontSize: theme.fontSizes.sm }}
        ignoredStyles={INFORMATION_PAGE_IGNORED_STYLES}
        onLinkPress={setPressed}
      />
      <GalleryCaption testID="gallery-html-link">
        {pressed
          ? `link pressed: ${pressed}`
          : 'No link pressed yet; the script and the data picture are dropped.'}
      </GalleryCaption>
    </GallerySection>
  );
}

export default HtmlGallerySection;

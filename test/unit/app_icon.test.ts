/*
 * Looks up each of the app's glyph names in the icon library's full map and collects the
 * mismatches, unknown names included, so a failure lists them all.
 */
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { APP_GLYPHS } from '@/core/widgets/app_icon_glyphs';

describe("the app's icon subset", () => {
  it("draws every glyph with the library's own code point", () => {
    const wrong = Object.entries(APP_GLYPHS).filter(([name, point]) => (fullGlyphs as Record<string, number>)[name] !== point);
    expect(wrong).toEqual([]);
  });
});

// The icon sets: one component per set, each drawing a glyph chosen by name from the glyph table.
import { createIconSet } from './createIconSet';

export const Feather = createIconSet('Feather');
export const MaterialCommunityIcons = createIconSet('MaterialCommunityIcons');
export const Entypo = createIconSet('Entypo');
export const Ionicons = createIconSet('Ionicons');
export const MaterialIcons = createIconSet('MaterialIcons');
export const AntDesign = createIconSet('AntDesign');
export const FontAwesome = createIconSet('FontAwesome');
export const FontAwesome5 = createIconSet('FontAwesome5');
export const FontAwesome6 = createIconSet('FontAwesome6');
export const SimpleLineIcons = createIconSet('SimpleLineIcons');
export const Octicons = createIconSet('Octicons');
export const Foundation = createIconSet('Foundation');
export const Fontisto = createIconSet('Fontisto');
export const Zocial = createIconSet('Zocial');

/** No icon fonts are loaded: the glyphs are vector data, so fonts count as loaded at once. */
export function useFonts(_fonts?: unknown): [loaded: boolean, error: Error | null] {
  return [true, null];
}

export const Font = {
  async loadAsync(_fonts?: unknown): Promise<void> {},
  isLoaded(_fontFamily?: string): boolean {
    return true;
  },
};

import { defaultCategoryColor } from '../../../core/design/category_colors';
import { categoryIconNames, type CategoryIconName, type CategoryStyle } from './category_style';
import type { PlaceType } from './place_type';

const _fallback: CategoryStyle = { icon: 'place', color: defaultCategoryColor };

/** "#1e88e5" is opaque, "801E88E5" keeps its alpha; anything else is the default colour. */
export function colorFromHex(hex: string | null): number {
  if (!hex) return defaultCategoryColor;
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (digits.length !== 6 && digits.length !== 8) return defaultCategoryColor;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return defaultCategoryColor;
  const value = Number.parseInt(digits, 16);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value;
}

/** The glyph named by a type (case-insensitive), or the place glyph. */
export function iconNamed(name: string | null): CategoryIconName {
  const lowered = (name ?? '').toLowerCase();
  return categoryIconNames.find((icon) => icon === lowered) ?? 'place';
}

/** Category styles by lower-cased type slug; unknown slugs get the place glyph in the primary green. */
export class CategoryStyleResolver {
  private constructor(private readonly styles: ReadonlyMap<string, CategoryStyle>) {}

  static readonly fallback = _fallback;

  /** A later type whose slug lower-cases to the same key replaces the earlier one. */
  static fromTypes(types: readonly PlaceType[]): CategoryStyleResolver {
    const styles = new Map<string, CategoryStyle>();
    for (const type of types) {
      styles.set(type.slug.toLowerCase(), {
        icon: iconNamed(type.iconName),
        color: colorFromHex(type.color),
      });
    }
    return new CategoryStyleResolver(styles);
  }

  styleFor(slug: string): CategoryStyle {
    return this.styles.get(slug.toLowerCase()) ?? _fallback;
  }

  colorFor(slug: string): number {
    return this.styleFor(slug).color;
  }

  iconFor(slug: string): CategoryIconName {
    return this.styleFor(slug).icon;
  }
}

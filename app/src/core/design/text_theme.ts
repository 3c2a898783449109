export type QuondaTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

interface QuondaTextStyle {
  readonly fontFamily: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** In pixels. */
  readonly letterSpacing: number;
  /** A multiple of the size. */
  readonly lineHeight: number;
}

export const nunitoFamily = "'Nunito', system-ui, sans-serif";

/** Settles once the typeface's one face (every weight) is here, or could not be fetched. */
export function typefaceLoaded(): Promise<void> {
  return document.fonts.load("16px 'Nunito'").then(
    () => undefined,
    () => undefined,
  );
}

const _style = (fontSize: number, fontWeight: number, letterSpacing: number, lineHeightPx: number) =>
  Object.freeze({
    fontFamily: nunitoFamily,
    color: '#171D17',
    fontSize,
    fontWeight,
    letterSpacing,
    lineHeight: lineHeightPx / fontSize,
  });

/** The text styles of the theme, all in Nunito. */
export function buildQuondaTextTheme(): Readonly<Record<QuondaTextStyleName, QuondaTextStyle>> {
  return {
    displayLarge: _style(32, 800, -0.32, 40),
    displayMedium: _style(28, 800, 0, 36),
    headlineLarge: _style(24, 700, 0, 32),
    headlineMedium: _style(20, 700, 0, 28),
    headlineSmall: _style(20, 700, 0, 28),
    titleLarge: _style(20, 700, 0, 28),
    titleMedium: _style(16, 700, 0, 24),
    titleSmall: _style(14, 700, 0, 20),
    bodyLarge: _style(18, 400, 0, 28),
    bodyMedium: _style(16, 400, 0, 24),
    bodySmall: _style(14, 400, 0, 20),
    labelLarge: _style(14, 700, 0.14, 16),
    labelMedium: _style(13, 700, 0.13, 16),
    labelSmall: _style(12, 600, 0.36, 14),
  };
}

/** A text style as CSS properties. */
export function textStyleCss(style: QuondaTextStyle) {
  return {
    fontFamily: style.fontFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    letterSpacing: `${style.letterSpacing}px`,
    lineHeight: style.lineHeight,
  };
}

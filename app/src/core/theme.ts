import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import {
  buildQuondaTextTheme,
  nunitoFamily,
  textStyleCss,
  type QuondaTextStyleName,
} from './design/text_theme';

/** The colour roles of the light scheme. */
export const quondaColors = {
  primary: '#006B33',
  onPrimary: '#FFFFFF',
  primaryContainer: '#008742',
  onPrimaryContainer: '#F6FFF3',
  secondary: '#A73918',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FE7952',
  onSecondaryContainer: '#6C1900',
  tertiary: '#005DA7',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#2976C7',
  onTertiaryContainer: '#FDFCFF',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surface: '#F5FBF1',
  onSurface: '#171D17',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#EFF5EC',
  surfaceContainer: '#E9F0E6',
  surfaceContainerHigh: '#E4EAE0',
  surfaceContainerHighest: '#DEE4DB',
  onSurfaceVariant: '#3E4A3F',
  outline: '#6E7A6E',
  outlineVariant: '#BDCABC',
  inverseSurface: '#2C322C',
  onInverseSurface: '#ECF3E9',
  inversePrimary: '#6CDD8C',
  surfaceTint: '#006D34',
} as const;

/** Colours the design names beyond the scheme's roles. */
export const quondaPalette = {
  white: '#FFFFFF',
  black: '#000000',
  /** Rating stars. */
  star: '#FFC107',
  /** The user's position on the map. */
  userPosition: '#1A73E8',
  /** The halo behind the home logo. */
  sand: '#EFD4A8',
  /** The map's attribution line, in the map library's own colours. */
  attributionText: '#333333',
  attributionLink: '#0078A8',
  /** Where a map's tiles have not arrived yet. */
  mapBackground: '#E0E0E0',
} as const;

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

const c = quondaColors;
const text = buildQuondaTextTheme();
const labelLarge = textStyleCss(text.labelLarge);
const stadium = 9999;

/** The one light theme. */
export function buildLightTheme(): Theme {
  const variants = Object.fromEntries(
    Object.entries(text).map(([name, style]) => [name, { ...textStyleCss(style), color: style.color }]),
  ) as Record<QuondaTextStyleName, CSSProperties>;
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: c.primary, contrastText: c.onPrimary, dark: c.primary, light: c.primaryContainer },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      background: { default: c.surface, paper: c.surfaceContainerLowest },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: c.outlineVariant,
    },
    typography: {
      fontFamily: nunitoFamily,
      ...variants,
      body1: textStyleCss(text.bodyMedium),
      body2: textStyleCss(text.bodySmall),
      button: { ...labelLarge, textTransform: 'none' },
      h6: textStyleCss(text.titleLarge),
    },
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: c.surface, color: c.onSurface } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h1',
            headlineLarge: 'h2',
            headlineMedium: 'h2',
            headlineSmall: 'h2',
            titleLarge: 'h3',
            titleMedium: 'h3',
            titleSmall: 'h4',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'static', color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: c.surface, color: c.primary, backgroundImage: 'none' },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { minHeight: 64, '@media (min-width:0px)': { minHeight: 64 } } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: c.surfaceContainerLowest,
            margin: 0,
            borderRadius: 16,
            border: `0.5px solid ${c.outlineVariant}`,
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            ...labelLarge,
            height: 'auto',
            padding: '8px 16px',
            borderRadius: stadium,
            backgroundColor: c.surfaceContainer,
            border: `1px solid ${c.outlineVariant}`,
            color: c.onSurface,
          },
          label: { padding: 0 },
          colorPrimary: { backgroundColor: c.primary, color: c.onPrimary, borderColor: c.primary },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { ...labelLarge, textTransform: 'none', borderRadius: stadium },
          contained: { padding: '14px 24px' },
          outlined: {
            padding: '12.5px 22.5px',
            color: c.primary,
            border: `1.5px solid ${c.primary}`,
            '&:hover': { border: `1.5px solid ${c.primary}` },
          },
          text: { color: c.primary },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.surfaceContainerLow,
            borderRadius: 28,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.outlineVariant, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: c.outlineVariant },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c.primary, borderWidth: 2 },
          },
          input: { padding: '14px 16px', height: 24 },
          notchedOutline: { paddingLeft: 14 },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          outlined: {
            transform: 'translate(16px, 14px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(18px, -8px) scale(0.75)' },
          },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { color: c.onPrimary, backgroundColor: c.primary, borderRadius: '50%' } },
      },
      MuiDrawer: {
        styleOverrides: {
          paperAnchorBottom: {
            backgroundColor: c.surface,
            backgroundImage: 'none',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
          },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: c.outlineVariant, borderBottomWidth: 0.5 } },
      },
    },
  });
}

/**
 * Stands in for the toolkit's theme built on CSS variables in the app bundle: the app's theme never asks for
 * them (`cssVariables` stays off), so the toolkit always takes its plain theme.
 */
export default function createThemeWithVars(): never {
  throw new Error('CSS theme variables are not used in this app');
}

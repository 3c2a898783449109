/** Buttons per row: all of them up to 3, otherwise half of them rounded up. */
export function buttonsPerRow(buttons: number): number {
  return buttons <= 3 ? buttons : Math.ceil(buttons / 2);
}

/** The width of every button of the bar: the row inside 16 on each side, 8 between buttons. */
export function buttonWidth(screenWidth: number, buttons: number): number {
  const k = buttonsPerRow(buttons);
  return (screenWidth - 32 - (k - 1) * 8) / k;
}

/** The app's font family; Android ships Roboto itself. */
export const fontFamily = 'Roboto';

/** A named family that the app does not ship; Android draws it in its default font. */
export function namedFamily(name: string): string {
  return name;
}

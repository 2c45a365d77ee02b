/** The app's font family; Android ships Roboto itself. */
export const fontFamily = 'Roboto';

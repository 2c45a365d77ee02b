/** Browsers may not have Roboto: fall back to a sans-serif face rather than the default serif. */
export const fontFamily = 'Roboto, "Helvetica Neue", Arial, sans-serif';

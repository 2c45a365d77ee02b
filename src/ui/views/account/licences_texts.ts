/**
 * Holds the wording of the licences page apart from its components, so the settings link and tests
 * can share it.
 */
export const LICENCES_TITLE = 'Open-Source Licences';
export const LICENCES_SUBTITLE = 'Tap a package to read its licence.';
export const LICENCES_LOADING_TITLE = 'Loading Licences';
export const LICENCES_LOADING_MESSAGE = 'Reading the list of open-source packages...';
export const LICENCES_ERROR_TITLE = 'Error Loading Licences';
export const LICENCES_ERROR_MESSAGE = 'The list of open-source packages could not be read.';

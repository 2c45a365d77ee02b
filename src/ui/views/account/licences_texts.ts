export const LICENCES_TITLE = 'Open-Source Licences';
export const LICENCES_SUBTITLE = 'Tap a package to read its licence.';

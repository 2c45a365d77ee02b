/** One package that ships in the app, as the open-source notices list it. */
export interface OpenSourcePackage {
  name: string;
  version: string;
  /** The licence as the package names it (an SPDX expression, mostly). */
  licence: string;
  /** Index of its licence text in `texts`; -1 when the package carries no licence file. */
  text: number;
}

/** The notices: every shipped package by name and version, and each distinct licence text once. */
export interface OpenSourceNotices {
  packages: OpenSourcePackage[];
  texts: string[];
}

/**
 * The platform bundle. Metro picks bundle.native.ts or bundle.web.ts by suffix and the two
 * type-checks resolve them the same way; this file only serves tools that know no suffixes.
 */
export { createPlatform } from './bundle.native';

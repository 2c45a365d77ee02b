/**
 * The parts of the component kit the app draws with, each from its own module. The kit's
 * index gathers all its components, so importing from it bundles every one of them; Metro
 * hands the app this module for `react-native-paper` instead (metro.config.js); types
 * still come from the kit. An import of another part from the kit adds it here
 * (`paper_kit.test.ts` checks that every name the app imports is here).
 */
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as DataTable } from 'react-native-paper/lib/module/components/DataTable/DataTable';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

/** expo-file-system's object API with its Android typings (see expo_file_system.ts). */
export { Directory, File, Paths } from 'expo-file-system';

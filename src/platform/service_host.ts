/** On the device the local service runs on the development machine (the emulator's alias of it). */
export function defaultServiceHost(): string {
  return 'http://10.0.2.2:8080';
}

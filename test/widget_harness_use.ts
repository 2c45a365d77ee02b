/** Whether the current test drew with the widget harness; read by the shared test set-up. */
let used = false;

export function markWidgetHarnessUse(): void {
  used = true;
}

export function widgetHarnessUsed(): boolean {
  return used;
}

export function resetWidgetHarnessUse(): void {
  used = false;
}

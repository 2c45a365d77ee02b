/** What the debug-access decision needs of a user. */
export interface DebugAccessUser {
  id?: number | null;
  role?: string | null;
}

/**
 * Whether the user may reach the debugging tools: an admin, or the configured developer
 * account. The drawer's "Debugging" entry and the intents that name a debugging route ask
 * the same question, so they answer from this one rule.
 */
export function canSeeDebugging(
  user: DebugAccessUser | null | undefined,
  developerAccountId: number,
): boolean {
  if (!user) return false;
  if (user.role === 'admin') return true;
  return user.id != null && user.id === developerAccountId;
}

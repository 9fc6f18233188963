// The address a skill answers with: server-given, so its placeholders are filled whatever its host
// and the view that opens it trusts its origin. It is never logged.
import { fillPlaceholders } from '../utils/placeholders';
import { markServerGiven } from '../../webview/trust';

export function skillPageAddress(result: string): string {
  const url = fillPlaceholders(result.startsWith('http') ? result : `http://${result}`, ['@token@', '@refreshToken@', '@userid@']);
  markServerGiven(url);
  return url;
}

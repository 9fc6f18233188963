// The user agent that later web views use, learnt from the first page that answers.
import { AppDataManager } from '../app_manager/app_data_manager';

/** The page's own agent with "/tav-app"; an answer that comes JSON-encoded (in quotes) is decoded first. */
export function userAgentFrom(answer: string): string {
  if (answer.length >= 2 && answer.startsWith('"') && answer.endsWith('"')) {
    try {
      const v: unknown = JSON.parse(answer);
      if (typeof v === 'string') return `${v}/tav-app`;
    } catch {
      /* not JSON: strip the quotes below */
    }
    return `${answer.replaceAll('"', '')}/tav-app`;
  }
  return `${answer}/tav-app`;
}

/** Once per process: asks the shown page for its agent and keeps it for the web views made later. */
export async function learnUserAgent(controller: { evaluateJavascript(script: string): Promise<string> }): Promise<void> {
  if (AppDataManager.webViewUserAgent != null) return;
  const answer = await controller.evaluateJavascript('navigator.userAgent');
  if (answer) AppDataManager.webViewUserAgent ??= userAgentFrom(answer);
}

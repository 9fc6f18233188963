// The server operations the voice assistant calls. They belong to the API manager, which sits
// above this layer, so the start-up hands them in (`AIUIManager.installServices`).
import type { BuildContext } from '../../app_manager/routers/build_context';
import type { JsonMap } from '../../model/json';

export interface AssistantServices {
  skillCall(showError: boolean, skillId: unknown, name: unknown, onSuccess?: ((data: JsonMap | null) => void) | null, onError?: (() => void) | null): void;
  searchServiceSearch(body: JsonMap, onSuccess?: ((data: JsonMap | null) => void) | null, onError?: (() => void) | null): Promise<void>;
  getAppInfoGo(appId: unknown, pageName: unknown, moduleName: unknown, context: BuildContext): void;
  /** Whether instant messaging is on (its scenes join the search). */
  isOpenIM(): boolean;
}

let current: AssistantServices | null = null;

export function setAssistantServices(s: AssistantServices | null): void {
  current = s;
}

export function assistantServices(): AssistantServices {
  if (!current) throw new Error('assistant services not installed');
  return current;
}

// Stand-in for the native router: no player, tracker or hot-fix loader exists in the browser.
// Defaults: the void methods answer null, the four page-facing methods answer the empty text, and
// the hot-fix path is a file under the temporary folder. Events come only from tests
// (window.__platform.emit("native_router_event", event)).
import { standIn } from '../recording';
import { NATIVE_ROUTER_CHANNEL, type NativeRouterContract } from './definitions';

export const NATIVE_ROUTER_DEFAULTS: { [K in keyof NativeRouterContract]: NativeRouterContract[K]['answer'] } = {
  watchVideo: null,
  watchXlVideo: null,
  startVideoService: null,
  initSpeech: null,
  startTrace: '',
  stopTrace: '',
  emergencyResource: '',
  selectLocation: '',
  getHotFixPlugin: null,
  getBrookSoFixPath: 'temporary/hotfix/libapp.so',
  showFixDialog: null,
  loadHotFixSuccess: null,
};

export const nativeRouterStandIn = () => standIn(NATIVE_ROUTER_CHANNEL, NATIVE_ROUTER_DEFAULTS as Record<string, string | null>);

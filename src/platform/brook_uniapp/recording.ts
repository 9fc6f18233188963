// Stand-in for the mini-program runtime: it holds no mini-program (isExistsApp false, no version)
// and the open calls answer null. A running mini-program's requests come from tests through
// window.__platform.callHandler("brook_uniapp", "onUniMPEventReceive", {event: ...}).
import { standIn } from '../recording';
import { BROOK_UNIAPP_CHANNEL, type BrookUniappContract } from './definitions';

export const BROOK_UNIAPP_DEFAULTS: { [K in keyof BrookUniappContract]: BrookUniappContract[K]['answer'] } = {
  isExistsApp: false,
  getAppVersionInfo: null,
  openUniMPOnLine: null,
  openUniMPLocal: null,
};

export const brookUniappStandIn = () => standIn(BROOK_UNIAPP_CHANNEL, BROOK_UNIAPP_DEFAULTS);

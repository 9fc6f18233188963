// Browser side of the base functions. A web page cannot set the screen's brightness nor read the
// device's IP addresses: brightness calls are recorded and answered null (no effect), and the
// address map is empty, so the information pages show no address rows.
import { contractImpl } from '../channels';
import { BASE_FUNCTION_CHANNEL, type BaseFunctionContract } from './definitions';

export const baseFunctionWeb = contractImpl<BaseFunctionContract>(BASE_FUNCTION_CHANNEL, {
  setBrightness: () => null,
  recoverBrightness: () => null,
  getIpAddress: () => ({}),
});

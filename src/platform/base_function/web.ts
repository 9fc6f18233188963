// Browser side of the base functions. A web page cannot set the screen's brightness nor read the
// device's IP addresses: brightness calls are recorded and answered null (no effect), and the
// address map is empty, so the information pages show no address rows.
import { MissingPluginException, type ChannelImpl } from '../channels';
import { BASE_FUNCTION_CHANNEL } from './definitions';

export const baseFunctionWeb: ChannelImpl = {
  invoke(method) {
    switch (method) {
      case 'setBrightness':
      case 'recoverBrightness':
        return null;
      case 'getIpAddress':
        return {};
      default:
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${BASE_FUNCTION_CHANNEL}`);
    }
  },
};

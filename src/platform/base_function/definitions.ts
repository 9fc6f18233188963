// Base functions on "base_function": screen brightness and the device's addresses.
export const BASE_FUNCTION_CHANNEL = 'base_function';

export interface BaseFunctionContract {
  setBrightness: { args: { brightness: number }; answer: null };
  recoverBrightness: { args: null; answer: null };
  getIpAddress: { args: null; answer: Record<string, unknown> };
}

// Addresses may carry filled tokens: the log sees them with every parameter value masked.
export function redactUrl(url: string): string {
  return url.replace(/([?&#;][^=&#;]*=)[^&#;]*/g, '$1***');
}

export function registerKitHarness(): void {}

// Registers the browser implementations behind the channels. Each bridge's module adds itself here.
export function registerPlatformImplementations(): void {}

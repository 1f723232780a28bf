export function setBackgroundMessageHandler(_handler: (message: unknown) => Promise<void>): void {}

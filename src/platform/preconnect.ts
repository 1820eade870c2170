/** On the web, opens the connection to another origin ahead of its first request; nothing on a phone. */
export function preconnectTo(_url: string): void {}
